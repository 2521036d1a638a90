/*
 * Runs the app's navigation tree with small fixture screens and checks where each move by name
 * ends, what lies beneath the new screen, and when the tab bar and header show. Most tests start
 * at the Shelter tab, switch to Food, and press one of the buttons its fixture offers. The
 * fixtures print their route, user and parameters as text, so the checks read from the screen what
 * the navigator passed on. Deep links are fed in through the mocked Linking module, both at start
 * and while the app is running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, Pressable, Text, View } from 'react-native';

import { linkPrefixesOf } from '../shell/nativeConfig';
import type { UserInfo } from '../domain';
import { setUser } from '../store';
import { renderWithNavigation } from '../test/renderWithNavigation';
import { setDataToLocal, StorageKeys } from '../util';
import { useTestServer } from '../test/testServer';
import { useNavigateTo } from './RouteIndexContext';

/**
 * The props the fixtures read; `route` and `navigation` come from React Navigation, and `user` is
 * the record that the sign-in test follows.
 */
type FixtureProps = {
  route: { name: string; params?: Record<string, unknown> };
  navigation: { goBack(): void };
  user: UserInfo;
};

/**
 * Sent along with every fixture button, so a test can recognise it in the target's printed
 * parameters.
 */
const SERVICE = { id: 'svc-1', name: 'Soup Kitchen' };

/** A screen that shows what it received and offers buttons to go elsewhere by name. */
const fixture = (targets: string[] = []): ComponentType<FixtureProps> =>
  function Fixture({ route, navigation, user }: FixtureProps) {
    // Navigation goes through the app's own hook rather than `navigation.navigate`, because the
    // choice of stack for a name is what these tests are about.
    const navigateTo = useNavigateTo();
    return (
      <View>
        <Text>{`on ${route.name}`}</Text>
        <Text>{`user ${user.email ?? 'none'}`}</Text>
        <Text>{`params ${JSON.stringify(route.params ?? {})}`}</Text>
        {targets.map((target) => (
          <Pressable key={target} onPress={() => navigateTo(target, { serviceData: SERVICE })}>
            <Text>{`open ${target}`}</Text>
          </Pressable>
        ))}
        <Pressable onPress={() => navigation.goBack()}>
          <Text>{`back from ${route.name}`}</Text>
        </Pressable>
      </View>
    );
  };

/**
 * Stands in for the Food screen and has a button for nearly every route the tests open, so they
 * can share one starting point.
 */
const list = fixture([
  'FoodDetails',
  'ShelterDetails',
  'GiveFeedback',
  'AdminServiceDetails',
  'Lines',
  'ForgotPassword',
  'Profile',
  'Terms',
]);
/**
 * Offers AdminServiceDetails from inside the approvals stack, the same name that `list` asks for
 * from the Food tab.
 */
const approvals = fixture(['AdminServiceDetails']);
const profile = fixture(['ChangePassword']);
const changePassword = fixture(['Profile']);
// Loaded by no other test, so its first load is seen here.
const loadTerms = jest.fn(() => leaf);
/**
 * May be declared after loadTerms, which reads it only when it is called.
 */
const leaf = fixture();

/**
 * Maps route names to loaders. A loader runs when the navigator needs its screen, and an undefined
 * entry leaves the route out.
 */
const screens = {
  Food: () => list,
  FoodDetails: () => leaf,
  ShelterDetails: () => leaf,
  Feedbacks: () => leaf,
  Terms: loadTerms,
  Authen: () => leaf,
  ForgotPassword: () => leaf,
  Profile: () => profile,
  ChangePassword: () => changePassword,
  GiveFeedback: () => leaf,
  ManageApprovals: () => approvals,
  AdminServiceDetails: () => leaf,
  ResetPassword: () => leaf,
  // A route whose screen is not part of the build.
  Lines: undefined,
};

/**
 * Hidden elements are included so that the query still finds the bar on a details screen; whether
 * it is visible is then a separate check.
 */
const tabBar = () => screen.getByTestId('tab-Food', { includeHiddenElements: true });

/**
 * Follows the focused route from the root down through the nested states and returns the names on
 * the way, for example Home, ShelterTab, Shelter. A state without an index counts as focused on
 * its first route, and a route without a nested state ends the walk.
 */
const focusedRoutes = (state: { index?: number; routes: { name: string; state?: unknown }[] }) => {
  const names: string[] = [];
  let current: typeof state | undefined = state;
  while (current) {
    const route: (typeof state.routes)[number] = current.routes[current.index ?? 0];
    names.push(route.name);
    current = route.state as typeof state | undefined;
  }
  return names;
};

