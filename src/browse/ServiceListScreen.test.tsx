/*
 * Takes the category lists through a user's visit: the first load, sub-tabs, paging, pulling,
 * failures, critical notices, kudos and administrator rows. Screens, store and API calls are real,
 * while the device position is faked and spies record the requests, so many checks set what was
 * asked beside what is shown. Most tests enter through `start`, which renders the tabs, waits for
 * the first requests and then for quiet through `settle`. Tests that hold a request back render
 * directly, because `settle` would wait for that request. A token has to be stored before `start`,
 * which then waits for the sign-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { closedPortUrl } from '../api/test/localServer';
import { en } from '../i18n/en';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { initApi, ServicesApi, type QueryParams } from '../api';
import { DEFAULT_SEARCH, type ServiceRecord } from '../domain';
import type { ScreenLoaders } from '../navigation/routeTree';
import {
  createAppStore,
  SET_QUERY,
  setCityAndZip,
  setCoordinates,
  setCurrentLocation,
  type AppStore,
} from '../store';
import { renderWithNavigation } from '../test/renderWithNavigation';
import { useTestServer } from '../test/testServer';
import { clearDataFromLocal, getDataToLocal, setDataToLocal, StorageKeys } from '../util';
import { beginFirstListLoad, firstListLoadFor } from './firstListLoad';
import { Food } from './Food';
import { Health } from './Health';
import { Resources } from './Resources';
import { Shelter } from './Shelter';
import { asUser } from '../test/asUser';

const DENVER = { latitude: 39.7392, longitude: -104.9903 };

// The device's position is faked at the platform seam; everything else is real.
jest.mock('../platform/geolocation', () => ({
  GeolocationService: {
    hasLocationPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
  },
}));
/**
 * `requireMock` hands back the same functions the screens call, so a test can change the answer
 * for itself, such as a refused position.
 */
const { GeolocationService: geolocation } = jest.requireMock('../platform/geolocation') as {
  GeolocationService: { hasLocationPermission: jest.Mock; getCurrentPosition: jest.Mock };
};

// Counts the placeholder cards drawn; they draw as they are.
jest.mock('./SkeratonService', () => {
  // Required inside the factory because jest lifts `jest.mock` above the imports, where a name
  // imported by this module could not be used yet.
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('./SkeratonService');
  return { SkeratonService: jest.fn(() => createElement(actual.SkeratonService)) };
});
const { SkeratonService: placeholder } = jest.requireMock('./SkeratonService') as {
  SkeratonService: jest.Mock;
};

/** Stands in for the details and editor screens: names the route and the service it got. */
function RouteProbe() {
  const route = useRoute();
  const { serviceData } = route.params as { serviceData: ServiceRecord };
  return <Text>{`${route.name}: ${serviceData.name}`}</Text>;
}

/**
 * Each entry is a loader that returns a component. The details and editor routes share one probe,
 * since these tests care about which route opened and with which service.
 */
const SCREENS: ScreenLoaders = {
  Food: () => Food,
  Shelter: () => Shelter,
  Health: () => Health,
  Resources: () => Resources,
  FoodDetails: () => RouteProbe,
  ShelterDetails: () => RouteProbe,
  AdminServiceDetails: () => RouteProbe,
};

const server = useTestServer();
// The real list call, for a spy that holds one kind of request back.
const realList = ServicesApi.list.bind(ServicesApi);
/**
 * Made anew in `beforeEach`, because `afterEach` restores the real methods and the recorded calls
 * must not carry over between tests.
 */
let listSpy: jest.SpyInstance;
let countSpy: jest.SpyInstance;
let likesSpy: jest.SpyInstance;
let deleteSpy: jest.SpyInstance;

beforeEach(async () => {
  // The tutorial has been accepted: the app opens on the tabs.
  await setDataToLocal(StorageKeys.isFirstOpen, 'true');
  // The token and the kudo record live in device storage, which outlasts a test: a user left
  // signed in or a kudo already given would change the next one.
  await clearDataFromLocal(StorageKeys.token);
  await clearDataFromLocal(StorageKeys.kudo);
  // Spies only watch: every request still goes to the reference server.
  listSpy = jest.spyOn(ServicesApi, 'list');
  countSpy = jest.spyOn(ServicesApi, 'count');
  likesSpy = jest.spyOn(ServicesApi, 'likes');
  deleteSpy = jest.spyOn(ServicesApi, 'del');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Resetting first drops an answer that an earlier test put in, such as the refusal in the
  // location chooser test.
  geolocation.hasLocationPermission.mockReset().mockResolvedValue(true);
  geolocation.getCurrentPosition.mockReset();
  // Answers at once, inside the call itself, so the position can arrive while the first list
  // request is still on its way.
  geolocation.getCurrentPosition.mockImplementation((onPosition) =>
    onPosition({ coords: { ...DENVER, accuracy: 5 }, timestamp: Date.now() }),
  );
});
/**
 * Waits until every request the spies saw has been answered and nothing new was sent, so no
 * answer lands in a later step (or a later test).
 */
