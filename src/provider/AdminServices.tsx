/*
 * Lists the services a user may manage and lets them search, edit and delete. The search text and
 * the user's id and role shape the list definition, which `usePagedList` turns into pages. Both
 * ways of deleting meet in `remove`, which reloads the list after a success; editing hands the
 * record over to the editor screen.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isSuccessAnswer, logText, ServicesApi } from '../api';
import type { ServiceRecord } from '../domain';
import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import type { ScreenUserProps } from '../navigation/types';
import { setToast, useAppDispatch } from '../store';
import { BLACK_COLOR, NoData, PADDING_HORIZONTAL, PRIMARY_COLOR, Spinner } from '../ui';
import { log } from '../util';
import { ItemInList } from './ItemInList';
import { SearchScreen } from '../ui/SearchScreen';
import { managedList, withoutLocation } from './managedServices';
import { PagedList } from '../ui/PagedList';
import { useConfirmDelete } from '../ui/useConfirmDelete';
import { followBrowserTextSize } from '../ui/remText';
import { usePagedList } from '../ui/usePagedList';

/**
 * An empty search result gets a plain message, since a link to add a service only makes sense when
 * there are none at all.
 */
function NoServices({ searching, onAdd }: { searching: boolean; onAdd: () => void }) {
  if (searching) return <NoData text="No services found matching your search." />;
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>
        {translate('NO_SERVICES_ADDED')}{' '}
        <Text style={styles.link} onPress={onAdd} accessibilityRole="link">
          {translate('Add Services')}
        </Text>{' '}
        {translate('in Side Menu.')}
      </Text>
    </View>
  );
}

/** The services the signed-in user may manage, with their approval state. */
export function AdminServices({ user }: ScreenUserProps) {
  const navigateTo = useNavigateTo();
  const dispatch = useAppDispatch();
  const confirm = useConfirmDelete();
  const [search, setSearch] = useState('');

  const { id, isAdmin } = user;
  // Joined to a string so that a new array with the same roles doesn't count as a change. An empty
  // string is handled apart below, because splitting it would give one empty role instead of none.
  const rolesKey = (user.roles ?? []).join(',');
  // What is listed depends on who the user is and their role, not on the rest of the record.
  const viewer = useMemo(
    () => ({ id, isAdmin, roles: rolesKey ? rolesKey.split(',') : [] }),
    [id, isAdmin, rolesKey],
  );

  // The definition is rebuilt only when the viewer or the search text changes, not on each render.
  const services = usePagedList<ServiceRecord>(
    useMemo(() => managedList(viewer, search), [viewer, search]),
  );

  // `tell` and the reload run only after a success answer. A refusal ends quietly and an error is
  // only logged; in both cases the list stays as it is. The caller passes `tell` because the two
  // ways of deleting report differently.
  const remove = async (serviceId: string, tell: () => void) => {
    try {
      if (!isSuccessAnswer(await ServicesApi.del(serviceId))) return;
    } catch (error) {
      console.log(logText('Can not delete service with error: ', error));
      return;
    }
    tell();
    services.reload();
  };

  const onEdit = useCallback(
    (record: ServiceRecord) =>
      navigateTo('AdminServiceDetails', { serviceData: withoutLocation(record) }),
    [navigateTo],
  );
  const onDelete = (serviceId: string) =>
    confirm.ask(translate('DO_YOU_WANT_TO_DELETE_THIS', { value: 'Service' }), () => {
      void remove(serviceId, () => dispatch(setToast(translate('DELETED'))));
    });
  // Used by the card's menu: no question is asked, and the result goes to `log` rather than to a
  // toast.
  const onDeleteWithoutAlert = (serviceId: string) =>
    void remove(serviceId, () => log.success(translate('DELETED')));

  const body = (
    <PagedList
      list={services}
      placeholder={<Spinner isLoading />}
      emptyView={
        <NoServices searching={search !== ''} onAdd={() => navigateTo('AdminCreateService')} />
      }
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => (
        <ItemInList
          {...item}
          onEdit={onEdit}
          onDelete={onDelete}
          onDeleteWithoutAlert={onDeleteWithoutAlert}
        />
      )}
    />
  );

  // The dialog of `useConfirmDelete` has to be rendered here for its question to have a place on
  // the screen.
  return (
    <SearchScreen title="MANAGE_SERVICES" placeHolderSearch="SEARCH_SERVICE" onQuery={setSearch}>
      {body}
      {confirm.dialog}
    </SearchScreen>
  );
}

const styles = StyleSheet.create(
  followBrowserTextSize({
    empty: { flex: 1, justifyContent: 'center', paddingHorizontal: PADDING_HORIZONTAL },
    emptyText: { fontSize: 16, fontStyle: 'italic', color: BLACK_COLOR, textAlign: 'center' },
    link: { textDecorationLine: 'underline', color: PRIMARY_COLOR },
  }),
);