describe('navigation tree', () => {
  useTestServer();

  // Waits until the start-up gate has given way to the Shelter tab; pressing a tab before that
  // would find no tab bar.
  const start = async () => {
    const view = renderWithNavigation({ screens });
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    return view;
  };

  const openFoodTab = async (view: Awaited<ReturnType<typeof start>>) => {
    fireEvent.press(screen.getByTestId('tab-Food'));
    await waitFor(() => expect(view.currentRoute()).toBe('Food'));
  };

  // The tutorial has been accepted: the gate goes straight to Home.
  beforeEach(() => setDataToLocal(StorageKeys.isFirstOpen, 'true'));
  // Removes the address that a deep-link test set, so the next test starts without a link again.
  afterEach(() => (Linking.getInitialURL as jest.Mock).mockReset().mockResolvedValue(undefined));

  it('leaves the start-up gate for Home with the Shelter tab in front', async () => {
    const view = await start();
    expect(focusedRoutes(view.navigation.getRootState()!)).toEqual([
      'Home',
      'ShelterTab',
      'Shelter',
    ]);
    // The Shelter list with its sub-tabs.
    expect(await screen.findByText('Transitional')).toBeTruthy();
    expect(tabBar()).toBeVisible();
  });

  it('hides the tab bar on a details screen and shows it again on the way back', async () => {
    const view = await start();
    await openFoodTab(view);
    fireEvent.press(screen.getByText('open FoodDetails'));
    await waitFor(() => expect(view.currentRoute()).toBe('FoodDetails'));
    // Shows that the parameters passed by name reach the screen in the nested stack unchanged.
    expect(screen.getByText(`params ${JSON.stringify({ serviceData: SERVICE })}`)).toBeTruthy();
    // The bar is still in the tree at this point, so this checks its visibility and not its
    // absence.
    expect(tabBar()).not.toBeVisible();

    fireEvent.press(screen.getByText('back from FoodDetails'));
    await waitFor(() => expect(view.currentRoute()).toBe('Food'));
    expect(tabBar()).toBeVisible();
  });

  it('opens a screen of another tab in that tab, above its list', async () => {
    const view = await start();
    await openFoodTab(view);
    fireEvent.press(screen.getByText('open ShelterDetails'));
    await waitFor(() => expect(view.currentRoute()).toBe('ShelterDetails'));
    // The path must go through ShelterTab although the press came from the Food tab.
    expect(focusedRoutes(view.navigation.getRootState()!)).toEqual([
      'Home',
      'ShelterTab',
      'ShelterDetails',
    ]);
    // Shelter's list has to lie beneath the details, so going back leads there and not to Food,
    // where the button was pressed.
    fireEvent.press(screen.getByText('back from ShelterDetails'));
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
  });

  it("shows the feedback stack's second screen with its way back to the inbox", async () => {
    const view = await start();
    await openFoodTab(view);
    fireEvent.press(screen.getByText('open GiveFeedback'));
    await waitFor(() => expect(view.currentRoute()).toBe('GiveFeedback'));
    // The inbox was never opened in this test; going back reaches it only because the stack was
    // set up with it below GiveFeedback.
    fireEvent.press(screen.getByText('back from GiveFeedback'));
    await waitFor(() => expect(view.currentRoute()).toBe('Feedbacks'));
  });

  it('offers a shared name to the stack that is showing first, else to the drawer route', async () => {
    const view = await start();
    await openFoodTab(view);
    fireEvent.press(screen.getByText('open AdminServiceDetails'));
    await waitFor(() => expect(view.currentRoute()).toBe('AdminServiceDetails'));
    // The Food stack has no screen of this name, so the root route answers and the path has a
    // single entry.
    expect(focusedRoutes(view.navigation.getRootState()!)).toEqual(['AdminServiceDetails']);

    // Now the approvals stack is in front and has a screen of the same name, which must win over
    // the root route.
    act(() => view.navigation.navigate('ManageApprovalRouter'));
    await waitFor(() => expect(view.currentRoute()).toBe('ManageApprovals'));
    fireEvent.press(screen.getByText('open AdminServiceDetails'));
    await waitFor(() =>
      expect(focusedRoutes(view.navigation.getRootState()!)).toEqual([
        'ManageApprovalRouter',
        'AdminServiceDetails',
      ]),
    );
    // The copy opened from Food can still be mounted with the same button text, so the last match
    // is the one to press.
    fireEvent.press(screen.getAllByText('back from AdminServiceDetails').at(-1)!);
    await waitFor(() => expect(view.currentRoute()).toBe('ManageApprovals'));
  });

  it('loads a screen only when it is first shown', async () => {
    const view = await start();
    await openFoodTab(view);
    // Start-up and the Food tab have been shown by now, and neither may have caused the Terms
    // loader to run.
    expect(loadTerms).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('open Terms'));
    await waitFor(() => expect(view.currentRoute()).toBe('Terms'));
    expect(loadTerms).toHaveBeenCalled();
    expect(screen.getByText('on Terms')).toBeTruthy();
  });

  it('draws the common header with the title and a back arrow on the sign-in stack', async () => {
    // The native header takes its title as a property, not as a text child.
    const headerTitles = () =>
      screen.UNSAFE_root.findAll(
        (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && !node.props.hidden,
      ).map((node) => node.props.title);
    const view = await start();
    await openFoodTab(view);
    fireEvent.press(screen.getByText('open ForgotPassword'));
    await waitFor(() => expect(view.currentRoute()).toBe('ForgotPassword'));
    // Both screens of the stack have a header: the sign-in screen below, although it was never
    // opened here, and the one asked for on top.
    expect(headerTitles()).toEqual(['Service Provider Login', 'Forgot Password']);
    const backButtons = screen.getAllByRole('button', {
      name: 'Back',
      includeHiddenElements: true,
    });
    // Hidden elements are searched as well, so this also shows that the sign-in screen underneath
    // draws no back arrow of its own.
    expect(backButtons).toHaveLength(1);
    fireEvent.press(backButtons[0]);
    await waitFor(() => expect(view.currentRoute()).toBe('Authen'));
  });

  it('switches between profile and password without history between them', async () => {
    const view = await start();
    await openFoodTab(view);
    fireEvent.press(screen.getByText('open Profile'));
    await waitFor(() => expect(view.currentRoute()).toBe('Profile'));
    // Opened from Profile, this must replace it instead of being stacked on it.
    fireEvent.press(screen.getByText('open ChangePassword'));
    await waitFor(() => expect(view.currentRoute()).toBe('ChangePassword'));
    // The profile is no longer mounted, and "back" leaves the switch.
    expect(screen.queryByText('on Profile')).not.toBeOnTheScreen();
    // Leads to Food, where Profile was opened from, and not to Profile itself.
    fireEvent.press(screen.getByText('back from ChangePassword'));
    await waitFor(() => expect(view.currentRoute()).toBe('Food'));
  });

  it('does nothing for a route whose screen this build does not have', async () => {
    const view = await start();
    await openFoodTab(view);
    fireEvent.press(screen.getByText('open Lines'));
    // Checked without waiting, as the route has to be unchanged right after the press.
    expect(view.currentRoute()).toBe('Food');
    // The route is not even registered at the root, so this is not just a navigation that was
    // refused.
    expect(view.navigation.getRootState()!.routeNames).not.toContain('Lines');
  });

  it('gives every mounted screen the user record and follows a sign-in at once', async () => {
    const view = await start();
    await openFoodTab(view);
    expect(screen.getByText('user none')).toBeTruthy();
    act(() => {
      // Changes the store from outside the tree; the screen that is already mounted has to show
      // the new record without any navigation.
      view.store.dispatch(setUser({ email: 'new@orlamo.test', roles: ['USER'] }));
    });
    // No waitFor here: the text must be right as soon as act has flushed the update.
    expect(screen.getByText('user new@orlamo.test')).toBeTruthy();
  });

  it.each([
    'orlamo://Auth/ResetPassword?email=ann%40example.org&token=abc123',
    // A mailed link to the app's web address, handed over by the system as a verified app link.
    'https://orlamo.example/Auth/ResetPassword?email=ann%40example.org&token=abc123',
  ])('opens the reset-password screen with e-mail and token from %s at start', async (url) => {
    // Has to be set before rendering, because the container asks for the initial address when it
    // mounts.
    (Linking.getInitialURL as jest.Mock).mockResolvedValue(url);
    // Renders directly instead of calling start, which waits for the Shelter tab that a reset link
    // does not end on.
    const view = renderWithNavigation({
      screens,
      deepLinkPrefix: linkPrefixesOf('orlamo://', 'orlamo.example'),
    });
    await waitFor(() => expect(view.currentRoute()).toBe('ResetPassword'));
    expect(
      screen.getByText(`params ${JSON.stringify({ email: 'ann@example.org', token: 'abc123' })}`),
    ).toBeTruthy();
  });

  it('opens the reset-password screen from a link while another route shows', async () => {
    const view = await start();
    await openFoodTab(view);
    // The mock keeps the subscriptions made by earlier tests as well, so the search below runs
    // from the end to find the listener of the container mounted here.
    const subscribe = Linking.addEventListener as jest.Mock;
    // The container that is mounted now subscribed last.
    const [, onUrl] = subscribe.mock.calls.findLast(([event]) => event === 'url') as [
      string,
      (event: { url: string }) => void,
    ];
    // Calls that listener directly, as the system does when a link arrives while the app is
    // running.
    act(() => onUrl({ url: 'orlamo://Auth/ResetPassword?email=bo%40example.org&token=t-9' }));
    await waitFor(() => expect(view.currentRoute()).toBe('ResetPassword'));
    expect(
      screen.getByText(`params ${JSON.stringify({ email: 'bo@example.org', token: 't-9' })}`),
    ).toBeTruthy();
  });
});