const settle = async () => {
  const spies = [listSpy, countSpy, likesSpy, deleteSpy];
  // Starts at -1 so that one round of waiting takes place even with no request sent yet. If three
  // requests are out and an answer sets off a fourth, the count goes 3, 4, 4, and the repeated 4
  // ends the loop.
  for (let seen = -1; ;) {
    const results = spies.flatMap((spy) => spy.mock.results.map((result) => result.value));
    if (results.length === seen) return;
    seen = results.length;
    // Waiting inside `act` applies the state changes the answers cause, and those may send further
    // requests for the next round to find. `allSettled` lets a refused request count as answered.
    await act(async () => {
      await Promise.allSettled(results);
    });
  }
};

afterEach(async () => {
  // Has to come before the restore, since `settle` reads the spies' results to learn what is still
  // open.
  await settle();
  jest.restoreAllMocks();
});

/** The list requests sent so far (the critical-notice requests left out). */
const listQueries = (): QueryParams[] =>
  listSpy.mock.calls.map((call) => call[0] as QueryParams).filter((q) => !q.isCriticalHeader);

/**
 * `first` names a card that must be on screen once the load is quiet. An empty string leaves that
 * check out, for places where the shelter may not be listed.
 */
const start = async ({
  store = createAppStore(),
  screens = {},
  first = 'Larimer Street Emergency Shelter',
}: { store?: AppStore; screens?: ScreenLoaders; first?: string } = {}) => {
  const view = renderWithNavigation({ store, screens: { ...SCREENS, ...screens } });
  await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
  // `settle` can return after a single empty round, so the first count request is awaited as the
  // sign that loading has begun.
  await waitFor(() => expect(countSpy).toHaveBeenCalled());
  // A stored token signs its user in behind the first screen.
  if (await getDataToLocal(StorageKeys.token)) {
    // Edit and delete depend on the signed-in user, so a test that looked for them earlier could
    // run ahead of the sign-in.
    await waitFor(() => expect(store.getState().user.isLogin).toBe(true));
  }
  await settle();
  if (first) expect(screen.getByText(first)).toBeTruthy();
  return view;
};

/**
 * Stores the token that the app reads at launch, so this has to be called before `start`.
 */
const signInAs = async (who: 'admin' | 'provider') =>
  setDataToLocal(StorageKeys.token, await server.current.signIn(who));

const card = (name: string) => screen.getByRole('button', { name });
/** The whole card of a service: the part that opens the details, its flag and its kudos. */
const wholeCard = (name: string) => {
  let node = card(name);
  // Climbs from the button to the nearest ancestor with a `service-card-` testID. Were there none,
  // the climb would end at the root, and queries within the result would search the whole screen.
  while (!String(node.props.testID ?? '').startsWith('service-card-') && node.parent) {
    node = node.parent;
  }
  return node;
};
const subTab = (label: string) => screen.getByRole('tab', { name: label });
const serviceList = () => screen.getByTestId('service-list');
const shownServiceIds = (store: AppStore) => store.getState().service.list.map((s) => s.id);
/**
 * Looks among the services loaded so far and throws for a name that is not in the list, so the
 * list has to have loaded.
 */
const idOf = (store: AppStore, name: string) =>
  store.getState().service.list.find((service) => service.name === name)!.id;

