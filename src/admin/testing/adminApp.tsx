import { createServer } from 'node:net';

import { useRoute } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenLoaders } from '../../navigation/routeTree';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { clearDataFromLocal, setDataToLocal, StorageKeys } from '../../util';

type Session = { signIn(who: 'admin' | 'provider'): Promise<string> };
type Route = { drawer: string; screen: string; params?: Record<string, unknown> };

/** Stands in for a screen another part of the app draws: shows its route name and parameters. */
export function RouteProbe() {
  const route = useRoute();
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Starts the whole app (tutorial accepted) signed in as `who` the way a restart restores the
 * session, waits until the store holds that user, then opens one route as the side menu does.
 */
export const openSignedIn = async (
  server: Session,
  who: 'admin' | 'provider',
  route: Route,
  screens: ScreenLoaders,
) => {
  await setDataToLocal(StorageKeys.isFirstOpen, 'true');
  const token = await server.signIn(who);
  await setDataToLocal(StorageKeys.token, token);
  const view = renderWithNavigation({ screens });
  await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
  await waitFor(() => expect(view.store.getState().user.isLogin).toBe(true));
  act(() => view.navigation.navigate(route.drawer, { screen: route.screen, params: route.params }));
  await waitFor(() => expect(view.currentRoute()).toBe(route.screen));
  return { ...view, token };
};

/** Goes to Home and back, so the screen loses and regains focus. */
export const leaveAndReturn = async (
  view: Awaited<ReturnType<typeof openSignedIn>>,
  route: Route,
) => {
  act(() => view.navigation.navigate('Home'));
  await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
  act(() => view.navigation.navigate(route.drawer, { screen: route.screen }));
  await waitFor(() => expect(view.currentRoute()).toBe(route.screen));
};

export const clearSession = async () => {
  await clearDataFromLocal(StorageKeys.token);
  await clearDataFromLocal(StorageKeys.isFirstOpen);
};

/**
 * Waits until every call the spies saw has been answered and nothing new was sent, so no answer
 * lands in a later step or test.
 */
export const settle = async (...spies: jest.SpyInstance[]) => {
  for (let seen = -1; ;) {
    const results = spies.flatMap((spy) => spy.mock.results.map((result) => result.value));
    if (results.length === seen) return;
    seen = results.length;
    await act(async () => {
      await Promise.allSettled(results);
    });
  }
};

/** The address of a port on this machine where nothing listens. */
export const unreachableUrl = async (): Promise<string> => {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
};

/**
 * The swipe rows' gesture mixes worklet and plain callbacks, which gesture-handler reports when it
 * runs on the reanimated mock; that one report is dropped, every other error still shows.
 */
export const quietSwipeRows = () => {
  const original = console.error;
  return jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
    original(...args);
  });
};
