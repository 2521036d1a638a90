/*
 * Drives the user thunks through a real store against a test server, with the platform's push,
 * device id and device language modules replaced. signIn stores a token and lets getUser fill the
 * user; signInWithPush goes on to register the device, and the logout tests then check what is
 * left in storage, in the store and on the server. The store and the request recorder are new for
 * each test, while stored keys, the API address and the locale outlive a store and are put back
 * afterwards.
 */
import { waitFor } from '@testing-library/react-native';

import { checkPermission } from '../../account/push';
import {
  serverDevices,
  unreachableUrl,
  watchRequests,
} from '../../account/push/testing/deviceRequests';
import { fakePush } from '../../account/push/testing/fakePush';
import { initApi } from '../../api';
import { listApi } from '../../api/listApi';
import { getCurrentLocale, setLocale } from '../../i18n';
import { useTestServer } from '../../test/testServer';
import { clearDataFromLocal, getDataToLocal, log, setDataToLocal, StorageKeys } from '../../util';
import { createAppStore, type AppStore } from '..';
import { changeLanguage, getUser, logout, restoreLanguage, setUser } from './userActions';

jest.mock('../../platform/push', () => jest.requireActual('../../account/push/testing/fakePush'));
jest.mock('../../platform/deviceId', () =>
  jest.requireActual('../../account/push/testing/fakeDeviceId'),
);

/**
 * Jest hoists the mock calls above the declarations, and a factory may refer to an outer variable
 * only when its name starts with mock. The tags are read when deviceLanguageTags is called, so a
 * test can still set them after the imports.
 */
const mockDeviceTags: { current: string[] } = { current: [] };
jest.mock('../../platform/deviceLanguage', () => ({
  deviceLanguageTags: () => mockDeviceTags.current,
}));

const server = useTestServer();
let store: AppStore;
let requests: ReturnType<typeof watchRequests>;

/**
 * The token is stored as JSON text. Nothing stored is answered before parsing, since JSON.parse
 * throws on undefined.
 */
const storedPushToken = async () => {
  const text = await getDataToLocal(StorageKeys.pushToken);
  return text === undefined ? undefined : (JSON.parse(text) as string);
};

/** Signs the seeded user in as the app does at start: a stored token and the profile. */
const signIn = async (who: 'admin' | 'provider') => {
  const bearer = await server.current.signIn(who);
  await setDataToLocal(StorageKeys.token, bearer);
  await expect(store.dispatch(getUser())).resolves.toBe(true);
  return bearer;
};

const signInWithPush = async (who: 'admin' | 'provider') => {
  const bearer = await signIn(who);
  await checkPermission();
  // Polled, so that the helper does not rely on the token being stored by the time checkPermission
  // resolves.
  await waitFor(async () => expect(await storedPushToken()).toBe(fakePush.token));
  return bearer;
};

beforeEach(() => {
  store = createAppStore();
  fakePush.reset();
  fakePush.permission = 'granted';
  jest.spyOn(log, 'success').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  requests = watchRequests();
});

afterEach(async () => {
  requests.restore();
  jest.restoreAllMocks();
  // Undoes the unreachable address one test sets, even when that test fails halfway.
  initApi({ orlamoApiUrl: server.current.url });
  await clearDataFromLocal(StorageKeys.token);
  await clearDataFromLocal(StorageKeys.pushToken);
  await clearDataFromLocal(StorageKeys.language);
  await setLocale('en');
});

describe('getUser', () => {
  it('signs in the user of the stored token, with the role flags', async () => {
    await signIn('admin');
    const user = store.getState().user;
    expect(user).toMatchObject({ email: server.current.admin.email, isLogin: true });
    expect(user.isAdmin).toBe(true);
  });

  it.each([
    ['no token is stored', undefined],
    ['the server refuses the token', 'expired-token'],
  ])('gives false and marks the user signed out when %s', async (_case, token) => {
    if (token) await setDataToLocal(StorageKeys.token, token);
    // Starts from a signed-in user, so the isLogin false below must come from getUser; the email
    // stays because getUser then sends only that flag.
    store.dispatch(setUser({ email: 'kept@example.org' }));

    await expect(store.dispatch(getUser())).resolves.toBe(false);
    expect(store.getState().user).toMatchObject({ isLogin: false, email: 'kept@example.org' });
    // A visitor without a token asks for no profile; a stored token is sent.
    const profileRequests = requests.to('/auth/profile');
    expect(profileRequests.map((request) => request.headers.Authorization)).toEqual(
      token ? [`Bearer ${token}`] : [],
    );
  });
});

