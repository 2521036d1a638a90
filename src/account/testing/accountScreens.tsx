import { act, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';

import { initApi } from '../../api';
import { memorySecureEntries } from '../../test/memorySecureStore';
import { renderWithNavigation, waitForScreenCode } from '../../test/renderWithNavigation';
import { clearDataFromLocal, getJsonFromLocal, setDataToLocal, StorageKeys } from '../../util';

type Route = { drawer: 'Auth' | 'User'; screen: string; params?: Record<string, unknown> };

/**
 * Starts the whole app (past the start-up gate, tutorial accepted) and opens one account screen
 * the way the side menu or a link does.
 */
export const openAccountScreen = async ({ drawer, screen: name, params }: Route) => {
  await setDataToLocal(StorageKeys.isFirstOpen, 'true');
  const view = renderWithNavigation();
  await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
  act(() => view.navigation.navigate(drawer, { screen: name, params }));
  await waitFor(() => expect(view.currentRoute()).toBe(name));
  await waitForScreenCode();
  return view;
};

/** Goes to Home and back to the route, so the screen loses and regains focus. */
export const leaveAndReturn = async (
  view: Awaited<ReturnType<typeof openAccountScreen>>,
  { drawer, screen: name }: Route,
) => {
  act(() => view.navigation.navigate('Home'));
  await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
  act(() => view.navigation.navigate(drawer, { screen: name }));
  await waitFor(() => expect(view.currentRoute()).toBe(name));
  await waitForScreenCode();
};

export const storedToken = () => memorySecureEntries.get(StorageKeys.token);

export const rememberedEmail = async () =>
  (await getJsonFromLocal<{ email: string }>(StorageKeys.email))?.email;

export const clearAccountStorage = async () => {
  for (const key of [
    StorageKeys.token,
    StorageKeys.email,
    StorageKeys.isSocialAccount,
    StorageKeys.isFirstOpen,
    StorageKeys.pushToken,
  ]) {
    await clearDataFromLocal(key);
  }
};

/** The screen's one button of that name; the side menu's items of the same names are left out. */
export const screenButton = (name: string) => {
  const onScreen = screen
    .getAllByRole('button', { name })
    .filter((button) => !String(button.props.testID ?? '').startsWith('menu-'));
  expect(onScreen).toHaveLength(1);
  return onScreen[0];
};

/** The busy state of a button: its spinner replaces the title while a request runs. */
export const isBusy = (label: string) =>
  screenButton(label).props.accessibilityState?.busy === true;

/**
 * A loopback server that answers every request with status 200 and the given body: the answers
 * a real directory server never gives, for the cases where a form must not hang on them.
 */
export const answeringServer = async (body: unknown) => {
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  initApi({ orlamoApiUrl: `http://127.0.0.1:${port}` });
  return { close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
};