describe('Shelter list', () => {
  it('shows the seeded shelters near the device with their status lines and beds', async () => {
    const { store } = await start();

    const larimer = within(wholeCard('Larimer Street Emergency Shelter'));
    expect(larimer.getByText(/^Open 24\/7\. [\d.]+ Miles$/)).toBeTruthy();
    expect(larimer.getByText(/^14 Beds Available\. Updated .+ ago$/)).toBeTruthy();
    expect(larimer.getByText('Men 18+')).toBeTruthy();
    expect(larimer.getByText('73 Kudos')).toBeTruthy();
    // A shelter with no free beds has no beds line.
    expect(
      within(card('Hope House Recovery Residence')).queryByText(/Beds Available/),
    ).not.toBeOnTheScreen();

    // Requests come in the order they were sent. The second carries the faked position longitude
    // first, the reverse of the order in `DENVER`.
    const [first, centred] = listQueries();
    expect(first).toMatchObject({ type: 'SHELTER', skip: 0 });
    expect(first.q).toBeUndefined();
    // Once the device's position is known the list is loaded again around it.
    expect(centred).toMatchObject({ type: 'SHELTER', nearCoordinate: '-104.9903|39.7392' });
    const types = store.getState().service.list.map((service) => service.type);
    // Without a lower bound, the check on the next line would also pass for an empty list.
    expect(types.length).toBeGreaterThan(5);
    expect(types.every((type) => type?.includes('SHELTER'))).toBe(true);
  });

  it('narrows the list with a sub-tab and widens it again with "All"', async () => {
    const { store } = await start();
    fireEvent.press(subTab('Transitional'));
    expect(subTab('Transitional')).toBeSelected();
    await settle();
    expect(screen.queryByText('Larimer Street Emergency Shelter')).not.toBeOnTheScreen();
    expect(screen.getByText('Northside Family Transitional Housing')).toBeTruthy();
    expect(listQueries().at(-1)).toMatchObject({
      type: 'SHELTER',
      skip: 0,
      q: 'Transitional',
      search: DEFAULT_SEARCH,
    });
    // Kept to compare with the count of the full list. The count has a request of its own, hence
    // the `waitFor` around the comparison below.
    const narrowed = store.getState().service.count;

    fireEvent.press(subTab('All'));
    await settle();
    expect(screen.getByText('Larimer Street Emergency Shelter')).toBeTruthy();
    expect(listQueries().at(-1)!.q).toBeUndefined();
    await waitFor(() => expect(store.getState().service.count).toBeGreaterThan(narrowed));
  });

  it('asks for the next page near the end of the list only while below the count', async () => {
    const store = createAppStore();
    // A page of four makes the seeded shelters span several pages. Set before rendering, so the
    // first load already uses it.
    store.dispatch({ type: SET_QUERY, payload: { limit: 4 } });
    await start({ store });
    await waitFor(() => expect(store.getState().service.count).toBeGreaterThan(8));
    const { count } = store.getState().service;
    // With a count of 10 there are 3 pages. The loop then reaches the end four times and expects
    // lengths of 8, 10, 10 and 10, so the last two rounds must not ask for anything.
    const pages = Math.ceil(count / 4);

    for (let page = 1; page < pages + 2; page += 1) {
      await act(async () => fireEvent(serviceList(), 'endReached'));
      await waitFor(() =>
        expect(store.getState().service.list).toHaveLength(Math.min(count, (page + 1) * 4)),
      );
    }
    const skips = listQueries().map((q) => q.skip);
    // The first page and reloads have a skip of 0 and are left out. For a count of 10 the rest
    // must be exactly 4 and 8, with no page asked for twice and none past the end.
    expect(skips.filter((skip) => skip !== 0)).toEqual(
      Array.from({ length: pages - 1 }, (_, page) => (page + 1) * 4),
    );
    // The length already equals the count, so as many distinct ids means that no service came in
    // on two pages.
    expect(new Set(shownServiceIds(store)).size).toBe(count);
  });

  it('loads the list again when pulled', async () => {
    const { store } = await start();
    const gone = idOf(store, 'Senior Safe Stay');
    // Removed on the server behind the screen's back.
    await asUser(await server.current.signIn('admin'), () => ServicesApi.del(gone));
    // Taken after the delete, so the difference below belongs to the pull alone: one list request
    // and one count request.
    const loads = listQueries().length;
    const counts = countSpy.mock.calls.length;

    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    await settle();
    expect(screen.queryByText('Senior Safe Stay')).not.toBeOnTheScreen();
    expect(listQueries()).toHaveLength(loads + 1);
    expect(countSpy.mock.calls.length).toBe(counts + 1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('keeps the shelters when the server cannot be reached, and says so for a list never shown', async () => {
    await start();
    // Nothing kept on the device: only what the screen shows can stay.
    await AsyncStorage.clear();
    // Nothing listens on this port, so requests fail. The short timeout bounds the wait for those
    // that hang instead of being refused.
    initApi({ orlamoApiUrl: await closedPortUrl(), timeoutMs: 500 });
    try {
      const refresh = screen.UNSAFE_getByType(RefreshControl);
      await act(async () => refresh.props.onRefresh());
      await settle();
      expect(screen.getByText('Larimer Street Emergency Shelter')).toBeOnTheScreen();
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

      // The shelters stay on their own tab, but a first visit to Food has nothing to fall back on:
      // it must show the failure text and not the other kind's cards.
      fireEvent.press(screen.getByTestId('tab-Food'));
      expect(
        await screen.findByText(en.NETWORK_REQUEST_FAILED, {}, { timeout: 8000 }),
      ).toBeTruthy();
      expect(screen.queryByText('Larimer Street Emergency Shelter')).not.toBeOnTheScreen();
    } finally {
      // Runs even when an expectation above throws; otherwise the tests after this one would go on
      // talking to the closed port.
      initApi({ orlamoApiUrl: server.current.url });
    }
  });

  it.each([
    ['Resources', 'Resources'],
    ['Health', 'Health'],
  ])('names the %s tab when a kind has nothing near the chosen place', async (tab, word) => {
    const store = createAppStore();
    // Boulder's zip: the seeded directory is around Denver.
    store.dispatch(setCityAndZip({ zip: '80301', state: 'CO' }));
    const view = await start({ store, first: '' });
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await waitFor(() => expect(view.currentRoute()).toBe(tab));
    await settle();
    expect(
      screen.getByText(
        `No results found matching your criteria in ${word} tab. Please choose other Tabs at the bottom or Change your location or Choose different options in Side Menu.`,
      ),
    ).toBeTruthy();
    // A chosen zip is a place: the device is not asked for its position.
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('opens the location chooser when the position is refused', async () => {
    // Fails at once with code 1, which in the geolocation standard means that permission was
    // denied.
    geolocation.getCurrentPosition.mockImplementation((_onPosition, onFailure) =>
      onFailure({ code: 1, message: 'denied' }),
    );
    const { store } = await start();
    await waitFor(() => expect(store.getState().other.isShowLocationModel).toBe(true));
    // With no position to centre on, the list still loads, as the card checked by `start` shows,
    // and none of its requests names a place.
    expect(listQueries().every((q) => q.nearCoordinate === undefined)).toBe(true);
  });

  it('keeps the list and the sub-tab on the way back from details, and reloads on a tab choice', async () => {
    const view = await start();
    fireEvent.press(subTab('Emergency'));
    await waitFor(() => expect(listQueries().at(-1)!.q).toBe('Emergency'));
    await settle();
    expect(screen.queryByText('Veterans Bridge Housing')).not.toBeOnTheScreen();

    fireEvent.press(card('Larimer Street Emergency Shelter'));
    await screen.findByText('ShelterDetails: Larimer Street Emergency Shelter');
    // Counted while the details are open, so a reload caused by going back would show as one
    // request more.
    const loads = listQueries().length;
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    // Gives effects that run on return a turn to send a request before the count is compared.
    await act(async () => undefined);
    expect(listQueries()).toHaveLength(loads);
    expect(subTab('Emergency')).toBeSelected();

    fireEvent.press(screen.getByTestId('tab-Food'));
    await waitFor(() => expect(view.currentRoute()).toBe('Food'));
    await waitFor(() => expect(listQueries().at(-1)!.type).toBe('FOOD'));
    fireEvent.press(screen.getByTestId('tab-Shelter'));
    // Choosing a tab, unlike going back, forgets the sub-tab: the new request has no `Emergency`
    // and "All" is selected again.
    await waitFor(() =>
      expect(listQueries().at(-1)).toMatchObject({ type: 'SHELTER', q: undefined }),
    );
    expect(subTab('All')).toBeSelected();
    await settle();
    expect(screen.getByText('Veterans Bridge Housing')).toBeTruthy();
  });
});

describe('first load', () => {
  it('asks no question twice while the position arrives during the load', async () => {
    await start();
    // Written as text, because a Set compares objects by identity and would take two equal queries
    // for different ones. JSON also drops undefined fields, so `q: undefined` equals no `q`.
    const sent = (spy: jest.SpyInstance) => spy.mock.calls.map((call) => JSON.stringify(call[0]));
    for (const spy of [listSpy, countSpy]) {
      const questions = sent(spy);
      expect(questions).toEqual([...new Set(questions)]);
    }
    // The count that is kept is the one for the list near the device.
    expect(countSpy.mock.calls.at(-1)?.[0]).toHaveProperty('nearCoordinate');
  });
});

describe('a first load begun before the list shows', () => {
  // Puts the position in the store beforehand, so the load begun ahead is already the one around
  // the device, and its arrival does not call for a second.
  const placedInDenver = () => {
    const store = createAppStore();
    store.dispatch(setCoordinates(DENVER));
    store.dispatch(setCurrentLocation(DENVER));
    return store;
  };

  it.each([
    ['ended: its cards are in the first draw', false],
    ['still on its way: placeholders until its cards', true],
  ])('is taken over once it has %s', async (_case, heldBack) => {
    // A placeholder function until the promise is made. The executor runs at once, so `release`
    // can end the hold by the time the next statement runs.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Goes through `realList`, bound before the spy was set. Calling `ServicesApi.list` in here
    // would reach the spy again and recurse without end.
    listSpy.mockImplementation(async (...args: Parameters<typeof realList>) => {
      if (heldBack) await held;
      return realList(...args);
    });
    const store = placedInDenver();
    beginFirstListLoad(store.dispatch, 'SHELTER');
    // When nothing is held, the load has to be over before rendering, or the first draw could not
    // contain its cards.
    if (!heldBack) await waitFor(() => expect(firstListLoadFor('SHELTER')?.outcome).toBe('loaded'));
    // Forgets earlier draws, so a count above zero later can come only from the screen rendered
    // next.
    placeholder.mockClear();

    const view = renderWithNavigation({ store, screens: SCREENS });
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    // The placeholders are looked for before the release; once the request is let go, the cards
    // may replace them at any moment.
    if (heldBack) {
      expect(await screen.findAllByTestId('service-placeholder')).not.toHaveLength(0);
      release();
    }
    expect(await screen.findByText('Larimer Street Emergency Shelter')).toBeTruthy();
    await waitFor(() => expect(countSpy).toHaveBeenCalled());
    await settle();
    // Ties the two cases together: placeholders must have been drawn when the load was held and
    // not even once when it had ended.
    expect(placeholder.mock.calls.length > 0).toBe(heldBack);
    // One list and one notices band, both asked for by the load begun ahead.
    expect(listSpy).toHaveBeenCalledTimes(2);
    expect(listQueries()).toHaveLength(1);
    expect(screen.getByTestId('critical-services')).toBeTruthy();
    // The load is the screen's now: the next showing of a list loads for itself.
    expect(firstListLoadFor('SHELTER')).toBeUndefined();
  });

  it('that failed says so in the first draw, and the list can be pulled again', async () => {
    await AsyncStorage.clear();
    // Clearing the storage also wiped the flag set in `beforeEach`, and without it the app would
    // not open on the tabs.
    await setDataToLocal(StorageKeys.isFirstOpen, 'true');
    const store = placedInDenver();
    initApi({ orlamoApiUrl: await closedPortUrl(), timeoutMs: 500 });
    try {
      // Begun while the address is the closed port. The real address is back before rendering, so
      // the failure shown in the first draw is the outcome of this load and not of a new request.
      beginFirstListLoad(store.dispatch, 'SHELTER');
      await waitFor(() => expect(firstListLoadFor('SHELTER')?.outcome).toBe('failed'), {
        timeout: 8000,
      });
    } finally {
      initApi({ orlamoApiUrl: server.current.url });
    }
    placeholder.mockClear();
    renderWithNavigation({ store, screens: SCREENS });
    expect(await screen.findByText(en.NETWORK_REQUEST_FAILED)).toBeTruthy();
    expect(placeholder).not.toHaveBeenCalled();

    const refresh = screen.UNSAFE_getByType(RefreshControl);
    // The server can be reached again by now, so the pull must replace the failure text with the
    // shelters.
    await act(async () => refresh.props.onRefresh());
    expect(await screen.findByText('Larimer Street Emergency Shelter')).toBeTruthy();
  });
});

describe('critical notices', () => {
  it('never hold the list back: its cards show while the band is still on its way', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    listSpy.mockImplementation(async (...args: Parameters<typeof realList>) => {
      // Holds back the requests for the notices band alone; the list request passes straight
      // through.
      if (args[0]?.isCriticalHeader) await held;
      return realList(...args);
    });
    // Rendered directly because `start` ends in `settle`, which would wait for the held request
    // until the test timed out.
    renderWithNavigation({ store: createAppStore(), screens: SCREENS });
    expect(await screen.findByText('Larimer Street Emergency Shelter')).toBeTruthy();
    expect(screen.queryByTestId('critical-services')).not.toBeOnTheScreen();
    release();
    expect(await screen.findByTestId('critical-services')).toBeTruthy();
  });

  it.each([
    ['Food', 'FOOD', 1],
    ['Shelter', 'SHELTER', 2],
  ])('open the shown notice in ShelterDetails from the %s tab', async (tab, type, atLeast) => {
    const view = await start();
    if (tab !== 'Shelter') fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await waitFor(() => expect(view.currentRoute()).toBe(tab));
    await settle();
    // Read from the store after `settle`, when the band belongs to the tab in front. The type
    // check below would fail if the notices of the tab before were still there.
    const notices = view.store.getState().service.breakingNews!;
    expect(notices.length).toBeGreaterThanOrEqual(atLeast);
    expect(notices.every((notice) => notice.type?.includes(type))).toBe(true);

    // The band shows one notice at a time, the first one first.
    const [shown] = within(screen.getByTestId('critical-services')).getAllByRole('button');
    // Matched as a pattern because the button's label may hold more than the name.
    expect(shown).toHaveAccessibleName(new RegExp(notices[0].name));
    fireEvent.press(shown);
    await screen.findByText(`ShelterDetails: ${notices[0].name}`);
    expect(view.currentRoute()).toBe('ShelterDetails');
  });
});

describe('kudos', () => {
  it('counts one kudo per device and service, on every screen', async () => {
    const view = await start();
    const id = idOf(view.store, 'Larimer Street Emergency Shelter');
    const kudo = () => screen.getByTestId(`kudo-${id}`);
    const pressKudo = async () => {
      fireEvent.press(kudo());
      // The ledger is read from device storage before anything is counted.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // Comes after the pause, because a like request is sent once the ledger has answered and
      // could not be waited for before that.
      await settle();
    };

    await pressKudo();
    expect(
      within(wholeCard('Larimer Street Emergency Shelter')).getByText('74 Kudos'),
    ).toBeTruthy();
    // The ledger knows the service by now, so this press is dropped: 73 became 74 with the first
    // one and stays there.
    await pressKudo();
    expect(
      within(wholeCard('Larimer Street Emergency Shelter')).getByText('74 Kudos'),
    ).toBeTruthy();

    // The same service on the Food tab.
    fireEvent.press(screen.getByTestId('tab-Food'));
    await waitFor(() => expect(view.currentRoute()).toBe('Food'));
    await settle();
    expect(
      within(wholeCard('Larimer Street Emergency Shelter')).getByText('74 Kudos'),
    ).toBeTruthy();
    await pressKudo();
    expect(
      within(wholeCard('Larimer Street Emergency Shelter')).getByText('74 Kudos'),
    ).toBeTruthy();

    // Three presses on two tabs, one request. The shown number alone would not reveal a second one
    // sent to the server.
    expect(likesSpy.mock.calls).toEqual([[id]]);
    // Asks the server itself: the seeded 73 and the one kudo make 74, so the count on the cards is
    // more than a local addition.
    await waitFor(async () => expect((await ServicesApi.get(id))?.likes).toBe(74));
  });
});

describe('administrator rows', () => {
  it('offer no edit or delete to anyone else', async () => {
    // A provider is signed in as well, so the test tells the administrator's role apart from
    // merely having an account.
    await signInAs('provider');
    await start();
    expect(screen.queryByRole('button', { name: /^EDIT / })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^DELETE / })).not.toBeOnTheScreen();
  });

  it('delete a service after the dialog says yes, and not after no', async () => {
    await signInAs('admin');
    const { store } = await start();
    expect(screen.getByRole('button', { name: 'DELETE Pride Home Shelter' })).toBeTruthy();
    // Noted while the service is still listed; after the delete its name could no longer be looked
    // up.
    const id = idOf(store, 'Pride Home Shelter');

    fireEvent.press(screen.getByRole('button', { name: 'DELETE Pride Home Shelter' }));
    expect(await screen.findByText('Do you want to delete this Service?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    await waitFor(() =>
      expect(screen.queryByText('Do you want to delete this Service?')).not.toBeOnTheScreen(),
    );
    // Checked once the dialog has gone, when the answer "NO" has been dealt with.
    expect(deleteSpy).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'DELETE Pride Home Shelter' }));
    fireEvent.press(await screen.findByRole('button', { name: 'YES' }));
    await waitFor(() => expect(deleteSpy).toHaveBeenCalled());
    await settle();
    expect(screen.queryByText('Pride Home Shelter')).not.toBeOnTheScreen();
    // The dialog was opened twice and answered with yes once, so exactly one delete may have been
    // sent.
    expect(deleteSpy.mock.calls).toEqual([[id]]);
    expect(store.getState().other.toast).toBe('DELETED');
    // Goes past the screen to the server, which must no longer know the service; a row hidden only
    // locally would fail here.
    await expect(ServicesApi.get(id)).rejects.toBeTruthy();
  });

  it('keep the list as it was when the server refuses the delete', async () => {
    await signInAs('admin');
    const { store } = await start();
    expect(screen.getByRole('button', { name: 'DELETE Lakewood Night Shelter' })).toBeTruthy();
    // The session has ended on this device since.
    await clearDataFromLocal(StorageKeys.token);
    // The ids in their order, so a row that was removed and put back elsewhere would be noticed as
    // well.
    const before = shownServiceIds(store);
    const loads = listQueries().length;

    fireEvent.press(screen.getByRole('button', { name: 'DELETE Lakewood Night Shelter' }));
    fireEvent.press(await screen.findByRole('button', { name: 'YES' }));
    await waitFor(() => expect(deleteSpy).toHaveBeenCalled());
    // Waits for the refusal itself. The `catch` keeps the expected rejection from failing the
    // test, and the empty `act` after it lets the screen's reaction to the failure run.
    await act(async () => deleteSpy.mock.results[0].value.catch(() => undefined));
    await act(async () => undefined);

    expect(screen.getByText('Lakewood Night Shelter')).toBeTruthy();
    expect(shownServiceIds(store)).toEqual(before);
    // A refused delete does not set off a reload either, and the toast below stays empty, so the
    // user is not told "DELETED".
    expect(listQueries()).toHaveLength(loads);
    expect(store.getState().other.toast).toBeFalsy();
  });

  it('open no details for the press that ends a swipe (a mouse drag in the browser)', async () => {
    await signInAs('admin');
    const view = await start();
    const [first] = view.store.getState().service.list;
    // The swipeable row itself, with the callbacks the gesture calls.
    const row = screen.UNSAFE_getByProps({ testID: `service-row-${first.id}` });
    // The order is that of a real drag: the swipe starts, the press arrives at its end, and the
    // row then opens. The press in the middle must not count as a tap.
    act(() => row!.props.onSwipeableOpenStartDrag('left'));
    fireEvent.press(card(first.name));
    act(() => row!.props.onSwipeableWillOpen('left'));
    // Navigation takes a moment, so the route is checked after a pause in which a details screen
    // opened by that press would have appeared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(view.currentRoute()).toBe('Shelter');

    // Once let go, a tap opens the details again.
    fireEvent.press(card(first.name));
    await screen.findByText(`ShelterDetails: ${first.name}`);
  });

  it('edit opens the service editor with the service', async () => {
    await signInAs('admin');
    const view = await start();
    // Found by its label without a swipe first, and the name of the service in the label tells the
    // rows apart.
    fireEvent.press(screen.getByRole('button', { name: 'EDIT Veterans Bridge Housing' }));
    await screen.findByText('AdminServiceDetails: Veterans Bridge Housing');
    expect(view.currentRoute()).toBe('AdminServiceDetails');
  });

  it('edit does nothing in a build without the service editor', async () => {
    await signInAs('admin');
    // `start` spreads these entries over `SCREENS`, so the undefined one takes the editor's loader
    // away and leaves the other routes as they were.
    const view = await start({ screens: { AdminServiceDetails: undefined } });
    fireEvent.press(screen.getByRole('button', { name: 'EDIT Veterans Bridge Housing' }));
    await act(async () => undefined);
    expect(view.currentRoute()).toBe('Shelter');
    expect(screen.getByText('Veterans Bridge Housing')).toBeTruthy();
  });
});
