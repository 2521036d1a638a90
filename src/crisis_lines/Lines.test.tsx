/*
 * Runs the crisis line list in the rendered app as a visitor, a provider and an administrator,
 * against one test server filled up to 60 lines before the first test. A spy on
 * `CrisisLinesApi.list` lets the real calls through and records which pages were asked for.
 * `openLines` brings each test to the loaded list, and `reachEnd` acts as scrolling to the bottom.
 * The administrator tests change the shared records, so each works on a different entry of
 * `seeded`, and the first entry stays untouched because `openLines` waits for it.
 */
import { en } from '../i18n/en';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { CrisisLinesApi } from '../api';
import { links } from '../platform/links';
import { memorySecureEntries } from '../test/memorySecureStore';
import { renderWithNavigation } from '../test/renderWithNavigation';
import { useTestServer } from '../test/testServer';
import { setDataToLocal, StorageKeys } from '../util';
import type { CrisisLine } from './crisisLine';
import { asUser } from '../test/asUser';

// Jest lifts this call above the imports, so the mock function is made inside the factory. It
// returns a promise because the row chains `catch` on the result.
jest.mock('../platform/links', () => ({ links: { open: jest.fn(async () => true) } }));
const open = links.open as jest.Mock;

function HomeProbe() {
  return <Text>Home screen</Text>;
}
const screens = { Shelter: () => HomeProbe };

const server = useTestServer();
/**
 * With pages of 25 this makes two full pages and a last one of 10.
 */
const TOTAL = 60;
let seeded: CrisisLine[];

// The seeded lines plus numbered ones, ranked below them, up to 60 in all.
beforeAll(async () => {
  // The token isn't stored; each creation runs under it through `asUser`, and storage stays free
  // for the tests to set.
  const token = await server.current.signIn('admin');
  seeded = (await CrisisLinesApi.list({
    sort: 'ranking',
    direction: 'desc',
    limit: 100,
  })) as CrisisLine[];
  for (let n = seeded.length + 1; n <= TOTAL; n += 1) {
    await asUser(token, () =>
      CrisisLinesApi.create({
        name: `Line ${n}`,
        description: `Line number ${n}`,
        phone: '988',
        area: 'USA',
        time: '24/7',
        ranking: 0,
      }),
    );
  }
  expect(await CrisisLinesApi.count({})).toBe(TOTAL);
});

let listSpy: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  memorySecureEntries.clear();
  await setDataToLocal(StorageKeys.isFirstOpen, 'true');
  // Clears the recorded calls but keeps the implementation that returns a promise.
  open.mockClear();
  // Set after the seeding, whose own list call therefore isn't counted.
  listSpy = jest.spyOn(CrisisLinesApi, 'list');
});
afterEach(() => listSpy.mockRestore());

/**
 * Reads the list's data rather than the screen, since rows outside the rendered window have no
 * text to find.
 */
const shownNames = () =>
  (screen.getByTestId('crisis-lines').props.data as CrisisLine[]).map((line) => line.name);

/**
 * One number per list request, in order: `[0, 25]` means the first two pages were loaded.
 */
const skipsAsked = () => listSpy.mock.calls.map(([query]) => (query as { skip: number }).skip);

/**
 * Without `who` the app runs as a visitor. With it, the token is stored before rendering and the
 * login awaited before navigating, so the rows are drawn with the right controls.
 */
const openLines = async (who?: 'admin' | 'provider') => {
  if (who) await setDataToLocal(StorageKeys.token, await server.current.signIn(who));
  const view = renderWithNavigation({ screens });
  await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
  if (who) await waitFor(() => expect(view.store.getState().user.isLogin).toBe(true));
  await act(async () => view.navigation.navigate('Lines'));
  await screen.findByText(seeded[0].name);
  return view;
};

/**
 * Returns once the loading mark is gone, so a following call doesn't overlap a page still on its
 * way. When nothing is left to load it returns without a request.
 */
const reachEnd = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('crisis-lines'), 'endReached');
  });
  await waitFor(() => expect(screen.queryByTestId('loading-more')).not.toBeOnTheScreen());
};

