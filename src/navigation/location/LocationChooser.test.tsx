/*
 * Drives the chooser as a user would, through its pin, text field and rows, and checks the
 * resulting store state and the requests sent. A test builds a store, opens the chooser, types,
 * moves the fake clock past the debounce and presses a row that the server's answer produced.
 * Spies on the service API are shared by the tests and renewed before each one, and a second
 * reload within one test needs them cleared first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initApi, ServicesApi } from '../../api';
import type { QueryParams } from '../../api';
import { createAppStore, setCoordinates, setCurrentLocation } from '../../store';
import type { AppStore } from '../../store';
import { renderWithStore } from '../../test/renderWithStore';
import { useTestServer } from '../../test/testServer';
import { LocationChooser } from './LocationChooser';

const server = useTestServer();

const DEVICE = { latitude: 39.7392, longitude: -104.9903 };
const PLACEHOLDER = 'Search City Name or Zip Code';

let searchSpy: jest.SpyInstance;
let listSpy: jest.SpyInstance;
let countSpy: jest.SpyInstance;

beforeEach(() => {
  // Spies only watch: every request still goes to the reference server.
  searchSpy = jest.spyOn(ServicesApi, 'searchCityOrZip');
  listSpy = jest.spyOn(ServicesApi, 'list');
  countSpy = jest.spyOn(ServicesApi, 'count');
  // The debounce runs on fake timers; the network and the server keep their real ticks.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Both are put back after each test, so fake time and recorded calls do not leak into the next
  // one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The set-up runs before the first render, so the component starts with the position already in
 * the store.
 */
const storeWith = (setUp: (store: AppStore) => void = () => undefined) => {
  const store = createAppStore();
  setUp(store);
  return store;
};
/**
 * Sets two separate values: where the device is, which makes the Current Location row appear, and
 * the centre that the service list uses.
 */
const withDevicePosition = (store: AppStore) => {
  store.dispatch(setCurrentLocation(DEVICE));
  store.dispatch(setCoordinates(DEVICE));
};

const openChooser = async (store: AppStore) => {
  const view = renderWithStore(<LocationChooser />, store);
  fireEvent.press(screen.getByRole('button', { name: 'Choose location' }));
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test goes on.
  await act(async () => undefined);
  return view;
};
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);
/**
 * The clock moves inside act because the debounced search changes component state when its timer
 * fires.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const search = async (text: string, row: string) => {
  type(text);
  // Equals the debounce, so the request leaves now; the row is then awaited, as the answer comes
  // from a real server.
  wait(500);
  fireEvent.press(await screen.findByRole('button', { name: row }));
};
/** The reload after a choice ends with the count request; gives the list request it sent. */
const reloadedListQuery = async (): Promise<QueryParams> => {
  // Real requests under fake timers: on a busy machine the answers take many fake intervals.
  await waitFor(
    () => {
      expect(countSpy).toHaveBeenCalled();
      // One reload asks for the list twice, for the services and for the header. The exact count
      // is why a test with a second reload clears the spies in between.
      expect(listSpy).toHaveBeenCalledTimes(2);
    },
    { timeout: 10000 },
  );
  // The first call belongs to the services request, which the reload sends before the header's.
  return listSpy.mock.calls[0][0] as QueryParams;
};
const serviceSlice = (store: AppStore) => store.getState().service;
const isChooserShown = (store: AppStore) => store.getState().other.isShowLocationModel;

describe('LocationChooser search', () => {
  it('asks the server once, 500 ms after the last key stroke, and shows its rows', async () => {
    await openChooser(storeWith());
    type('De');
    wait(300);
    type('Denv');
    // The first key stroke's timer would have fired 200 ms into this wait. No call after 499 ms
    // shows that the second stroke restarted the full 500 ms.
    wait(499);
    expect(searchSpy).not.toHaveBeenCalled();
    wait(1);

    expect(await screen.findByRole('button', { name: 'Denver, CO' })).toBeTruthy();
    // The whole call list is compared, so a request for the earlier "De" would fail the test too.
    expect(searchSpy.mock.calls).toEqual([[{ keyword: 'Denv' }]]);
  });

  it('says so when the server finds nothing', async () => {
    await openChooser(storeWith());
    type('Qxzqxz');
    wait(500);
    expect(
      await screen.findByText('No matching results found. Please enter a different location.'),
    ).toBeTruthy();
  });

  it('shows an empty list after a failed search', async () => {
    // Failures of the chooser go to console.warn; the mock records the message and keeps it out of
    // the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openChooser(storeWith());
    type('Denv');
    wait(500);
    // The list must hold a row before the failing search, or its absence afterwards would prove
    // nothing.
    await screen.findByRole('button', { name: 'Denver, CO' });

    // Points the API at a local address where no answer is expected, so the next search fails.
    initApi({ orlamoApiUrl: 'http://127.0.0.1:9' });
    try {
      type('Aurora');
      wait(500);
      await waitFor(() =>
        expect(warn).toHaveBeenCalledWith(
          expect.stringMatching(/^Can not search city {2}or zip with error: /),
        ),
      );
    } finally {
      // Runs even when the wait above fails, so that later tests reach the reference server again.
      initApi({ orlamoApiUrl: server.current.url });
    }
    // The row of the earlier search has to go as well: a failure empties the list instead of
    // keeping old matches.
    expect(screen.queryByRole('button', { name: 'Denver, CO' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Aurora/ })).not.toBeOnTheScreen();
  });
});

