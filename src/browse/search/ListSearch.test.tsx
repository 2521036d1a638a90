/*
 * Drives the search screen as a user would, on the test server and with real timers, and checks
 * both what it shows and what it asks. A spy on fetch lets the requests through and keeps them, so
 * the tests can compare the sent queries with the expected ones. Most tests start from showSearch,
 * which types a text and waits for the results; tests that look at later requests first clear the
 * spy. The cases cover the debounce, the order by distance, paging, and the administrator's edit
 * and delete.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';

import { ServicesApi } from '../../api';
import type { ServiceRecord } from '../../domain';
import { createAppStore, setCoordinates, setUser } from '../../store';
import { useTestServer } from '../../test/testServer';
import { setDataToLocal, StorageKeys } from '../../util';
import { renderInStack } from '../details/testing/renderInStack';
import { ListSearch, SEARCH_DEBOUNCE_MS } from './ListSearch';

const server = useTestServer();

/**
 * Waits in real time inside act, so state changes made by timers and answers in the meantime are
 * applied before the test goes on.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

function Home() {
  return <Text>home screen</Text>;
}

type Params = { serviceData: ServiceRecord; previousScreen?: string };
/**
 * Prints the route's name and parameters as one text, so a single match checks the target, the
 * service and the screen to return to.
 */
function Opened({ route }: { route: { name: string; params: Params } }) {
  const { serviceData, previousScreen } = route.params;
  return <Text>{`${route.name} of ${serviceData.name} from ${previousScreen ?? '-'}`}</Text>;
}

/**
 * Made anew before each test; sent() reads its calls, so it reports what was asked since then or
 * since the last mockClear.
 */
let fetchSpy: jest.SpyInstance;

/** The queries the screen sent, by path, as the server received them. */
const sent = (path: string) =>
  fetchSpy.mock.calls
    .map(([url]) => new URL(String(url)))
    .filter((url) => url.pathname === path)
    .map((url) => Object.fromEntries(url.searchParams));

/** The names of the results, in order; the list draws only the first few of them at once. */
const cardNames = (): string[] => {
  // Before the first search there is no list at all, which counts as no results.
  const list = screen.queryByTestId('search-results');
  return list ? (list.props.data as ServiceRecord[]).map((service) => service.name) : [];
};

// Counts, not the elements: a failing match on the elements themselves is slow to print.
const waitForResults = () =>
  waitFor(() => expect(screen.queryAllByTestId('service-placeholder').length).toBe(0));

/** The swipeable row holding the card of the named service. */
const rowOf = (name: string) => {
  // Rows with this test ID exist for administrators only; the row is told apart by the button that
  // bears the service's name.
  const row = screen
    .getAllByTestId(/^search-row-/)
    .find((element) => within(element).queryByRole('button', { name }));
  if (!row) throw new Error(`No row for ${name}`);
  return row;
};

/** Opens the search and, unless `text` is null, searches for it (every seeded service is in CO). */
const showSearch = async (store = createAppStore(), text: string | null = 'CO') => {
  const rendered = await renderInStack(
    [
      { name: 'ListSearch', component: ListSearch },
      { name: 'Home', component: Home },
      { name: 'AdminServiceDetails', component: Opened },
    ],
    store,
  );
  if (text !== null) {
    fireEvent.changeText(screen.getByLabelText('Search Service'), text);
    // The list appears once the typed text has rested for 500 ms and become the searched one, so
    // this wait also covers the debounce.
    await waitFor(() => expect(screen.queryByTestId('search-results')).not.toBeNull(), {
      timeout: 8000,
    });
  }
  // The list can be there while it still shows placeholders. When nothing was searched there are
  // none, and this passes at once.
  await waitForResults();
  return rendered;
};

/**
 * Numbers and booleans are written as text here, because sent() reads them back from the URL.
 */
const BASE = {
  search: 'name,address1,address2,city,state,zip,serviceSummary,category,age',
  limit: '25',
  isApproved: 'true',
};

/**
 * Counted once before the tests; the paging test derives from it both the expected pages and the
 * final length.
 */
let approvedCount: number;

beforeAll(async () => {
  approvedCount = await ServicesApi.count(undefined);
});

