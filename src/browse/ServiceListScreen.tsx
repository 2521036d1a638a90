import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { lazy, Suspense, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { logText, ServicesApi } from '../api';
import { DEFAULT_SEARCH, type Point, type ServiceRecord } from '../domain';
import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { connectivity } from '../platform/connectivity';
import { GeolocationService } from '../platform/geolocation';
import { DEFAULT_POSITION_OPTIONS, PERMISSION_DENIED } from '../platform/geolocation.types';
import {
  getCountService,
  getServices,
  getServicesHeader,
  serviceSelectors,
  setCoordinates,
  setCurrentLocation,
  setLocationModal,
  setToast,
  updateServices,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../store';
import { ConfirmDialog, type ConfirmDialogHandle } from '../ui/ConfirmDialog';
import { Container } from '../ui/Container';
import { LoadingInChild } from '../ui/LoadingInChild';
import { useContentWidth } from '../ui/readableWidth';
import { ALL_TAB, wordCase, type CategoryConfig } from './categories';
import { CriticalCarousel } from './CriticalCarousel';
import { firstListLoadFor, takeFirstListLoad, type FirstListLoad } from './firstListLoad';
import { ServiceList } from './ServiceList';
import type { CloseRow } from './ServiceRow';
import { SubTabBar } from './SubTabBar';

// The map and its libraries (Leaflet in the browser) load as their own chunk, the first time the
// map is shown.
const ServiceMapView = lazy(() => import('./ServiceMapView'));

export type ServiceListScreenProps = CategoryConfig;

/** How many services a map reload asks for around the visible centre. */
export const MAP_RELOAD_LIMIT = 100;
const DELETE_CODE = 'delete';
// One empty list for every render, so an absent list does not count as a change.
const NO_SERVICES: ServiceRecord[] = [];

// Load failures go to the developer log only; the screen keeps what it shows.
const reportQuietly = (error: unknown) => {
  if (__DEV__) console.warn(logText('', error));
};

/**
 * Why the screen last lost the focus: a screen pushed above it (its return reloads nothing) or
 * another tab or menu destination (coming back reloads the list and selects "All").
 */
type AwayReason = 'none' | 'covered' | 'away';

/** A category's list of services with its sub-tabs, critical notices and map. */
export function ServiceListScreen({ type, subTabs, detailsRoute }: ServiceListScreenProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const routeKey = useRoute().key;
  const navigateTo = useNavigateTo();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const width = useContentWidth();

  const isAdmin = useAppSelector((state) => Boolean(state.user.isAdmin));
  const storedList = useAppSelector((state) => state.service.list ?? NO_SERVICES);
  const storedType = useAppSelector((state) => state.service.type);
  const breakingNews = useAppSelector((state) => state.service.breakingNews ?? NO_SERVICES);
  const isMapView = useAppSelector(serviceSelectors.getMapView);
  const isCurrentLocation = useAppSelector(serviceSelectors.isCurrentLocation);
  const currentLocation = useAppSelector(serviceSelectors.getCurrentLocation);
  const coordinateOfCity = useAppSelector((state) => state.service.coordinateOfCity);

  const [selectedTab, setSelectedTab] = useState(ALL_TAB);
  // A first load begun ahead that has ended is drawn at once: the cards in the first draw.
  const [loading, setLoading] = useState(() => !firstListLoadFor(type)?.outcome);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // The last load failed: the list keeps what it showed, or says the server cannot be reached.
  const [failed, setFailed] = useState(() => firstListLoadFor(type)?.outcome === 'failed');
  // The one list may still hold another tab's services (its load is on the way): never show them.
  const services = storedType === type ? storedList : NO_SERVICES;
  // The cards are drawn in a deferred render, which React builds in short slices: a slow phone
  // stays responsive while a page of cards is drawn.
  const listedServices = useDeferredValue(services);
  const listLoading = useDeferredValue(loading);

  const selectedTabRef = useRef(selectedTab);
  const isAdminRef = useRef(isAdmin);
  const fetchingPage = useRef(false);
  const listLoads = useRef(0);
  const awayReason = useRef<AwayReason>('none');
  const dialog = useRef<ConfirmDialogHandle>(null);
  const pendingDelete = useRef<{ service: ServiceRecord; close: CloseRow } | undefined>(undefined);
  useEffect(() => {
    isAdminRef.current = isAdmin;
  }, [isAdmin]);

  const chooseTab = (label: string) => {
    selectedTabRef.current = label;
    setSelectedTab(label);
  };

  // `begun`: the list's first load, begun ahead of the screen, taken over instead of asking again.
  const loadList = useCallback(
    async (q: string, begun?: FirstListLoad) => {
      if (store.getState().service.isMapView) return;
      if (!begun?.outcome) setLoading(true);
      const load = ++listLoads.current;
      // The notices band is asked for beside the list and never holds it back.
      const band = (begun?.band ?? dispatch(getServicesHeader(type, 0, undefined, q))).catch(
        reportQuietly,
      );
      let loaded: true | undefined;
      try {
        loaded = await (begun?.list ?? dispatch(getServices(type, 0, undefined, q)));
        setFailed(false);
      } catch (error) {
        setFailed(true);
        setLoading(false);
        await band;
        throw error;
      }
      // A load that gave nothing (or was overtaken by a newer one) ends the wait too.
      setLoading(false);
      if (!loaded) return;
      // A newer load (the device's position arrived meanwhile) counts for itself: the count is
      // read from the state as it is now, so this one would only ask the same question again.
      if (load === listLoads.current) await dispatch(getCountService(type, 0, q));
      await band;
    },
    [dispatch, store, type],
  );

  const locateDevice = useCallback(async () => {
    if (!(await GeolocationService.hasLocationPermission())) return;
    GeolocationService.getCurrentPosition(
      ({ coords }) => {
        if (!coords) return;
        const point = { latitude: coords.latitude, longitude: coords.longitude };
        dispatch(setCoordinates(point));
        dispatch(setCurrentLocation(point));
        loadList(selectedTabRef.current).catch(reportQuietly);
      },
      (error) => {
        if (error.code === PERMISSION_DENIED) dispatch(setLocationModal(true));
        else reportQuietly(error);
      },
      DEFAULT_POSITION_OPTIONS,
    );
  }, [dispatch, loadList]);

  // Shown, and shown again whenever the map switch changes. A tab behind the one in front loads
  // nothing then: it loads afresh when it comes to the front, so its answer cannot overwrite the
  // list of the tab the user is looking at.
  useEffect(() => {
    const { coords, city, zip } = store.getState().service;
    if (coords && !coords.latitude && !coords.longitude && !city && !zip) {
      locateDevice().catch(reportQuietly);
    }
    if (navigation.isFocused()) {
      loadList(selectedTabRef.current, takeFirstListLoad(type)).catch(reportQuietly);
    } else awayReason.current = 'away';

    const offBlur = navigation.addListener('blur', () => {
      const state = navigation.getState();
      const onTop = state?.routes[state.index]?.key === routeKey;
      awayReason.current = onTop ? 'away' : 'covered';
    });
    const offFocus = navigation.addListener('focus', () => {
      const reason = awayReason.current;
      awayReason.current = 'none';
      if (reason !== 'away') return;
      chooseTab(ALL_TAB);
      loadList(ALL_TAB).catch(reportQuietly);
    });
    // Pressing the tab that is showing brings its list back to the top: that counts as choosing it.
    const tabs = navigation.getParent();
    const offTabPress = tabs?.addListener('tabPress' as never, () => {
      if (tabs.isFocused() && awayReason.current === 'covered') awayReason.current = 'away';
    });
    // Back online, the list on the screen is loaded afresh.
    const offReconnect = connectivity.onReconnect(() => {
      if (navigation.isFocused()) loadList(selectedTabRef.current).catch(reportQuietly);
    });
    return () => {
      offReconnect();
      offBlur();
      offFocus();
      offTabPress?.();
    };
    // The list is set up again only when the map switch changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isMapView]);

  const refreshList = useCallback(async () => {
    const q = selectedTabRef.current;
    setRefreshing(true);
    let loaded: true | undefined;
    try {
      loaded = await dispatch(getServices(type, 0, undefined, q));
      setFailed(false);
    } catch (error) {
      setFailed(true);
      throw error;
    } finally {
      // A failed refresh stops the indicator too, so the list can be pulled again.
      setRefreshing(false);
    }
    if (!loaded) return;
    setLoading(false);
    await dispatch(getCountService(type, 0, q));
  }, [dispatch, type]);

  const selectTab = useCallback(
    async (label: string) => {
      chooseTab(label);
      const loaded = await dispatch(
        getServices(type, 0, undefined, label, undefined, DEFAULT_SEARCH),
      );
      if (loaded) await dispatch(getCountService(type, 0, label, undefined, DEFAULT_SEARCH));
    },
    [dispatch, type],
  );

  const loadMore = useCallback(async () => {
    const { skip, limit, count } = store.getState().service;
    const next = (skip || 0) + (limit || 0);
    if (fetchingPage.current || !(next < count)) return;
    fetchingPage.current = true;
    setLoadingMore(true);
    try {
      await dispatch(updateServices(next));
    } finally {
      fetchingPage.current = false;
      setLoadingMore(false);
    }
  }, [dispatch, store]);

  const reloadNearRegion = useCallback(
    (centre: Point) => {
      dispatch(
        getServices(
          type,
          0,
          MAP_RELOAD_LIMIT,
          selectedTabRef.current,
          undefined,
          undefined,
          centre,
        ),
      ).catch(reportQuietly);
    },
    [dispatch, type],
  );

  const openDetails = useCallback(
    (service: ServiceRecord) => navigateTo(detailsRoute, { serviceData: service }),
    [navigateTo, detailsRoute],
  );
  const openCritical = useCallback(
    (service: ServiceRecord) => navigateTo('ShelterDetails', { serviceData: service }),
    [navigateTo],
  );
  const giveKudo = useCallback((id: string) => {
    ServicesApi.likes(id).catch(() => undefined);
  }, []);

  const editService = useCallback(
    (service: ServiceRecord, close: CloseRow) => {
      if (!isAdminRef.current) return;
      close();
      // Does nothing in a build without the service editor.
      navigateTo('AdminServiceDetails', { serviceData: service });
    },
    [navigateTo],
  );
  const askToDelete = useCallback((service: ServiceRecord, close: CloseRow) => {
    if (!isAdminRef.current) return;
    pendingDelete.current = { service, close };
    dialog.current?.setText(
      translate('DO_YOU_WANT_TO_DELETE_THIS', { value: 'Service' }),
      'YES',
      DELETE_CODE,
    );
  }, []);

  const deleteService = async ({ service, close }: { service: ServiceRecord; close: CloseRow }) => {
    try {
      await ServicesApi.del(service.id);
    } catch (error) {
      throw new Error(logText('Can not delete service with error: ', error));
    }
    close();
    loadList(selectedTabRef.current).catch(reportQuietly);
    dispatch(setToast(translate('DELETED')));
  };
  const answerDialog = (code: string) => {
    const pending = pendingDelete.current;
    pendingDelete.current = undefined;
    if (code === DELETE_CODE && pending && isAdminRef.current) {
      deleteService(pending).catch(reportQuietly);
    }
  };

  const refreshQuietly = useCallback(() => refreshList().catch(reportQuietly), [refreshList]);
  const loadMoreQuietly = useCallback(() => loadMore().catch(reportQuietly), [loadMore]);

  // The search stack's own ListSearch: a result's details open above it, and their back button
  // returns to the same search, with its text and results as they were.
  const openSearch = useCallback(
    () => navigateTo('SearchRouter', { screen: 'ListSearch' }),
    [navigateTo],
  );
  const openChat = useCallback(() => {
    if ((navigation.getState()?.index ?? 0) > 0) navigation.dispatch(StackActions.popToTop());
    navigateTo('ChatBox');
  }, [navigation, navigateTo]);
  const selectTabQuietly = useCallback(
    (label: string) => selectTab(label).catch(reportQuietly),
    [selectTab],
  );

  return (
    <Container onPress={openSearch} onChatBox={openChat}>
      <CriticalCarousel services={breakingNews} width={width} onOpen={openCritical} />
      <View style={styles.body}>
        {isMapView ? (
          <Suspense fallback={<LoadingInChild isFetching />}>
            <ServiceMapView
              services={services}
              width={width}
              coordinateOfCity={coordinateOfCity}
              userLocation={isCurrentLocation ? currentLocation : undefined}
              isCurrentLocation={isCurrentLocation}
              onOpen={openDetails}
              onRegionSettled={reloadNearRegion}
            />
          </Suspense>
        ) : (
          <ServiceList
            services={listedServices}
            loading={listLoading}
            refreshing={refreshing}
            loadingMore={loadingMore}
            failed={failed}
            kindName={wordCase(type)}
            isAdmin={isAdmin}
            isCurrentLocation={isCurrentLocation}
            onRefresh={refreshQuietly}
            onEndReached={loadMoreQuietly}
            onOpen={openDetails}
            onKudo={giveKudo}
            onEdit={editService}
            onDelete={askToDelete}
          />
        )}
      </View>
      <SubTabBar labels={subTabs} selected={selectedTab} onSelect={selectTabQuietly} />
      <ConfirmDialog ref={dialog} onPress={answerDialog} />
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