describe('LocationChooser choices', () => {
  it('a city keeps the list on the device and filters by the city', async () => {
    const store = storeWith(withDevicePosition);
    await openChooser(store);
    await search('Denv', 'Denver, CO');

    const service = serviceSlice(store);
    expect(service).toMatchObject({ city: 'Denver', state: 'CO', coords: DEVICE });
    expect(service.zip).toBeUndefined();
    // With a precision of 0 the difference must be below 0.5, so a latitude between 39.2 and 40.2
    // passes and the server's exact city point does not matter.
    expect(service.coordinateOfCity?.latitude).toBeCloseTo(39.7, 0);
    expect(service.coordinateOfCity?.longitude).toBeCloseTo(-105, 0);
    expect(isChooserShown(store)).toBe(false);
    // The centre is sent as longitude, then latitude: "-104.9903|39.7392". It stays the device's
    // point although the filter names a city.
    expect(await reloadedListQuery()).toMatchObject({
      city: 'Denver',
      state: 'CO',
      nearCoordinate: `${DEVICE.longitude}|${DEVICE.latitude}`,
    });
  });

  it('a zip-only match sets only the zip', async () => {
    const store = storeWith(withDevicePosition);
    await openChooser(store);
    await search('80202', '80202, CO');

    const service = serviceSlice(store);
    expect(service).toMatchObject({ zip: '80202', state: 'CO' });
    expect(service.city).toBeUndefined();
    const query = await reloadedListQuery();
    expect(query).toMatchObject({ zip: '80202' });
    expect(query.city).toBeUndefined();
  });

  it('choosing while the position is missing leaves the coordinates as they were', async () => {
    const mapCentre = { latitude: 40.015, longitude: -105.2705 };
    // Only the list's centre is set and no device position, so a choice has nothing to move the
    // centre to.
    const store = storeWith((s) => s.dispatch(setCoordinates(mapCentre)));
    await openChooser(store);
    expect(screen.queryByRole('button', { name: 'Current Location' })).not.toBeOnTheScreen();
    await search('Denv', 'Denver, CO');

    expect(serviceSlice(store)).toMatchObject({ city: 'Denver', coords: mapCentre });
    expect(await reloadedListQuery()).toMatchObject({
      city: 'Denver',
      nearCoordinate: `${mapCentre.longitude}|${mapCentre.latitude}`,
    });
  });

  it('the Current Location row centres everything on the device and drops city and zip', async () => {
    const store = storeWith(withDevicePosition);
    await openChooser(store);
    await search('80202', '80202, CO');
    await reloadedListQuery();
    // Forgets the calls of the first reload but keeps the spies in place, so the next check counts
    // the second reload alone.
    listSpy.mockClear();
    countSpy.mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'Choose location' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Current Location' }));

    const service = serviceSlice(store);
    expect(service).toMatchObject({ coords: DEVICE, coordinateOfCity: DEVICE });
    // Choosing the device's position after a zip must remove that zip, or the list would stay
    // narrowed to 80202.
    expect([service.city, service.zip, service.state]).toEqual([undefined, undefined, undefined]);
    expect(isChooserShown(store)).toBe(false);
    const query = await reloadedListQuery();
    expect(query.zip).toBeUndefined();
    expect(query).toMatchObject({ nearCoordinate: `${DEVICE.longitude}|${DEVICE.latitude}` });

    fireEvent.press(screen.getByRole('button', { name: 'Choose location' }));
    // The component stays mounted while the chooser is closed, so the field still holds the text
    // of the last choice.
    expect(await screen.findByDisplayValue('Current Location')).toBeTruthy();
  });

  it.each([
    ['the clear control', () => fireEvent.press(screen.getByRole('button', { name: 'Clear' }))],
    [
      'emptying the text',
      () => {
        type('');
        // Emptying the field passes through the same debounce as typing, while the clear control
        // acts at once.
        wait(500);
      },
    ],
  ])('%s resets the point and the city, so the next list is not narrowed', async (_case, clear) => {
    const store = storeWith(withDevicePosition);
    await openChooser(store);
    await search('Denv', 'Denver, CO');
    await reloadedListQuery();
    listSpy.mockClear();
    countSpy.mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'Choose location' }));
    await screen.findByDisplayValue('Denver');
    clear();

    const service = serviceSlice(store);
    // Zero for both coordinates stands for no centre: the request checked below carries no
    // nearCoordinate at all.
    expect(service.coords).toEqual({ latitude: 0, longitude: 0 });
    expect([service.city, service.zip, service.state, service.coordinateOfCity]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const query = await reloadedListQuery();
    expect([query.nearCoordinate, query.city, query.zip, query.state]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('');
  });
});
