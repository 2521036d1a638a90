/*
 * Shows the favourites screen in a navigation stack against a test server, with the starred ids
 * kept in AsyncStorage. Three services are looked up once and shared by the tests. A test that
 * needs favourites stores their ids before showing the screen, because the screen reads them when
 * it comes into focus. The results are then read from the rendered rows, the app store, the stored
 * ids and a spy on `fetch` that lets requests through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initApi, ServicesApi } from '../../api';
import { closedPortUrl } from '../../api/test/localServer';
import { noteConnection } from '../../platform/connectivity';
import type { ServiceRecord } from '../../domain';
import { createAppStore, otherSelectors, setCoordinates } from '../../store';
import { useTestServer } from '../../test/testServer';
import { StorageKeys } from '../../util';
import { renderInStack } from '../details/testing/renderInStack';
import { Favorites } from './Favorites';
import { asUser } from '../../test/asUser';

const server = useTestServer();

/**
 * The screen shows this same text when nothing is stored, when the first load fails and when a
 * search matches no row.
 */
const NO_FAVORITES =
  'No Favorites added. You can add a service to favorites by clicking on star at the top right of the service detail page.';

/**
 * Finds a service by its exact name. With a token it asks the managed list to show all, which is
 * how a service still waiting for approval can be found.
 */
const named = async (name: string, token?: string): Promise<ServiceRecord> => {
  const query = token
    ? { q: name, search: 'name', filter: 'isShowAll', isShowAll: true }
    : { q: name, search: 'name' };
  const found = (
    token
      ? await asUser(token, () => ServicesApi.listManaged(query))
      : await ServicesApi.list(query)
  ) as ServiceRecord[];
  // A name search may answer with other services too, so the exact name decides. Throwing here
  // names the absent service at once instead of failing later on an undefined record.
  const service = found.find((record) => record.name === name);
  if (!service) throw new Error(`No seeded service named ${name}`);
  return service;
};

const storeFavorites = (ids: string[]) =>
  AsyncStorage.setItem(StorageKeys.favorites, JSON.stringify(ids));
/**
 * Gives null when nothing is stored, since the fallback text 'null' parses to null.
 */
const storedFavorites = async () =>
  JSON.parse((await AsyncStorage.getItem(StorageKeys.favorites)) ?? 'null') as string[] | null;

function Home() {
  return <Text>home screen</Text>;
}

/**
 * Prints the name out of the route's params, so that finding the text proves the pressed record
 * was handed over and not merely that the route changed.
 */
function Opened({ route }: { route: { params: { serviceData: ServiceRecord } } }) {
  return <Text>{`details of ${route.params.serviceData.name}`}</Text>;
}

/** The requests the screen sent to the service list, as the server received their queries. */
const serviceRequests = (fetchSpy: jest.SpyInstance) =>
  fetchSpy.mock.calls
    .map(([url]) => new URL(String(url)))
    .filter((url) => url.pathname === '/services')
    .map((url) => Object.fromEntries(url.searchParams));

/**
 * Registers the two routes the screen navigates to beside the screen itself, then waits for its
 * first load to end. A test that needs its own state in the store passes one in already filled.
 */
const showFavorites = async (store = createAppStore()) => {
  const rendered = await renderInStack(
    [
      { name: 'Favorites', component: Favorites },
      { name: 'Home', component: Home },
      { name: 'FavoriteDetails', component: Opened },
    ],
    store,
  );
  // A count, not the element: a failing match on an element is slow to print.
  await waitFor(() => expect(screen.queryAllByRole('progressbar').length).toBe(0));
  return rendered;
};

let fetchSpy: jest.SpyInstance;
let kitchen: ServiceRecord;
let supper: ServiceRecord;
let closet: ServiceRecord;

// Runs before the spy is set, so these lookups are not among the recorded requests.
beforeAll(async () => {
  kitchen = await named('Five Points Community Kitchen');
  supper = await named('Capitol Hill Soup Supper');
  closet = await named('Colfax Clothes Closet');
});

