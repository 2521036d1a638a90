// Signed-in sessions against the test server and the provider screens opened in the real tree.

import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthApi, ServicesApi } from '../../api';
import type { ServiceRecord, UserInfo } from '../../domain';
import { routesWith } from '../../navigation/appRoutes';
import { navigateTo, type NavigatorHandle } from '../../navigation/navigateTo';
import { indexRoutes } from '../../navigation/routeTree';
import { createAppStore, setUser, type AppStore } from '../../store';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import type { useTestServer } from '../../test/testServer';
import { setDataToLocal, StorageKeys } from '../../util';
import { asUser } from '../../test/asUser';

type Server = ReturnType<typeof useTestServer>;
export type Who = 'admin' | 'provider';

/** Signs the seeded account in: the token in the keychain, the profile in a fresh store. */
export const signIn = async (server: Server, who: Who) => {
  const token = await server.current.signIn(who);
  await setDataToLocal(StorageKeys.token, token);
  const profile = (await asUser(token, () => AuthApi.getUserProfile(null))) as unknown as UserInfo;
  const store = createAppStore();
  store.dispatch(setUser(profile));
  return { token, profile, store };
};

// The start-up gate is not under test here; the screens are reached by name.
const Gate = () => <Text>gate</Text>;

const screens = { AuthLoading: () => Gate };
const routeIndex = indexRoutes(routesWith(screens));

/** The whole navigation tree with the screen of `name` in front, reached as the app reaches it. */
export const openScreen = async (store: AppStore, name: string, params?: object) => {
  const view = renderWithNavigation({ store, screens });
  await waitFor(() => expect(view.navigation.isReady()).toBe(true));
  await act(async () => {
    navigateTo(view.navigation as unknown as NavigatorHandle, routeIndex, name, params);
  });
  await waitFor(() => expect(view.currentRoute()).toBe(name));
  return view;
};

/** Every toast text the store shows from now on, in order. */
export const collectToasts = (store: AppStore): string[] => {
  const toasts: string[] = [];
  store.subscribe(() => {
    const text = store.getState().other.toast;
    if (text && toasts.at(-1) !== text) toasts.push(text);
  });
  return toasts;
};

/** The services a user may manage, as the server holds them now. */
export const managedServices = async (token: string, user: UserInfo) =>
  (await asUser(token, () =>
    ServicesApi.listManaged(
      user.isAdmin
        ? { filter: 'isShowAll', isShowAll: true, limit: 500 }
        : { filter: 'user,isShowAll', user: user.id ?? '', isShowAll: true, limit: 500 },
    ),
  )) as unknown as ServiceRecord[];

type Sent = { method: string; path: string; query: URLSearchParams; auth?: string; body: unknown };

/** Records the requests the app sends (they still reach the server). */
export const recordRequests = () => {
  const sent: Sent[] = [];
  const realFetch = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(typeof input === 'string' ? input : (input as Request).url);
    const headers = (init?.headers ?? {}) as Record<string, string>;
    sent.push({
      method: init?.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      auth: headers.Authorization ?? headers.authorization,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    return realFetch(input, init);
  });
  return {
    sent,
    to: (method: string, path: string) =>
      sent.filter((request) => request.method === method && request.path === path),
    clear: () => sent.splice(0),
    restore: () => spy.mockRestore(),
  };
};
