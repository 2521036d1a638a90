import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { ServicesApi } from '../api';
import type { ServiceRecord } from '../domain';
import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import type { ScreenUserProps } from '../navigation/types';
import { setToast, useAppDispatch } from '../store';
import {
  BLACK_COLOR,
  NoData,
  PADDING_HORIZONTAL,
  PRIMARY_COLOR,
  Spinner,
  WHITE_COLOR,
} from '../ui';
import { log } from '../util';
import { ItemInList } from './ItemInList';
import { ProviderHeader } from './ProviderHeader';
import { managedQuery, nextPageOffset, withoutLocation } from './managedServices';
import { isSuccessAnswer } from './serviceForm';
import { useConfirmDelete } from '../ui/useConfirmDelete';
import { followBrowserTextSize } from '../ui/remText';

const asServices = (answer: unknown): ServiceRecord[] =>
  Array.isArray(answer) ? (answer as ServiceRecord[]) : [];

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
  const [services, setServices] = useState<ServiceRecord[]>([]);
  const [search, setSearch] = useState('');
  const [offset, setOffset] = useState(0);
  const [count, setCount] = useState(0);
  const [isLoading, setLoading] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);
  const [isLoadingMore, setLoadingMore] = useState(false);
  // A second end-of-list event while a page is on its way must not ask for it again.
  const pageInFlight = useRef(false);

  const { id, isAdmin } = user;
  const rolesKey = (user.roles ?? []).join(',');
  // What is listed depends on who the user is and their role, not on the rest of the record.
  const viewer = useMemo(
    () => ({ id, isAdmin, roles: rolesKey ? rolesKey.split(',') : [] }),
    [id, isAdmin, rolesKey],
  );

  const firstPage = useCallback(async () => {
    try {
      return asServices(await ServicesApi.listManaged(managedQuery(viewer)));
    } catch (error) {
      console.log(`Can not fetch managed services with error: ${String(error)}`);
      return [];
    }
  }, [viewer]);

  const reload = useCallback(
    async (withCount: boolean) => {
      setLoading(true);
      setOffset(0);
      // The count is asked beside the list; the list shows once both have answered.
      const counting = withCount
        ? (async () => {
            try {
              setCount(await ServicesApi.countManaged(managedQuery(viewer)));
            } catch (error) {
              console.log(`Can not count managed services with error: ${String(error)}`);
            }
          })()
        : undefined;
      const [page] = await Promise.all([firstPage(), counting]);
      setServices(page);
      setLoading(false);
    },
    [firstPage, viewer],
  );

  useFocusEffect(
    useCallback(() => {
      void reload(true);
    }, [reload]),
  );

  const refresh = async () => {
    setRefreshing(true);
    setOffset(0);
    setServices(await firstPage());
    setRefreshing(false);
  };

  const loadMore = async () => {
    const next = nextPageOffset(offset, count);
    if (next === undefined || pageInFlight.current) return;
    pageInFlight.current = true;
    setLoadingMore(true);
    try {
      const page = asServices(
        await ServicesApi.listManaged(managedQuery(viewer, { skip: next, q: search })),
      );
      setServices((shown) => [...shown, ...page]);
      setOffset(next);
    } catch (error) {
      console.log(`Can not fetch more managed services with error: ${String(error)}`);
    } finally {
      pageInFlight.current = false;
      setLoadingMore(false);
    }
  };

  const runSearch = async (text: string) => {
    setSearch(text);
    try {
      const found = asServices(
        await ServicesApi.listManaged(managedQuery(viewer, { skip: 0, q: text })),
      );
      setServices(found);
      setOffset(0);
    } catch (error) {
      console.log(`Can not search managed services with error: ${String(error)}`);
    }
  };

  const remove = async (serviceId: string, tell: () => void) => {
    try {
      if (!isSuccessAnswer(await ServicesApi.del(serviceId))) return;
    } catch (error) {
      console.log(`Can not delete service with error: ${String(error)}`);
      return;
    }
    tell();
    await reload(false);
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
  const onDeleteWithoutAlert = (serviceId: string) =>
    void remove(serviceId, () => log.success(translate('DELETED')));

  let body;
  if (isLoading) body = <Spinner isLoading />;
  else if (services.length === 0) {
    body = <NoServices searching={search !== ''} onAdd={() => navigateTo('AdminCreateService')} />;
  } else {
    body = (
      <FlatList
        data={services}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <ItemInList
            {...item}
            onEdit={onEdit}
            onDelete={onDelete}
            onDeleteWithoutAlert={onDeleteWithoutAlert}
          />
        )}
        refreshing={isRefreshing}
        onRefresh={() => void refresh()}
        onEndReachedThreshold={0.4}
        onEndReached={() => void loadMore()}
        ListFooterComponent={
          isLoadingMore ? <ActivityIndicator style={styles.more} color={PRIMARY_COLOR} /> : null
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ProviderHeader
        title="MANAGE_SERVICES"
        onBack={() => navigateTo('Home')}
        onQuery={(text) => void runSearch(text)}
        placeHolderSearch="SEARCH_SERVICE"
      />
      <View style={styles.screen}>{body}</View>
      {confirm.dialog}
    </View>
  );
}

const styles = StyleSheet.create(
  followBrowserTextSize({
    screen: { flex: 1, backgroundColor: WHITE_COLOR },
    empty: { flex: 1, justifyContent: 'center', paddingHorizontal: PADDING_HORIZONTAL },
    emptyText: { fontSize: 16, fontStyle: 'italic', color: BLACK_COLOR, textAlign: 'center' },
    link: { textDecorationLine: 'underline', color: PRIMARY_COLOR },
    more: { marginVertical: 16 },
  }),
);
