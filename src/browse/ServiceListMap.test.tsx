/*
 * Runs the browse tabs in map view against the test server and checks what reaches the map: pins,
 * the first fit, camera moves, callouts and the reload after panning. `openFoodMap` fills the
 * store and turns map view on before rendering, walks from Shelter to Food and then clears the
 * list spy, so a test counts just the requests made after that. The map is a fake whose calls
 * `mapCalls` records. The last test takes the longer way, loading through the screens and
 * switching map view in the drawer.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServicesApi, type QueryParams } from '../api';
import type { ServiceRecord } from '../domain';
import { createAppStore, getServices, setCityAndZip, setMapView, type AppStore } from '../store';
import { renderWithNavigation } from '../test/renderWithNavigation';
import { useTestServer } from '../test/testServer';
import { setDataToLocal, StorageKeys } from '../util';
import { Food } from './Food';
import { Shelter } from './Shelter';
import { Work } from './Work';
import { isOpenNowPin } from './isOpenNowPin';
import { mapCalls } from './testing/reactNativeMaps';

// The native map cannot run in jest: it is replaced at its module boundary, nothing else is.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-maps', () => require('./testing/reactNativeMaps'));
// Permission is refused and `getCurrentPosition` calls nothing back, so no device position arrives
// to move the map or reload the list during a test.
jest.mock('../platform/geolocation', () => ({
  GeolocationService: {
    hasLocationPermission: jest.fn(async () => false),
    getCurrentPosition: jest.fn(),
  },
}));

function RouteProbe() {
  const route = useRoute();
  const { serviceData } = route.params as { serviceData: ServiceRecord };
  return <Text>{`${route.name}: ${serviceData.name}`}</Text>;
}

useTestServer();
let listSpy: jest.SpyInstance;

beforeEach(async () => {
  await setDataToLocal(StorageKeys.isFirstOpen, 'true');
  listSpy = jest.spyOn(ServicesApi, 'list');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mapCalls.reset();
});
// The order matters: the spy's results are the list of requests to wait for, and restoring the
// mocks first would lose them. `allSettled` keeps a failed request from failing the teardown.
afterEach(async () => {
  await act(async () => {
    await Promise.allSettled(listSpy.mock.results.map((result) => result.value));
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Stored coordinates put the longitude first: [-104.99, 39.74] becomes latitude 39.74, longitude
 * -104.99. A service without a location would throw here.
 */
const pointOf = (service: ServiceRecord) => ({
  latitude: service.location!.coordinates[1],
  longitude: service.location!.coordinates[0],
});

/** The Food tab in map view, over the food services of the directory (more than 13). */
const openFoodMap = async () => {
  // The food services are loaded and map view is on before the first render, so passing through
  // the Shelter tab does not replace them with shelters.
  const store: AppStore = createAppStore();
  await store.dispatch(getServices('FOOD', 0, 20));
  store.dispatch(setMapView(true));
  const view = renderWithNavigation({
    store,
    screens: { Food: () => Food, FoodDetails: () => RouteProbe },
  });
  await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
  fireEvent.press(screen.getByTestId('tab-Food'));
  await waitFor(() => expect(view.currentRoute()).toBe('Food'));
  // The map's module loads on first use.
  await act(async () => undefined);
  expect(screen.getByTestId('native-map')).toBeTruthy();
  // Forgets the load that prepared the store; from here on a recorded call was sent by the map
  // view itself.
  listSpy.mockClear();
  return { ...view, services: store.getState().service.list };
};

/**
 * Tabs behind the front one stay mounted but hidden, and a plain query would leave their maps out.
 */
const mountedMaps = () =>
  screen.getAllByTestId('native-map', { includeHiddenElements: true }).length;
const pin = (service: ServiceRecord) => screen.getByTestId(`map-pin-${service.id}`);