beforeEach(async () => {
  // Stored ids and kept answers would otherwise carry over from one test to the next.
  await AsyncStorage.clear();
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

afterEach(() => fetchSpy.mockRestore());

describe('My Favorites', () => {
  it('keeps the favourites shown when a reload on reconnecting fails, and shows fresh ones after', async () => {
    await storeFavorites([kitchen.id]);
    await showFavorites();
    expect(screen.getByText(kitchen.name)).toBeOnTheScreen();
    // Nothing kept on the device, and no server: the reload the reconnection starts fails.
    await AsyncStorage.setItem(StorageKeys.favorites, JSON.stringify([kitchen.id, supper.id]));
    // Kept answers have to go, or the reload could be served from the device instead of failing.
    for (const key of await AsyncStorage.getAllKeys()) {
      if (key.startsWith('@kept:')) await AsyncStorage.removeItem(key);
    }
    initApi({ orlamoApiUrl: await closedPortUrl(), timeoutMs: 300 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The screen reloads on reconnecting, so the connection has to be reported lost before it is
      // reported back.
      await act(async () => {
        noteConnection(false);
        noteConnection(true);
      });
      // A reload replaces the rows with the spinner, so they can be checked again once it has
      // gone.
      await waitFor(() => expect(screen.queryAllByRole('progressbar').length).toBe(0), {
        timeout: 5000,
      });
      expect(screen.getByText(kitchen.name)).toBeOnTheScreen();

      initApi({ orlamoApiUrl: server.current.url });
      await act(async () => {
        noteConnection(false);
        noteConnection(true);
      });
      // The supper's id was stored before the failed reload, so its row appearing now shows that
      // both the ids and the records were read again.
      expect(await screen.findByText(supper.name)).toBeOnTheScreen();
    } finally {
      // Later tests need the running server even when an expectation above has failed.
      initApi({ orlamoApiUrl: server.current.url });
    }
  });

  it('shows the no-favourites text without asking the server when none were ever stored', async () => {
    await showFavorites();
    expect(screen.getByText(NO_FAVORITES)).toBeOnTheScreen();
    expect(serviceRequests(fetchSpy)).toEqual([]);
  });

  it('lists only the approved services that still exist, and keeps every stored id', async () => {
    const admin = await server.current.signIn('admin');
    const pending = await named('Englewood Pop-Up Pantry', admin);
    expect(pending.isApproved).toBe(false);
    const doomed = await named('Commerce City Free Lunch');
    await asUser(admin, () => ServicesApi.del(doomed.id));
    const ids = [doomed.id, kitchen.id, pending.id];
    await storeFavorites(ids);
    // Drops the lookups made by `named` in this test, leaving the screen's own request to be
    // counted.
    fetchSpy.mockClear();

    await showFavorites();
    expect(screen.getByText(kitchen.name)).toBeOnTheScreen();
    expect(screen.queryByText(pending.name)).not.toBeOnTheScreen();
    expect(screen.queryByText(doomed.name)).not.toBeOnTheScreen();
    // The screen sends all three ids and leaves the choosing to the server. The numbers and the
    // boolean arrive as text because they travel in the URL.
    expect(serviceRequests(fetchSpy)).toEqual([
      { filter: '_id,isApproved', _id: ids.join(','), limit: '0', skip: '0', isApproved: 'true' },
    ]);
    // An id that brings no row back stays stored, so a service approved later can still appear.
    expect(await storedFavorites()).toEqual(ids);
  });

  it('asks with the known place and shows each row’s distance', async () => {
    await storeFavorites([kitchen.id]);
    const store = createAppStore();
    // Set before the screen is shown, so that its first load already carries the place and one
    // request is enough. The query puts longitude first.
    store.dispatch(setCoordinates({ latitude: 39.7392, longitude: -104.9903 }));
    await showFavorites(store);

    expect(serviceRequests(fetchSpy)).toEqual([
      expect.objectContaining({
        filter: '_id,isApproved,currentCoordinate',
        currentCoordinate: '-104.9903|39.7392',
      }),
    ]);
    // Accepts a whole or a decimal number, such as "3 Miles" or "1.2 Miles", and fails if more
    // than one text matches.
    expect(screen.getByText(/^\d+(\.\d+)? Miles$/)).toBeOnTheScreen();
  });

  it('shows the no-favourites text when the server refuses the request', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // More ids than the server takes in one request.
    await storeFavorites(Array.from({ length: 1001 }, (_, index) => `missing-${index}`));
    // The load fails before any favourites were shown, so the list is still the empty one the
    // screen starts with.
    await showFavorites();
    expect(screen.getByText(NO_FAVORITES)).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Can not get events list with error: .+/),
    );
    warn.mockRestore();
  });

  it('opens a favourite’s details', async () => {
    await storeFavorites([kitchen.id]);
    const { routeName } = await showFavorites();
    // The name is a button of its own within the row, so it can be found by the service's name.
    fireEvent.press(screen.getByRole('button', { name: kitchen.name }));
    expect(await screen.findByText(`details of ${kitchen.name}`)).toBeOnTheScreen();
    expect(routeName()).toBe('FavoriteDetails');
  });

  // The favourites are the first screen of this stack, so there is nothing beneath them to go back
  // to; the button has to navigate to Home by name.
  it('goes home from the back button', async () => {
    const { routeName } = await showFavorites();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    expect(routeName()).toBe('Home');
  });
});

