/*
 * Runs the side menu inside the whole app against a test server, for a visitor, a provider and an
 * administrator. startApp stores a token when an account is wanted, renders the app, opens the
 * drawer and returns once the first loads have ended. A test then presses an item and checks the
 * current route, the drawer, the store or the URLs recorded by the fetch spy. Storage and the
 * recorded requests are shared by all tests, so they are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AuthApi, UsersApi } from '../../api';
import { settings } from '../../shell/settings';
import { translate } from '../../i18n';
import { serviceSelectors } from '../../store';
import { memorySecureEntries } from '../../test/memorySecureStore';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { useTestServer } from '../../test/testServer';
import { setDataToLocal, StorageKeys } from '../../util';
import { afterLogin, beforeLoginMenus } from './menus';

import type { ScreenLoaders } from '../routeTree';
import { asUser } from '../../test/asUser';
/**
 * Renders nothing: the tests that navigate to it check the route name alone.
 */
const Screen = () => null;
// Screens the menu leads to that this build does not have yet.
const screens = { Authen: () => Screen, AdminCreateService: () => Screen };
// A destination whose screen is not part of the build.
const withoutLines = { ...screens, Lines: undefined };

/**
 * Each value is both the account signIn takes and the key of that account on server.current, where
 * startApp finds its email.
 */
type Who = 'admin' | 'provider';