describe('logout', () => {
  it('removes the push registration it made, the token and every trace of the admin', async () => {
    const bearer = await signInWithPush('admin');
    expect(await serverDevices(bearer)).toHaveLength(1);

    await expect(store.dispatch(logout())).resolves.toBe(true);

    const [registration] = requests.to('/auth/register-device');
    const [removal] = requests.to('/auth/remove-device');
    expect((removal.body as { token: string }).token).toBe(
      (registration.body as { token: string }).token,
    );
    expect(await serverDevices(bearer)).toEqual([]);
    expect(await getDataToLocal(StorageKeys.pushToken)).toBeUndefined();
    expect(await getDataToLocal(StorageKeys.token)).toBeUndefined();
    expect(store.getState().user).toMatchObject({
      isLogin: false,
      isAdmin: false,
      roles: [],
      id: undefined,
      email: undefined,
    });
    expect(log.success).toHaveBeenCalledWith('Signed out successfully');
  });

  it('forgets the private lists loaded for the user signed out', async () => {
    await signIn('admin');
    const users = { list: 'users', query: { limit: 5 }, pageSize: 5 } as const;
    // The subscription is held until after logout, so the empty queries come from the sign-out and
    // not from the cache dropping an unused entry.
    const loading = store.dispatch(listApi.endpoints.pagedList.initiate(users));
    await loading;
    expect(Object.keys(store.getState().lists.queries)).toHaveLength(1);
    await store.dispatch(logout());
    expect(store.getState().lists.queries).toEqual({});
    loading.unsubscribe();
  });

  it('sends no removal for a device that never registered', async () => {
    fakePush.permission = 'denied';
    // Both settings are needed: permission is missing at first, and asking for it does not bring
    // it either.
    fakePush.grantsWhenAsked = false;
    await signIn('provider');
    await checkPermission();

    await expect(store.dispatch(logout())).resolves.toBe(true);
    expect(requests.to('/auth/register-device', '/auth/remove-device')).toEqual([]);
    expect(store.getState().user.isLogin).toBe(false);
  });

  it('signs out on the device while the server is unreachable, and the next sign-in removes the left-over registration first', async () => {
    const bearer = await signInWithPush('provider');
    // Switched only after the registration has reached the server, so the removal sent by logout
    // fails and the sign-out has to continue past that error.
    initApi({ orlamoApiUrl: await unreachableUrl() });

    await expect(store.dispatch(logout())).resolves.toBe(true);
    expect(store.getState().user).toMatchObject({ isLogin: false, isAdmin: false });
    expect(await getDataToLocal(StorageKeys.token)).toBeUndefined();
    expect(log.success).toHaveBeenCalledWith('Signed out successfully');
    // The push token outlives the failed removal, because the next sign-in needs it to remove the
    // old registration.
    expect(await storedPushToken()).toBe('fcm-token-1');

    initApi({ orlamoApiUrl: server.current.url });
    expect(await serverDevices(bearer)).toHaveLength(1); // still registered on the server
    fakePush.token = 'fcm-token-2';
    const again = await signInWithPush('provider');

    const sent = requests
      .to('/auth/register-device', '/auth/remove-device')
      .map((r) => [r.path, (r.body as { token: string }).token]);
    // The record also holds the first sign-in's registration, so only the last two requests are
    // compared. The old token's removal must precede the new token's registration.
    expect(sent.slice(-2)).toEqual([
      ['/auth/remove-device', 'fcm-token-1'],
      ['/auth/register-device', 'fcm-token-2'],
    ]);
    expect(await serverDevices(again)).toHaveLength(1);
  });
});

describe('language', () => {
  it('changeLanguage switches the texts, the user record and the stored language', async () => {
    await store.dispatch(changeLanguage('vi'));
    expect(getCurrentLocale()).toBe('vi');
    expect(store.getState().user.language).toBe('vi');
    // changeLanguage does not wait for its write to storage, so the stored value is polled for.
    await waitFor(async () =>
      expect(await getDataToLocal(StorageKeys.language)).toBe(JSON.stringify('vi')),
    );
  });

  it('restoreLanguage makes the stored language current and leaves the user record alone', async () => {
    await setDataToLocal(StorageKeys.language, JSON.stringify('vi'));
    await restoreLanguage();
    expect(getCurrentLocale()).toBe('vi');
    // restoreLanguage dispatches nothing, so the user record keeps the value the new store began
    // with.
    expect(store.getState().user.language).toBe('en');
  });

  // The device's tags count only when no usable language is stored. With fr and es, fr maps to
  // nothing offered and es is taken; with fr-FR alone nothing is found, setLocale is not called
  // and the locale stays en.
  it.each([
    ['nothing stored, the device in Mexican Spanish', undefined, ['es-MX'], 'es'],
    ['nothing stored, the first offered of the device languages', undefined, ['fr', 'es'], 'es'],
    ['nothing stored, a device language not offered', undefined, ['fr-FR'], 'en'],
    ['unreadable, the device in Spanish', '{vi', ['es'], 'es'],
    ['a locale without a catalogue', JSON.stringify('xx'), ['fr'], 'en'],
    ['English chosen on a Spanish device', JSON.stringify('en'), ['es-US'], 'en'],
  ])('restoreLanguage with %s', async (_case, stored, tags, expected) => {
    mockDeviceTags.current = tags;
    if (stored) await setDataToLocal(StorageKeys.language, stored);
    await restoreLanguage();
    expect(getCurrentLocale()).toBe(expected);
    // Of the rows with a stored value, only the unreadable one ends in a language other than en.
    // The xx row reaches the same catch but ends in en, so it is passed over here together with
    // the valid en row.
    if (stored && expected !== 'en') {
      expect(console.log).toHaveBeenCalledWith(
        'can not get lang data from local',
        expect.anything(),
      );
    }
  });
});