describe('searching and removing favourites', () => {
  const search = async (text: string) => {
    fireEvent.changeText(screen.getByLabelText('Search Favorites'), text);
    // The header hands the text over once typing has paused.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  };

  it('filters the rows by name and shows them all again when the search is cancelled', async () => {
    await storeFavorites([kitchen.id, supper.id, closet.id]);
    await showFavorites();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));

    // The lower-case text has to match "Soup" in the middle of "Capitol Hill Soup Supper".
    await search('soup');
    expect(screen.getByText(supper.name)).toBeOnTheScreen();
    expect(screen.queryByText(kitchen.name)).not.toBeOnTheScreen();

    await search('no such favourite');
    expect(screen.getByText(NO_FAVORITES)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling also reaches the screen after the typing pause, so the rows return only after
    // this wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    for (const service of [kitchen, supper, closet]) {
      expect(screen.getByText(service.name)).toBeOnTheScreen();
    }
  });

  it('removes a swiped row at once, with the toast, and forgets its id on the device', async () => {
    await storeFavorites([kitchen.id, supper.id, closet.id]);
    const { store } = await showFavorites();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The search keeps the supper's row, as "Capitol" has a "c". Removing it during a search has
    // to take it out of both the filtered rows and the full list behind them.
    await search('c');
    fetchSpy.mockClear();

    // Each row has its own DELETE button, so the press is confined to the supper's row.
    const row = screen.getByTestId(`favorite-${supper.id}`);
    await act(async () => fireEvent.press(within(row).getByRole('button', { name: 'DELETE' })));
    expect(screen.queryByText(supper.name)).not.toBeOnTheScreen();
    expect(otherSelectors.getToast(store.getState())).toBe('DELETED');
    // The row goes before the stored list is rewritten, and the screen does not wait for that
    // write, so the check is repeated until it is done.
    await waitFor(async () => expect(await storedFavorites()).toEqual([kitchen.id, closet.id]));
    // Nothing is asked of the server, and no confirmation is asked of the user.
    expect(serviceRequests(fetchSpy)).toEqual([]);

    // Ending the search draws the full list again, which would bring the supper back if it had
    // been dropped from the filtered rows alone.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByText(kitchen.name)).toBeOnTheScreen();
    expect(screen.getByText(closet.name)).toBeOnTheScreen();
    expect(screen.queryByText(supper.name)).not.toBeOnTheScreen();
    // The toast has to clear without a press.
    await waitFor(() => expect(otherSelectors.getToast(store.getState())).toBe(''), {
      timeout: 3000,
    });
  });
});