describe('map view', () => {
  it('puts one pin per service, green when open now by the pin rule, red otherwise', async () => {
    const { services } = await openFoodMap();
    expect(services.length).toBeGreaterThan(13);
    for (const service of services) {
      // The picture's file name tells the colour, and the expected one comes from `isOpenNowPin`,
      // so the check holds at whatever hour the test runs.
      const picture = (pin(service).props.image as { testUri: string }).testUri;
      expect(picture).toMatch(isOpenNowPin(service) ? /pin-open\.png$/ : /pin-closed\.png$/);
    }
    // Served around the clock: green at any hour.
    const larimer = services.find((s) => s.name === 'Larimer Street Emergency Shelter')!;
    expect((pin(larimer).props.image as { testUri: string }).testUri).toMatch(/pin-open/);
  });

  it('fits its first view to the first 13 services with 20 points of margin', async () => {
    const { services } = await openFoodMap();
    // Only the Food map fits: the Shelter tab's, behind, shows no food services.
    expect(mountedMaps()).toBe(2);
    // One call in total also means that the loop below runs once and cannot pass by having nothing
    // to look at.
    expect(mapCalls.fitToCoordinates).toHaveBeenCalledTimes(1);
    for (const [points, options] of mapCalls.fitToCoordinates.mock.calls) {
      expect(points).toEqual(services.slice(0, 13).map(pointOf));
      expect(options.edgePadding).toEqual({ top: 20, right: 20, bottom: 20, left: 20 });
    }
    // The list is not loaded in map view; the map reloads around where it settles.
    expect(listSpy).not.toHaveBeenCalled();
  });

  it('reloads near the centre 500 ms after the map last settled', async () => {
    await openFoodMap();
    // Timers are faked after the map is open, because the requests and `waitFor` before this need
    // real time. The three left real keep promises and pending callbacks moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const map = screen.getByTestId('native-map');
    const region = { latitudeDelta: 0.2, longitudeDelta: 0.2 };
    fireEvent(map, 'regionChangeComplete', { ...region, latitude: 39.7, longitude: -105.0 });
    act(() => jest.advanceTimersByTime(300));
    fireEvent(map, 'regionChangeComplete', { ...region, latitude: 39.65, longitude: -104.9 });
    // The second settling came at 300 ms and started the wait anew, so 799 ms after the first one
    // there is still no request. The next millisecond makes it 500 since the second.
    act(() => jest.advanceTimersByTime(499));
    expect(listSpy).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));

    expect(listSpy).toHaveBeenCalledTimes(1);
    // The centre is that of the second region, written longitude|latitude; the first region is
    // never asked for.
    expect(listSpy.mock.calls[0][0] as QueryParams).toMatchObject({
      type: 'FOOD',
      skip: 0,
      limit: 100,
      nearCoordinate: '-104.9|39.65',
    });

    // A map centred on 0, 0 has not found its place yet.
    fireEvent(map, 'regionChangeComplete', { ...region, latitude: 0, longitude: 0 });
    // 600 ms is past the 500 ms wait, so an unchanged count shows that the region was ignored and
    // not merely delayed.
    act(() => jest.advanceTimersByTime(600));
    expect(listSpy).toHaveBeenCalledTimes(1);
  });

  it('moves the camera to a city picked in the location chooser', async () => {
    const { store } = await openFoodMap();
    const aurora = { latitude: 39.7294, longitude: -104.8319 };
    act(() => {
      store.dispatch(setCityAndZip({ city: 'Aurora', state: 'CO', coordinateOfCity: aurora }));
    });
    // One entry per mounted map, the hidden tab's included: with two maps, two equal calls that
    // each take a single camera object.
    expect(mapCalls.animateCamera.mock.calls).toEqual(
      Array.from({ length: mountedMaps() }, () => [{ center: aurora, heading: 0, pitch: 90 }]),
    );
  });

  it("shows the card without kudos in a pin's callout and opens the details from it", async () => {
    const { services, currentRoute } = await openFoodMap();
    const service = services[3];
    const callout = within(pin(service)).getByTestId('map-callout');
    expect(within(callout).getByText(service.name)).toBeTruthy();
    expect(within(callout).queryByTestId(`kudo-${service.id}`)).not.toBeOnTheScreen();

    fireEvent.press(callout);
    await screen.findByText(`FoodDetails: ${service.name}`);
    expect(currentRoute()).toBe('FoodDetails');
  });
});

describe('the one list across tabs', () => {
  /** Whether the one list holds services, each of them of the kind. */
  const holdsOnly = (store: AppStore, kind: string) => {
    // `every` is true for an empty list, so without the length check the waits below would end
    // before anything had loaded.
    const { list } = store.getState().service;
    return list.length > 0 && list.every((service) => service.type?.includes(kind as never));
  };
  // Works in both views by dropping the prefix: `map-pin-abc` and `service-card-abc` both give
  // `abc`.
  const shownIds = () =>
    screen
      .queryAllByTestId(/^(map-pin|service-card)-/)
      .map((element) => String(element.props.testID).replace(/^(map-pin|service-card)-/, ''));

  it('holds only the tab in front while Map View is turned on and off after visiting Work', async () => {
    const store = createAppStore();
    const view = renderWithNavigation({
      store,
      screens: { Shelter: () => Shelter, Work: () => Work, ShelterDetails: () => RouteProbe },
    });
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    await waitFor(() => expect(holdsOnly(store, 'SHELTER')).toBe(true));
    fireEvent.press(screen.getByTestId('tab-Work'));
    await waitFor(() => expect(holdsOnly(store, 'WORK')).toBe(true));
    fireEvent.press(screen.getByTestId('tab-Shelter'));
    await waitFor(() => expect(holdsOnly(store, 'SHELTER')).toBe(true));
    // Taken in list view after the visit to Work, as the reference for both positions of the
    // switch.
    const shelters = store.getState().service.list.map((service) => service.id);

    for (const on of [true, false]) {
      await view.openDrawer();
      fireEvent(screen.getByTestId('switch-MAP_VIEW'), 'valueChange', on);
      await act(async () => {
        // The pause gives a late request time to be sent; the results are read after it, so such a
        // request is waited for too.
        await new Promise((resolve) => setTimeout(resolve, 300));
        await Promise.allSettled(listSpy.mock.results.map((result) => result.value));
      });
      expect(view.currentRoute()).toBe('Shelter');
      expect(holdsOnly(store, 'SHELTER')).toBe(true);
      const shown = shownIds();
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.every((id) => shelters.includes(id))).toBe(true);
    }
  });
});