describe('side menu', () => {
  const server = useTestServer();
  let requests: URL[] = [];
  let fetchSpy: jest.SpyInstance;

  // The order matters: the tutorial flag is written after AsyncStorage is cleared, or it would be
  // wiped. The secure entries are cleared as well because the token is kept there, and a leftover
  // one would sign the next visitor in.
  beforeEach(async () => {
    await AsyncStorage.clear();
    memorySecureEntries.clear();
    // The tutorial has been accepted: the gate goes straight to Home.
    await setDataToLocal(StorageKeys.isFirstOpen, 'true');
    requests = [];
    // Taken before the spy is installed; read inside the mock, globalThis.fetch would be the spy
    // and call itself without end.
    const realFetch = globalThis.fetch;
    // Records what the app sends; the request still goes to the reference server.
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Needs an absolute address given as a string or a URL. A relative path, or a Request
      // object, would make the URL constructor throw here.
      requests.push(new URL(String(input)));
      return realFetch(input, init);
    });
  });
  // A spy left in place would be taken for realFetch by the next beforeEach and would then call
  // itself.
  afterEach(() => fetchSpy.mockRestore());

  // Compares the whole path, so '/services' does not count '/services/count'. It reads the
  // variable at each call, so a test can start a fresh recording by assigning a new array to
  // requests.
  const sentTo = (path: string) => requests.filter((url) => url.pathname === path);

  // The drawer router adds a 'drawer' entry to its history while the drawer is away from its
  // default, closed state. A root state that is not there yet counts as closed.
  const drawerIsOpen = (view: ReturnType<typeof renderWithNavigation>) =>
    (view.navigation.getRootState()?.history ?? []).some(
      (entry) => (entry as { type?: string }).type === 'drawer',
    );

  /** Starts the app; with `who`, its stored token signs that account in through the gate. */
  const startApp = async (who?: Who, build: ScreenLoaders = screens) => {
    // Stays undefined for a visitor, which makes the wait below look for the "Options" heading
    // instead of an email.
    let email: string | undefined;
    if (who) {
      // Written before the first render, so the token is already there when the gate looks for it.
      await setDataToLocal(StorageKeys.token, await server.current.signIn(who));
      email = server.current[who].email;
    }
    const view = renderWithNavigation({ screens: build });
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    // A closed side menu is hidden from screen readers: the tests read it open.
    await view.openDrawer();
    await screen.findByText(email ?? translate('OPTIONS'));
    // The last item of each menu shows once its menu has loaded.
    await screen.findByText(translate(who ? 'LOGOUT' : 'LOGIN_AND_SIGNUP'));
    // The Shelter list's own first load (list, notices, then count) ends before a test acts, so
    // its requests never mix with the ones a test watches.
    await waitFor(() => expect(view.store.getState().service.count).toBeGreaterThan(0));
    return view;
  };

  // Gives the titles in screen order, as translation keys and not visible text: 'menu-LOGOUT'
  // becomes 'LOGOUT', though the item reads "Log out". It throws when no item is shown.
  const menuTitles = () =>
    screen.getAllByTestId(/^menu-/).map((item) => item.props.testID.replace('menu-', ''));

  // A null means that the item is there without a badge; a missing item throws at getByTestId, so
  // the two cases cannot be confused.
  const badgeOf = (title: string) =>
    within(screen.getByTestId(`menu-${title}`)).queryByTestId('badge');

  // Asks the server directly, under its own sign-in, so the expected counts do not come from the
  // app being tested.
  const reportFor = async (who: Who) =>
    (await asUser(await server.current.signIn(who), () => AuthApi.reportNotifications())) as Record<
      string,
      number
    >;

  // Does not use startApp, which opens the drawer itself and would hide the state before the first
  // opening.
  it('is built the first time the drawer opens, and kept when it closes', async () => {
    const view = renderWithNavigation({ screens });
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    // The first screen is drawn without the menu.
    expect(
      screen.queryByText('Open Services', { includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
    await view.openDrawer();
    expect(await screen.findByText('Open Services')).toBeTruthy();
    await act(async () => view.navigation.dispatch(DrawerActions.closeDrawer()));
    // A closed drawer is hidden from ordinary queries, so the hidden elements are included to tell
    // "kept" from "removed".
    expect(screen.getByText('Open Services', { includeHiddenElements: true })).toBeTruthy();
  });

  describe('for a visitor', () => {
    it('shows "Options", the filters without "Top Kudos" and the public menu', async () => {
      await startApp();
      // Compares the whole list, so an extra item, a missing one or a change of order fails too.
      expect(menuTitles()).toEqual(beforeLoginMenus.map((item) => item.title));
      expect(screen.getByText('Open Services')).toBeTruthy();
      expect(screen.getByText('Map View')).toBeTruthy();
      expect(screen.queryByText('Top Kudos')).not.toBeOnTheScreen();
    });

    it('opens the sign-in screen and the volunteer page', async () => {
      // The mock is shared between tests: the reset drops earlier calls, which could otherwise
      // satisfy the check below, and a resolved value lets the press finish normally.
      const openURL = (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
      const view = await startApp();
      await view.openDrawer();
      fireEvent.press(screen.getByText('Volunteer'));
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(settings.VOLUNTEER_URL));

      fireEvent.press(screen.getByText('Provider Login/SignUp'));
      await waitFor(() => expect(view.currentRoute()).toBe('Authen'));
      expect(drawerIsOpen(view)).toBe(false);
    });

    it('leaves the drawer as it is for a destination not built yet', async () => {
      // Lines is set to undefined, so the layout entry has no screen and navigation to it is
      // refused.
      const view = await startApp(undefined, withoutLines);
      await view.openDrawer();
      fireEvent.press(screen.getByText('Crisis Lines'));
      expect(view.currentRoute()).toBe('Shelter');
      expect(drawerIsOpen(view)).toBe(true);
    });
  });

  describe('for a provider', () => {
    // Sets the limit relative to what the provider manages now: with 3 services, an extra of 0
    // allows 3, so the limit is reached, and an extra of 1 allows 4, leaving room for one. The
    // update is made as the administrator, and before startApp, so the app starts with the limit
    // in place.
    const setServiceLimit = async (extra: number) => {
      const adminToken = await server.current.signIn('admin');
      const { countManagedServices } = await reportFor('provider');
      const [provider] = await asUser(adminToken, () =>
        UsersApi.list({ filter: 'email', email: server.current.provider.email }),
      );
      await asUser(adminToken, () =>
        UsersApi.update({ id: String(provider.id), totalServices: countManagedServices + extra }),
      );
    };

    it('shows the provider menu with the server counters, no "Top Kudos" and no limit badge', async () => {
      const report = await reportFor('provider');
      // Makes sure that at least one counter is above zero, or the loop below might never check a
      // real badge.
      expect(report.countManagedServices).toBeGreaterThan(0);
      await startApp('provider');
      expect(menuTitles()).toEqual([...afterLogin.user.map((item) => item.title), 'LOGOUT']);
      expect(screen.queryByText('Top Kudos')).not.toBeOnTheScreen();
      // addService is left out because its id does not stand for a plain counter badge; the check
      // after the loop expects no badge on it.
      for (const item of afterLogin.user.filter((menu) => menu.id && menu.id !== 'addService')) {
        const count = report[item.id!];
        // A count of zero, or one missing from the report, must give no badge at all, not a "0".
        if (count) expect(within(badgeOf(item.title)!).getByText(String(count))).toBeTruthy();
        else expect(badgeOf(item.title)).toBeNull();
      }
      expect(badgeOf('ADD_SERVICE')).toBeNull();
    });

    it('hides "Change Password" from a social account', async () => {
      // Must come before startApp, as the menu is read once it has loaded with the flag set.
      await setDataToLocal(StorageKeys.isSocialAccount, 'true');
      await startApp('provider');
      expect(menuTitles()).not.toContain('CHANGE_PASSWORD');
      // Shows that the provider menu did load, so the absence checked above is not that of an
      // empty menu.
      expect(menuTitles()).toContain('MANAGE_PROFILE');
    });

    it('shows the limit notice when the provider manages as many services as allowed', async () => {
      // An extra of 0 puts the limit exactly at the number of managed services, the boundary where
      // adding is already refused.
      await setServiceLimit(0);
      const view = await startApp('provider');
      await view.openDrawer();
      fireEvent.press(screen.getByText('Add Service'));
      expect(await screen.findByText(translate('YOU_REACHED_LIMIT_SERVICE'))).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
      // The notice only informs: it has a Close button and no second choice to answer.
      expect(screen.queryByRole('button', { name: 'NO' })).not.toBeOnTheScreen();
      expect(view.currentRoute()).toBe('Shelter');
    });

    it('opens the editor while under the limit', async () => {
      // One place left is the smallest room there can be, so this and the test above cover both
      // sides of the boundary.
      await setServiceLimit(1);
      const view = await startApp('provider');
      await view.openDrawer();
      fireEvent.press(screen.getByText('Add Service'));
      await waitFor(() => expect(view.currentRoute()).toBe('AdminCreateService'));
    });

    it('signs out from "Log out", closes the drawer and shows the public menu', async () => {
      const view = await startApp('provider');
      await view.openDrawer();
      fireEvent.press(screen.getByText('Log out'));
      await waitFor(() => expect(drawerIsOpen(view)).toBe(false));
      // Closed, the menu is out of reach of screen readers.
      expect(screen.queryByText('Log out')).not.toBeOnTheScreen();
      // Signing out closed the drawer, and its items cannot be queried until it is open again.
      await view.openDrawer();
      await screen.findByText('Options');
      await waitFor(() => expect(menuTitles()).toEqual(beforeLoginMenus.map((item) => item.title)));
      // The menu could change while the token stayed stored, and the next start would then sign
      // the account in again.
      expect(memorySecureEntries.has(StorageKeys.token)).toBe(false);
    });
  });

  describe('for an administrator', () => {
    it('shows the admin menu with badges from the server counters and "Top Kudos"', async () => {
      const report = await reportFor('admin');
      expect(report.countTotalUsers).toBeGreaterThan(0);
      const view = await startApp('admin');
      expect(menuTitles()).toEqual([...afterLogin.admin.map((item) => item.title), 'LOGOUT']);
      expect(screen.getByText('Top Kudos')).toBeTruthy();
      // Unlike the provider's loop, this one leaves out no item: each admin item with an id must
      // show its own counter.
      for (const item of afterLogin.admin.filter((menu) => menu.id)) {
        const count = report[item.id!];
        if (count) expect(within(badgeOf(item.title)!).getByText(String(count))).toBeTruthy();
        else expect(badgeOf(item.title)).toBeNull();
      }
      // "Add Service" goes straight to the editor, whatever the limit.
      await view.openDrawer();
      fireEvent.press(screen.getByText('Add Service'));
      await waitFor(() => expect(view.currentRoute()).toBe('AdminCreateService'));
    });

    // Each row gives the visible text to press and the route name it must lead to.
    it.each([
      ['Manage Admin Access', 'ManagePerms'],
      ['Manage Super Users', 'ManageSuperUser'],
      ['Edit Information Pages', 'EditStaticPages'],
    ])('"%s" opens %s', async (text, route) => {
      // These three screens are added for this test: a layout entry without a screen is not among
      // the build's routes, and the press would lead nowhere.
      const view = await startApp('admin', {
        ...screens,
        ManagePerms: () => Screen,
        ManageSuperUser: () => Screen,
        EditStaticPages: () => Screen,
      });
      await view.openDrawer();
      fireEvent.press(screen.getByText(text));
      await waitFor(() => expect(view.currentRoute()).toBe(route));
    });

    it('refreshes the counters at each opening and keeps them when the report fails', async () => {
      const view = await startApp('admin');
      // Read before the new account is created, so the badge must rise by exactly one: from 5
      // users to 6, for example.
      const before = (await reportFor('admin')).countTotalUsers;
      const adminToken = await server.current.signIn('admin');
      await asUser(adminToken, () =>
        UsersApi.create({
          email: 'new.provider@orlamo.test',
          password: 'new-provider-password',
          roles: ['USER'],
        }),
      );
      // The counters are fetched when the drawer opens, so it has to be closed first for the next
      // call to count as an opening.
      act(() => view.navigation.dispatch(DrawerActions.closeDrawer()));
      await view.openDrawer();
      await waitFor(() =>
        expect(within(badgeOf('MANAGE_USERS')!).getByText(String(before + 1))).toBeTruthy(),
      );

      act(() => view.navigation.dispatch(DrawerActions.closeDrawer()));
      // Removing the stored token is what makes the next report fail. The fresh array then lets
      // the length check count this opening's request alone.
      memorySecureEntries.clear();
      requests = [];
      await view.openDrawer();
      await waitFor(() => expect(sentTo('/auth/report-notifications')).toHaveLength(1));
      // Seeing the request sent is not enough: this pause leaves time for its failure to be
      // handled, so the checks below look at the menu after it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(menuTitles()).toContain('MANAGE_APPROVALS');
      // The last good count stays on the badge; a failure that reset the counters would remove it
      // or bring back another number.
      expect(within(badgeOf('MANAGE_USERS')!).getByText(String(before + 1))).toBeTruthy();
    });

    it('"Top Kudos" stores the flag and reloads the list sorted by kudos', async () => {
      const view = await startApp('admin');
      requests = [];
      fireEvent.press(screen.getByText('Top Kudos'));
      // The count is the last request of a load, after the list, so once it is seen the list
      // request has been recorded and can be read by index.
      await waitFor(() => expect(sentTo('/services/count')).toHaveLength(1));
      expect(serviceSelectors.getTopKudo(view.store.getState())).toBe(true);
      expect(sentTo('/services')[0].searchParams.get('sort')).toBe('likes');
      expect(drawerIsOpen(view)).toBe(false);
    });
  });

  describe('filters', () => {
    const audience = (label: string) => screen.getByRole('button', { name: label });
    // Collects every selected audience, so comparing it with a list of one label also proves that
    // the others are not selected.
    const selected = () =>
      screen
        .getAllByTestId(/^audience-/)
        .filter((button) => button.props.accessibilityState?.selected)
        .map((button) => button.props.accessibilityLabel);

    it('starts with "All" selected', async () => {
      await startApp();
      expect(selected()).toEqual(['All']);
    });

    // Each row holds the button's label, the category sent to the server and the one kept in the
    // store: "Youth/Kids" is sent and stored as KIDS.
    it.each([
      ['Youth/Kids', 'KIDS', 'KIDS'],
      ['LGBT+', 'LGBT', 'LGBT'],
      ['Women', 'WOMEN', 'WOMEN'],
    ])('"%s" loads the list and count for %s', async (label, sent, stored) => {
      const view = await startApp();
      await view.openDrawer();
      requests = [];
      fireEvent.press(audience(label));
      await waitFor(() => expect(sentTo('/services/count')).toHaveLength(1));
      const [list] = sentTo('/services');
      expect(list.searchParams.get('category')).toBe(sent);
      expect(list.searchParams.get('skip')).toBe('0');
      // The filter parameter is a comma-separated list, so it is split and searched for the whole
      // word; it may hold other names too.
      expect(list.searchParams.get('filter')?.split(',')).toContain('category');
      expect(sentTo('/services/count')[0].searchParams.get('category')).toBe(sent);
      expect(serviceSelectors.getCategory(view.store.getState())).toBe(stored);
      expect(drawerIsOpen(view)).toBe(false);
      // The choice closed the drawer, so it is opened again before the buttons can be queried.
      await view.openDrawer();
      expect(selected()).toEqual([label]);
    });

    it('"All" after another audience sends no category and reads back as "ALL"', async () => {
      const view = await startApp();
      // Another audience is chosen first, so that "All" has a category to remove instead of
      // repeating the starting state.
      fireEvent.press(audience('Seniors'));
      await waitFor(() =>
        expect(serviceSelectors.getCategory(view.store.getState())).toBe('SENIORS'),
      );
      await view.openDrawer();
      requests = [];
      fireEvent.press(audience('All'));
      await waitFor(() => expect(sentTo('/services/count')).toHaveLength(1));
      expect(sentTo('/services')[0].searchParams.has('category')).toBe(false);
      // "All" is stored as no category, and the selector turns that undefined into 'ALL'. Code
      // that reads the state directly must expect undefined.
      expect(view.store.getState().service.category).toBeUndefined();
      expect(serviceSelectors.getCategory(view.store.getState())).toBe('ALL');
      await view.openDrawer();
      expect(selected()).toEqual(['All']);
    });

    it('"Open Services" stores the flag and reloads the first page open now, without a text query', async () => {
      const view = await startApp();
      requests = [];
      fireEvent.press(screen.getByText('Open Services'));
      await waitFor(() => expect(sentTo('/services/count')).toHaveLength(1));
      expect(serviceSelectors.getOpenService(view.store.getState())).toBe(true);
      const [list] = sentTo('/services');
      // The flag travels with the user's time zone, while a skip of 0 means that the list starts
      // again from its first page.
      expect(list.searchParams.get('isOpen')).toBe('true');
      expect(list.searchParams.has('userTimezone')).toBe(true);
      expect(list.searchParams.has('q')).toBe(false);
      expect(list.searchParams.get('skip')).toBe('0');
    });

    it('"Map View" only stores the flag', async () => {
      const view = await startApp();
      await view.openDrawer();
      requests = [];
      // The switch is driven through its valueChange event with the new value, and the store is
      // checked right after, as nothing has to be loaded first.
      fireEvent(screen.getByTestId('switch-MAP_VIEW'), 'valueChange', true);
      expect(serviceSelectors.getMapView(view.store.getState())).toBe(true);
      // An absence cannot be waited for, so this gives a list request 50 ms to appear before the
      // check that none was sent.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(sentTo('/services')).toHaveLength(0);
      expect(drawerIsOpen(view)).toBe(false);
    });
  });
});