beforeEach(async () => {
  // Emptied so that nothing one test keeps on the device, such as an administrator's token,
  // reaches the next.
  await AsyncStorage.clear();
  // Without a mock implementation the spy still calls the real fetch, so the server answers as
  // usual.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

afterEach(() => fetchSpy.mockRestore());

describe('searching', () => {
  it('opens empty, asking nothing until a text is typed, whatever another list holds', async () => {
    const store = createAppStore();
    // Puts a service into the store's own list; the search keeps its results apart from it and
    // must not show this one.
    store.dispatch({ type: 'SET_SERVICES', payload: [{ id: 'x', name: 'A Work service' }] });
    await showSearch(store, null);
    // Waits past the debounce, so a search wrongly started on opening would have been sent by now.
    await wait(SEARCH_DEBOUNCE_MS + 100);
    expect(sent('/services')).toEqual([]);
    expect(sent('/services/count')).toEqual([]);
    expect(cardNames()).toEqual([]);
    expect(screen.queryByText('A Work service')).not.toBeOnTheScreen();
    expect(screen.queryByText('No Services Found.')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Search Service')).toBeOnTheScreen();
  });

  it('searches every kind, 25 at a time, counting the same matches', async () => {
    await showSearch();
    expect(sent('/services')).toEqual([{ ...BASE, q: 'CO', skip: '0', filter: 'isApproved' }]);
    expect(sent('/services/count')).toEqual([
      { ...BASE, q: 'CO', skip: '0', filter: 'isApproved' },
    ]);
    expect(cardNames()).toHaveLength(25);
  });

  it('sends one search 500 ms after the last key, with the whole text', async () => {
    await showSearch(createAppStore(), null);
    fetchSpy.mockClear();
    const input = screen.getByLabelText('Search Service');
    // Each change restarts the 500 ms timer. The loop ends about 100 ms after the last key.
    for (const text of ['f', 'food', 'food pan', 'food pantry']) {
      fireEvent.changeText(input, text);
      await wait(100);
    }
    // About 400 ms after the last key: still too early for a request.
    await wait(300);
    expect(sent('/services')).toEqual([]);
    // About 650 ms after the last key: the timer has fired, and the three shorter texts were
    // dropped.
    await wait(250);
    expect(sent('/services')).toEqual([
      { ...BASE, q: 'food pantry', skip: '0', filter: 'isApproved' },
    ]);
    await waitForResults();
    expect(cardNames()).toContain('Colfax Neighbors Food Pantry');
    expect(cardNames()).not.toContain('Five Points Community Kitchen');
  });

  it('shows "No Services Found. " when nothing matches', async () => {
    await showSearch();
    fireEvent.changeText(screen.getByLabelText('Search Service'), 'no such service anywhere');
    expect(await screen.findByText('No Services Found.', {}, { timeout: 8000 })).toBeOnTheScreen();
  });

  it('with a known place gives the results nearest first, and a refresh keeps the place', async () => {
    const store = createAppStore();
    store.dispatch(setCoordinates({ latitude: 39.7392, longitude: -104.9903 }));
    await showSearch(store);
    // The place is sent as longitude, then latitude, and the two coordinate names join the filter.
    const near = {
      ...BASE,
      q: 'CO',
      skip: '0',
      filter: 'isApproved,nearCoordinate,currentCoordinate',
      nearCoordinate: '-104.9903|39.7392',
      currentCoordinate: '-104.9903|39.7392',
    };
    expect(sent('/services')).toEqual([near]);
    const distances = () =>
      (screen.getByTestId('search-results').props.data as ServiceRecord[]).map(
        (service) => service.distance as number,
      );
    // A list with no distances at all would pass the next check, since sorting leaves undefined
    // values as they are; so the type is checked first.
    expect(distances().every((distance) => typeof distance === 'number')).toBe(true);
    expect(distances()).toEqual([...distances()].sort((a, b) => a - b));
    // Cleared so that the queries below are those of the refresh alone.
    fetchSpy.mockClear();

    await act(async () => {
      fireEvent(screen.getByTestId('search-results'), 'refresh');
    });
    await waitFor(() => expect(sent('/services/count')).toHaveLength(1));
    expect(sent('/services')).toEqual([near]);
    expect(cardNames()).toHaveLength(25);
  });

  it('goes home on Cancel', async () => {
    const { routeName } = await showSearch();
    fireEvent.changeText(screen.getByLabelText('Search Service'), 'food');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    expect(routeName()).toBe('Home');
  });
});

describe('paging', () => {
  it('asks the next pages by 25 while below the count, each with the place, and appends them', async () => {
    // More than 50 services means at least two further pages, so the test sees skip grow beyond
    // the first step.
    expect(approvedCount).toBeGreaterThan(50);
    const store = createAppStore();
    store.dispatch(setCoordinates({ latitude: 39.7392, longitude: -104.9903 }));
    await showSearch(store);
    fetchSpy.mockClear();
    const list = screen.getByTestId('search-results');

    const expected: string[] = [];
    // With 60 services, for example, this gives 25 and 50; 75 would lie past the count.
    for (let next = 25; next < approvedCount; next += 25) expected.push(String(next));
    // Reaches the end once more than there are pages. With 60 services that is three times for two
    // pages, and the last must send nothing.
    for (let round = 0; round <= expected.length; round += 1) {
      await act(async () => fireEvent(list, 'endReached'));
      // The next page is asked only after the current one has arrived, so each round starts from
      // the grown list.
      await waitFor(() => expect(screen.queryAllByTestId('loading-more').length).toBe(0));
    }
    expect(sent('/services').map((query) => query.skip)).toEqual(expected);
    expect(
      sent('/services').every((query) => query.currentCoordinate === '-104.9903|39.7392'),
    ).toBe(true);
    const distances = (screen.getByTestId('search-results').props.data as ServiceRecord[]).map(
      (service) => service.distance as number,
    );
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(cardNames()).toHaveLength(approvedCount);
    // The length alone would not show a page that was appended twice in place of another; the set
    // of names does.
    expect(new Set(cardNames()).size).toBe(approvedCount);
  });
});

describe('administrator rows', () => {
  // Signing in takes two steps: the token is kept on the device, and the role goes to the store,
  // where the screen looks to decide whether to draw the row buttons.
  const signInAdmin = async () => {
    const token = await server.current.signIn('admin');
    await setDataToLocal(StorageKeys.token, token);
    const store = createAppStore();
    store.dispatch(setUser({ roles: ['ADMINISTRATOR'], email: server.current.admin.email }));
    return { store, token };
  };

  it('offers no edit or delete to the public', async () => {
    await showSearch();
    expect(screen.queryByRole('button', { name: 'DELETE' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'EDIT' })).not.toBeOnTheScreen();
  });

  it('deletes a result after YES in the platform alert, keeping the others in order', async () => {
    // The alert is replaced by a function that does nothing but record its arguments; the test
    // then answers by calling the buttons' handlers itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = await signInAdmin();
    await showSearch(store);
    const before = cardNames();
    // A result from inside the list, so the check that follows covers the neighbours on both
    // sides.
    const victim = before[1];
    fetchSpy.mockClear();

    fireEvent.press(within(rowOf(victim)).getByRole('button', { name: 'DELETE' }));
    expect(alert).toHaveBeenCalledTimes(1);
    const [question, , buttons, options] = alert.mock.calls[0];
    expect(question).toBe('Do you want to delete this Service?');
    expect(options).toEqual({ cancelable: false });
    const [no, yes] = buttons as AlertButton[];
    expect([no.text, no.style, yes.text]).toEqual(['NO', 'cancel', 'YES']);

    no.onPress?.();
    // Lets pending promises settle, so a delete started by NO would have a chance to show.
    await act(async () => undefined);
    expect(cardNames()).toEqual(before);

    await act(async () => yes.onPress?.());
    await waitFor(() => expect(cardNames()).toEqual(before.filter((name) => name !== victim)));
    const deletes = fetchSpy.mock.calls.filter(([, init]) => init?.method === 'DELETE');
    expect(deletes).toHaveLength(1);
    // The list is not loaded again.
    expect(sent('/services')).toEqual([]);
    // Asks the server by name, because the screen's list is edited locally and proves nothing
    // about the stored services.
    const left = (await ServicesApi.list({ q: victim, search: 'name' })) as ServiceRecord[];
    expect(left.map((service) => service.name)).not.toContain(victim);
    alert.mockRestore();
  });

  it('opens the editor from EDIT with "Home" as the screen to return to', async () => {
    const { store } = await signInAdmin();
    await showSearch(store);
    const first = cardNames()[0];
    // The editor is told to return to "Home" although it is opened from the search.
    fireEvent.press(within(rowOf(first)).getByRole('button', { name: 'EDIT' }));
    expect(await screen.findByText(`AdminServiceDetails of ${first} from Home`)).toBeOnTheScreen();
  });
});
