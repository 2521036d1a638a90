/*
 * Mounts the start-up gate as the first route of a small drawer and checks both halves of its
 * work: which screen it resets to, and how it then restores the language, the session and push
 * messages. Each test seeds local storage before calling `startApp`, because the gate reads it as
 * soon as it mounts. Storage and the current locale outlive a test, so `afterEach` puts both back.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { watchRequests } from '../account/push/testing/deviceRequests';
import { fakePush } from '../account/push/testing/fakePush';
import { getCurrentLocale, setLocale } from '../i18n';
import { createAppStore, initialUserState } from '../store';
import { renderWithStore } from '../test/renderWithStore';
import { useTestServer } from '../test/testServer';
import { clearDataFromLocal, getDataToLocal, setDataToLocal, StorageKeys } from '../util';
import { AuthLoading } from './AuthLoading';

// The factory returns the very module this test imports `fakePush` from, so settings made on it
// here are what the app code meets.
jest.mock('../platform/push', () => jest.requireActual('../account/push/testing/fakePush'));
jest.mock('../platform/deviceId', () => jest.requireActual('../account/push/testing/fakeDeviceId'));

const Drawer = createDrawerNavigator();
const TutorialStack = createNativeStackNavigator();

const Home = () => <Text>Home screen</Text>;
/**
 * The gate resets to this route with `params: { screen: 'ShowTutorial' }`, so it has to be a
 * nested navigator holding a screen of that name.
 */
const Tutorial = () => (
  <TutorialStack.Navigator screenOptions={{ headerShown: false }}>
    <TutorialStack.Screen name="ShowTutorial" component={() => <Text>Tutorial screen</Text>} />
  </TutorialStack.Navigator>
);

/**
 * The default store is built anew on each call. `restoreSession` runs once per dispatch, so a
 * shared store would hand back the earlier promise and restore nothing. Leaving a route out keeps
 * it from the navigator's `routeNames`, which the gate consults before it resets.
 */
const startApp = (
  routes: ('Home' | 'ShowTutorialRouter')[] = ['Home', 'ShowTutorialRouter'],
  store = createAppStore(),
) =>
  renderWithStore(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="AuthLoading" component={AuthLoading} />
        {routes.includes('Home') && <Drawer.Screen name="Home" component={Home} />}
        {routes.includes('ShowTutorialRouter') && (
          <Drawer.Screen name="ShowTutorialRouter" component={Tutorial} />
        )}
      </Drawer.Navigator>
    </NavigationContainer>,
    store,
  );

const server = useTestServer();
let requests: ReturnType<typeof watchRequests>;

beforeEach(() => {
  fakePush.reset();
  fakePush.permission = 'granted';
  // Besides keeping the output quiet, this spy is what the test without any route reads its
  // warning from.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  requests = watchRequests();
});

afterEach(async () => {
  requests.restore();
  jest.restoreAllMocks();
  // The gate itself writes `isFirstOpen` on a first start, so even a test that stored nothing can
  // leave a value behind.
  for (const key of [
    StorageKeys.isFirstOpen,
    StorageKeys.token,
    StorageKeys.pushToken,
    StorageKeys.language,
  ]) {
    await clearDataFromLocal(key);
  }
  await setLocale('en');
});

describe('where the start goes', () => {
  // The last column is the raw stored string. With `undefined` nothing is stored, which the gate
  // treats like 'false': both open the tutorial.
  it.each([
    ['the first start', 'Tutorial screen', undefined],
    ['a start before the tutorial was accepted', 'Tutorial screen', 'false'],
    ['a start after the tutorial was accepted', 'Home screen', 'true'],
  ])('%s shows the %s', async (_case, shown, stored) => {
    if (stored) await setDataToLocal(StorageKeys.isFirstOpen, stored);
    startApp();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // A first start records 'false' by itself; a value already stored must come through unchanged.
    expect(await getDataToLocal(StorageKeys.isFirstOpen)).toBe(stored ?? 'false');
  });

  it('goes to Home when the navigator has no tutorial yet', async () => {
    startApp(['Home']);
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });

  it('stays on the loading screen when there is nowhere to go', async () => {
    startApp([]);
    expect(screen.getByText('LOADING')).toBeOnTheScreen();
    // The flag is read asynchronously before the gate looks for a route, so the warning comes some
    // time after the first render.
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('The start-up gate has no route to go to'),
    );
  });
});

describe('the stored session', () => {
  it('signs in the stored token accepted by the server and sets up push', async () => {
    await setDataToLocal(StorageKeys.isFirstOpen, 'true');
    await setDataToLocal(StorageKeys.token, await server.current.signIn('admin'));
    const { store } = startApp();

    await waitFor(() => expect(store.getState().user.isLogin).toBe(true));
    expect(store.getState().user).toMatchObject({
      email: server.current.admin.email,
      isAdmin: true,
    });
    // Push set-up is started but not awaited by the session restore, so being signed in does not
    // yet mean that the device is registered.
    await waitFor(async () => expect(await getDataToLocal(StorageKeys.pushToken)).toBeDefined());
    expect(requests.to('/auth/register-device')).toHaveLength(1);
    expect(fakePush.listenerCount()).toBeGreaterThan(0);
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
  });

  it('asks for no profile when no token is stored, and stays signed out', async () => {
    // Marked signed in beforehand, so the refused profile request shows in the store.
    const { store } = startApp(
      undefined,
      createAppStore({ user: { ...initialUserState(), isLogin: true } }),
    );
    // Waiting for the flip from true to false proves that the restore has run; only then do the
    // empty request lists below mean anything.
    await waitFor(() => expect(store.getState().user.isLogin).toBe(false));
    expect(requests.to('/auth/profile')).toEqual([]);
    expect(fakePush.permissionRequests).toBe(0);
    expect(requests.to('/auth/register-device')).toEqual([]);
  });

  it('restores the stored language', async () => {
    // The language is kept as JSON, so the stored text is "vi" with its quotes.
    await setDataToLocal(StorageKeys.language, JSON.stringify('vi'));
    startApp();
    await waitFor(() => expect(getCurrentLocale()).toBe('vi'));
  });
});
