import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { ServicesApi } from '../../api';
import type { ServiceRecord } from '../../domain';
import { translate } from '../../i18n';
import type { AdminServiceDetailsParams, ServiceDetailsParams } from '../../navigation/types';
import { serviceSelectors, useAppSelector, userSelectors } from '../../store';
import { failure, reportFailure } from '../details/failure';
import { buildSearchQuery, nextPageOffset } from './searchQuery';
import { ListSearchView } from './ListSearchView';
import { useConfirmDelete } from '../../ui/useConfirmDelete';

/** How long the search waits after the last change of the text. */
export const SEARCH_DEBOUNCE_MS = 500;

export type ListSearchNavigation = {
  navigate: {
    (name: 'Home'): void;
    (name: 'SearchDetails', params: ServiceDetailsParams): void;
    (name: 'AdminServiceDetails', params: AdminServiceDetailsParams): void;
  };
};

export type ListSearchProps = { navigation: ListSearchNavigation };

const asList = (answer: unknown): ServiceRecord[] =>
  Array.isArray(answer) ? (answer as ServiceRecord[]) : [];

const giveKudo = (id: string): Promise<boolean> =>
  ServicesApi.likes(id).then(
    () => true,
    () => false,
  );

/** Free-text search over the approved services of every kind, 25 results at a time. */
export function ListSearch({ navigation }: ListSearchProps) {
  const isAdmin = useAppSelector((state) => userSelectors.getUserData(state).isAdmin);
  const coords = useAppSelector(serviceSelectors.getCoords);
  const isCurrentLocation = useAppSelector(serviceSelectors.isCurrentLocation);
  const confirm = useConfirmDelete();

  const [text, setText] = useState('');
  const [results, setResults] = useState<ServiceRecord[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const offset = useRef(0);
  const count = useRef(0);
  const loadingMore = useRef(false);
  // Only the answer of the latest search or refresh may fill the list.
  const generation = useRef(0);
  // The text last searched for; undefined until the first search.
  const searched = useRef<string | undefined>(undefined);
  const input = useRef<TextInput>(null);

  const askCount = useCallback(async () => {
    try {
      const total = await ServicesApi.count(undefined);
      if (typeof total === 'number' && total !== 0) count.current = total;
    } catch (error) {
      throw failure('Can not fetch count service with error: ', error);
    }
  }, []);

  const search = useCallback(
    async (q: string) => {
      const mine = ++generation.current;
      searched.current = q;
      offset.current = 0;
      setLoading(true);
      askCount().catch(reportFailure);
      try {
        const answer = await ServicesApi.list(buildSearchQuery(q, 0, coords));
        if (mine === generation.current) setResults(asList(answer));
      } catch (error) {
        if (mine === generation.current) setResults([]);
        throw failure('Can not fetch service with error: ', error);
      } finally {
        if (mine === generation.current) setLoading(false);
      }
    },
    [askCount, coords],
  );

  // The first search runs at once; later ones once the text has rested.
  useEffect(() => {
    if (searched.current === undefined) {
      input.current?.focus();
      search(text).catch(reportFailure);
      return undefined;
    }
    if (searched.current === text) return undefined;
    const timer = setTimeout(() => {
      input.current?.focus();
      search(text).catch(reportFailure);
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text, search]);

  useFocusEffect(
    useCallback(() => {
      input.current?.focus();
    }, []),
  );

  const refresh = async () => {
    const mine = ++generation.current;
    offset.current = 0;
    setRefreshing(true);
    try {
      const answer = await ServicesApi.list(buildSearchQuery(text, 0));
      if (mine === generation.current) setResults(asList(answer));
      await askCount().catch(reportFailure);
    } catch (error) {
      if (mine === generation.current) setResults([]);
      throw failure('Can not fetch service with error: ', error);
    } finally {
      setRefreshing(false);
    }
  };

  const loadMore = async () => {
    const next = nextPageOffset(offset.current, count.current);
    if (next === undefined || loadingMore.current || isLoading) return;
    const mine = generation.current;
    loadingMore.current = true;
    setLoadingMore(true);
    try {
      const answer = await ServicesApi.list(buildSearchQuery(text, next));
      if (mine === generation.current) {
        setResults((current) => [...current, ...asList(answer)]);
        offset.current = next;
      }
    } catch (error) {
      throw failure('Can not get count noti with error: ', error);
    } finally {
      loadingMore.current = false;
      setLoadingMore(false);
    }
  };

  const open = useCallback(
    (service: ServiceRecord) => navigation.navigate('SearchDetails', { serviceData: service }),
    [navigation],
  );

  const remove = (service: ServiceRecord, closeRow: () => void) => {
    if (!isAdmin) return;
    confirm.ask(translate('DO_YOU_WANT_TO_DELETE_THIS', { value: 'Service' }), () => {
      const run = async () => {
        try {
          await ServicesApi.del(service.id);
        } catch (error) {
          throw failure('Can not delete service with error: ', error);
        }
        closeRow();
        setResults((current) => current.filter((item) => item.id !== service.id));
      };
      run().catch(reportFailure);
    });
  };

  return (
    <>
      <ListSearchView
        inputRef={input}
        text={text}
        onChangeText={setText}
        onCancel={() => {
          setText('');
          navigation.navigate('Home');
        }}
        isLoading={isLoading}
        isRefreshing={isRefreshing}
        isLoadingMore={isLoadingMore}
        results={results}
        isAdmin={isAdmin}
        isCurrentLocation={isCurrentLocation}
        onRefresh={() => void refresh().catch(reportFailure)}
        onEndReached={() => void loadMore().catch(reportFailure)}
        onOpen={open}
        onKudo={giveKudo}
        onEdit={(service) =>
          isAdmin &&
          navigation.navigate('AdminServiceDetails', {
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
