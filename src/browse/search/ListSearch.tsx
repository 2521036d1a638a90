/*
 * Holds the state of the search screen and leaves the drawing to ListSearchView. Typed text
 * changes at once, but becomes the searched text after a pause; that text and the known place form
 * the list argument from which usePagedList gets the results. Opening, editing and deleting a
 * service also start here, deletion after a confirmation.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { logText, ServicesApi } from '../../api';
import type { ServiceRecord } from '../../domain';
import { translate } from '../../i18n';
import { useNavigateTo } from '../../navigation/RouteIndexContext';
import { serviceSelectors, useAppSelector, userSelectors } from '../../store';
import { usePagedList } from '../../ui/usePagedList';
import { useConfirmDelete } from '../../ui/useConfirmDelete';
import { ListSearchView } from './ListSearchView';
import { searchList } from './searchQuery';

/** How long the search waits after the last change of the text. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * A failed request becomes false instead of a rejection, so the card gets a plain answer.
 */
const giveKudo = (id: string): Promise<boolean> =>
  ServicesApi.likes(id).then(
    () => true,
    () => false,
  );

/** Free-text search over the approved services of every kind, nearest first, 25 at a time. */
export function ListSearch() {
  const navigateTo = useNavigateTo();
  const isAdmin = useAppSelector((state) => userSelectors.getUserData(state).isAdmin);
  const coords = useAppSelector(serviceSelectors.getCoords);
  const isCurrentLocation = useAppSelector(serviceSelectors.isCurrentLocation);
  const confirm = useConfirmDelete();

  const [text, setText] = useState('');
  // The text last searched for: it follows the typed text once that has rested.
  const [searched, setSearched] = useState('');
  const input = useRef<TextInput>(null);
  // Memoised so that typing, which renders the screen at each key, does not make a new argument
  // until the searched text or the place changes.
  const arg = useMemo(() => searchList(searched, coords), [searched, coords]);
  const results = usePagedList<ServiceRecord>(arg);

  useEffect(() => {
    // Nothing to wait for, also when the user has typed back to the text already searched.
    if (text === searched) return undefined;
    const timer = setTimeout(() => {
      input.current?.focus();
      setSearched(text);
    }, SEARCH_DEBOUNCE_MS);
    // Runs before the next change takes effect and on unmount, so only the last text of a quick
    // series is searched.
    return () => clearTimeout(timer);
  }, [text, searched]);

  useFocusEffect(
    useCallback(() => {
      input.current?.focus();
    }, []),
  );

  const open = useCallback(
    (service: ServiceRecord) => navigateTo('SearchDetails', { serviceData: service }),
    [navigateTo],
  );

  const remove = (service: ServiceRecord, closeRow: () => void) => {
    if (!isAdmin) return;
    confirm.ask(translate('DO_YOU_WANT_TO_DELETE_THIS', { value: 'Service' }), () => {
      ServicesApi.del(service.id).then(
        () => {
          // The row is closed while it is still mounted; then the service is taken out of the
          // loaded items without asking for the list again.
          closeRow();
          results.editItems((items) => items.filter((item) => item.id !== service.id));
        },
        (error: unknown) => console.warn(logText('Can not delete service with error: ', error)),
      );
    });
  };

  return (
    <>
      <ListSearchView
        inputRef={input}
        text={text}
        onChangeText={setText}
        onCancel={() => {
          // Once the pause has passed, the empty text gives a null argument, so the old results
          // are gone when the user comes back.
          setText('');
          navigateTo('Home');
        }}
        results={results}
        hasSearched={arg !== null}
        isAdmin={isAdmin}
        isCurrentLocation={isCurrentLocation}
        onOpen={open}
        onKudo={giveKudo}
        onEdit={(service) =>
          isAdmin &&
          navigateTo('AdminServiceDetails', {
            serviceData: service,
            previousScreen: 'Home',
          })
        }
        onDelete={remove}
      />
      {confirm.dialog}
    </>
  );
}