describe('a visitor', () => {
  it('sees each line with what it offers, and no edit controls', async () => {
    await openLines();
    // One line with a phone and a chat link, and one with neither, cover both forms of the row.
    const lifeline = seeded.find((line) => line.phone === '988' && line.chatWebLink)!;
    const textOnly = seeded.find((line) => !line.phone && !line.chatWebLink)!;

    expect(screen.getByText(lifeline.description)).toBeOnTheScreen();
    expect(screen.getAllByText('Area: USA, Hours: 24/7').length).toBeGreaterThan(1);
    expect(screen.getByLabelText(`Open chat of ${lifeline.name}`)).toBeOnTheScreen();
    expect(screen.queryByLabelText(`Open chat of ${textOnly.name}`)).not.toBeOnTheScreen();
    expect(screen.getByText(textOnly.text)).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Edit /)).not.toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Delete /)).not.toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText(`Open chat of ${lifeline.name}`));
    fireEvent.press(screen.getByLabelText(`Open website of ${lifeline.name}`));
    // Many lines share the number 988, so the first match is pressed.
    fireEvent.press(screen.getAllByLabelText('Call 988')[0]);
    // Whole call lists are compared, so the order of the presses and the single argument of each
    // call count too.
    expect(open.mock.calls).toEqual([[lifeline.chatWebLink], [lifeline.website], ['tel:988']]);
  });

  it('pages by 25 up to the count, and starts over after a pull to refresh', async () => {
    await openLines();
    expect(skipsAsked()).toEqual([0]);
    await reachEnd();
    await reachEnd();
    // The third call finds all 60 lines shown and must ask for nothing, hence no skip of 75 below.
    await reachEnd();
    expect(skipsAsked()).toEqual([0, 25, 50]);
    expect(shownNames()).toHaveLength(TOTAL);
    // A set of the same size shows that no line appears on two pages.
    expect(new Set(shownNames()).size).toBe(TOTAL);

    // Calls the handler directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(shownNames()).toHaveLength(25));
    await reachEnd();
    // After the refresh the count begins again at 0, and the next page is 25, not 75.
    expect(skipsAsked()).toEqual([0, 25, 50, 0, 25]);
  });

  it('searches by name once typing pauses, and pages through the matches only', async () => {
    await openLines();
    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.changeText(screen.getByLabelText('Search Crisis Lines'), 'Line 2');
    // "Line 20" to "Line 29": fewer than a page.
    await waitFor(
      () =>
        expect(screen.queryByTestId('crisis-lines') && shownNames().sort()).toEqual(
          Array.from({ length: 10 }, (_, n) => `Line 2${n}`),
        ),
      { timeout: 8000 },
    );
    expect(listSpy).toHaveBeenLastCalledWith(
      expect.objectContaining({ q: 'Line 2', search: 'name', skip: 0, limit: 25, sort: 'ranking' }),
    );
    // All ten matches are already shown, so reaching the end sends nothing. The two zeros are the
    // full list on opening and the first page of the search.
    await reachEnd();
    expect(skipsAsked()).toEqual([0, 0]);
  });

  it('says the server cannot be reached when the list cannot be loaded', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Set before rendering so that the first load already fails. `openLines` can't be used here,
    // as it waits for a line to appear.
    listSpy.mockRejectedValue({ message: 'down' });
    const view = renderWithNavigation({ screens });
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    await act(async () => view.navigation.navigate('Lines'));
    expect(await screen.findByText(en.NETWORK_REQUEST_FAILED)).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});

describe('a provider', () => {
  it('has no crisis-line rights either', async () => {
    await openLines('provider');
    expect(screen.queryByLabelText(/^Edit /)).not.toBeOnTheScreen();
  });
});

describe('an administrator', () => {
  it('deletes a line after saying YES, and nothing happens on NO', async () => {
    const view = await openLines('admin');
    // Deleting leaves 59 lines on the shared server, so the paging test, which counts on 60, has
    // to run before this one.
    const victim = seeded[1];

    fireEvent.press(screen.getByLabelText(`Delete ${victim.name}`));
    expect(await screen.findByText('Do you want to delete this Crisisline?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('NO'));
    expect(screen.getByText(victim.name)).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText(`Delete ${victim.name}`));
    fireEvent.press(await screen.findByText('YES'));
    // The delete, the toast and the reload are three round trips; a busy machine needs time.
    await waitFor(() => expect(view.store.getState().other.toast).toBe('DELETED'), {
      timeout: 10000,
    });
    await waitFor(() => expect(screen.queryByText(victim.name)).not.toBeOnTheScreen(), {
      timeout: 10000,
    });
    // Asking the server proves the line is really gone, not just filtered out of the list shown.
    await expect(CrisisLinesApi.get(victim.id!)).rejects.toMatchObject({
      message: 'Crisis line not found',
    });
  });

  it('edits a line and finds the change in the list', async () => {
    const view = await openLines('admin');
    const line = seeded[2];
    fireEvent.press(screen.getByLabelText(`Edit ${line.name}`));
    await waitFor(() => expect(view.currentRoute()).toBe('LineDetails'));
    const hours = await screen.findByDisplayValue(line.time);
    fireEvent.changeText(hours, 'Weekdays 8-5');
    fireEvent.press(screen.getByRole('button', { name: 'Update Crisis Line' }));
    // Waits for the stored record itself, because the save is still running when the press
    // returns.
    await waitFor(async () =>
      expect(((await CrisisLinesApi.get(line.id!)) as CrisisLine).time).toBe('Weekdays 8-5'),
    );
    const stored = (await CrisisLinesApi.get(line.id!)) as CrisisLine;
    // Every field of the line as first loaded is compared, so a save that dropped or altered
    // another one would fail. Only the hours and the update time may differ.
    expect(stored).toMatchObject({ ...line, time: 'Weekdays 8-5', updatedAt: expect.any(String) });

    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(view.currentRoute()).toBe('Lines'));
    expect(await screen.findByText(`Area: ${line.area}, Hours: Weekdays 8-5`)).toBeOnTheScreen();
  });
});
