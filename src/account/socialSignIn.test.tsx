/*
 * Checks social sign-in twice over: the request bodies as plain values, then the whole way through
 * the rendered app. In the second part a button press reaches a faked kit, whose queued outcome
 * becomes a request to a reference server running in this process, and that server asks a fake
 * provider about the token. The tests then read the route, the store, the stored token and the
 * spied log messages. The fakes and the server are shared by the tests, so the hooks reset the
 * fakes and clear storage around each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { userSelectors } from '../store';
import { getJsonFromLocal, log, StorageKeys } from '../util';
import { serverDevices, watchRequests } from './push/testing/deviceRequests';
import { fakePush } from './push/testing/fakePush';
import { facebookVerificationBody, googleVerificationBody } from './socialSignIn';
import { clearAccountStorage, openAccountScreen, storedToken } from './testing/accountScreens';
import { fakeSocial } from './testing/fakeSocial';
import {
  FACEBOOK_TOKEN,
  FACEBOOK_USER_ID,
  GOOGLE_EMAIL,
  GOOGLE_TOKEN,
  useSocialTestServer,
} from './testing/socialTestServer';

// Jest lifts these calls above the imports, so each factory loads its fake itself. It gets the
// same module instance that the test imports, which is why setting `fakeSocial.google` changes
// what the app's kit returns.
jest.mock('../platform/social', () => jest.requireActual('./testing/fakeSocial'));
jest.mock('../platform/push', () => jest.requireActual('./push/testing/fakePush'));
jest.mock('../platform/deviceId', () => jest.requireActual('./push/testing/fakeDeviceId'));

describe('verification bodies', () => {
  it.each([
    [
      'a Facebook account without e-mail gets the placeholder of its id',
      facebookVerificationBody(
        { type: 'success', accessToken: 't', userId: '42', profile: { name: 'Fay' } },
        'fb.test',
      ),
      { type: 'FACEBOOK', accessToken: 't', email: '42@fb.test', displayName: 'Fay' },
    ],
    [
      'nor id nor name, but a phone',
      facebookVerificationBody(
        { type: 'success', accessToken: 't', profile: { phone: '303-555-0100' } },
        'fb.test',
      ),
      {
        type: 'FACEBOOK',
        accessToken: 't',
        email: 'orlamo_user@fb.test',
        displayName: 'Orlamo User',
        phone: '303-555-0100',
      },
    ],
    [
      'a Google account sends its own e-mail and no phone',
      googleVerificationBody(
        { type: 'success', accessToken: 'g', user: { id: '7', email: 'a@b.co', name: null } },
        'g.test',
      ),
      { type: 'GOOGLE', accessToken: 'g', email: 'a@b.co', displayName: 'Orlamo User' },
    ],
    [
      'a Google account without e-mail',
      googleVerificationBody(
        { type: 'success', accessToken: 'g', user: { id: '7', name: 'Gil' } },
        'g.test',
      ),
      { type: 'GOOGLE', accessToken: 'g', email: '7@g.test', displayName: 'Gil' },
    ],
  ])('%s', (_case, body, expected) => {
    expect(body).toEqual(expected);
  });
});

describe('social sign-in on Android', () => {
  // Registers `beforeAll` and `afterAll`, so it belongs in the describe body and not in a test.
  // One server serves the whole block, and accounts made by one test are still there for the next.
  useSocialTestServer();
  let requests: ReturnType<typeof watchRequests>;
  let success: jest.SpyInstance;
  let danger: jest.SpyInstance;

  beforeEach(() => {
    fakeSocial.reset();
    fakePush.reset();
    // Must follow the reset, which puts the permission back to 'undetermined'; the fake hands out
    // a push token only when it is 'granted'.
    fakePush.permission = 'granted';
    success = jest.spyOn(log, 'success').mockImplementation(() => undefined);
    danger = jest.spyOn(log, 'danger').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    requests = watchRequests();
  });

  afterEach(async () => {
    requests.restore();
    jest.restoreAllMocks();
    await clearAccountStorage();
  });

  const openAuthen = () => openAccountScreen({ drawer: 'Auth', screen: 'Authen' });
  const press = (name: 'Facebook' | 'Google') =>
    fireEvent.press(screen.getByRole('button', { name }));
  // Filters by path because the app's other requests are recorded too.
  const verifications = () => requests.to('/auth/verify-access-token').map((r) => r.body);
  const spinner = () => screen.queryByRole('progressbar');

  it('signs in with Google once the server has checked the token, busy until then', async () => {
    let settleKit: (result: unknown) => void = () => undefined;
    // The promise runs its callback at once, so `settleKit` is the real resolver before the button
    // is pressed. Until it is called the kit stays pending, which holds the busy state long enough
    // to be seen.
    fakeSocial.google = new Promise((resolve) => {
      settleKit = resolve as typeof settleKit;
    });
    const view = await openAuthen();
    expect(screen.getByText('Login with')).toBeOnTheScreen();
    press('Google');
    expect(spinner()).toBeOnTheScreen();
    settleKit({
      type: 'success',
      accessToken: GOOGLE_TOKEN,
      user: { id: 'g-1', email: GOOGLE_EMAIL, name: 'Gina' },
    });

    // 'Home' opens on the 'Shelter' route. Navigation is the last step after verification, so once
    // this wait passes, the message, the stored flag and the user data can be checked without
    // waiting again.
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    expect(verifications()).toEqual([
      { type: 'GOOGLE', accessToken: GOOGLE_TOKEN, email: GOOGLE_EMAIL, displayName: 'Gina' },
    ]);
    expect(userSelectors.getUserData(view.store.getState())).toMatchObject({
      isLogin: true,
      email: GOOGLE_EMAIL,
      lastMethod: 'GOOGLE',
    });
    expect(success).toHaveBeenCalledWith(`Welcome ${GOOGLE_EMAIL}.`);
    expect(await getJsonFromLocal(StorageKeys.isSocialAccount)).toBe(true);
    expect(spinner()).toBeNull();
    // Asks the server itself with the new session token, and repeats until the device appears
    // instead of assuming it is registered by the time the route changes.
    await waitFor(async () => expect(await serverDevices(storedToken() as string)).toHaveLength(1));
  });

  it('verifies a Facebook account that shares no e-mail with the placeholder of its id', async () => {
    fakeSocial.facebook = {
      type: 'success',
      accessToken: FACEBOOK_TOKEN,
      userId: FACEBOOK_USER_ID,
      profile: { id: FACEBOOK_USER_ID, name: 'Fay Book' },
    };
    const view = await openAuthen();
    press('Facebook');

    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    const placeholder = `${FACEBOOK_USER_ID}@facebook.com`;
    expect(verifications()).toEqual([
      {
        type: 'FACEBOOK',
        accessToken: FACEBOOK_TOKEN,
        email: placeholder,
        displayName: 'Fay Book',
      },
    ]);
    expect(success).toHaveBeenCalledWith(`Welcome ${placeholder}.`);
    // The user data is set from the server's answer, while the welcome message uses the e-mail
    // that was sent, so the two checks cover different sources.
    expect(userSelectors.getUserData(view.store.getState()).email).toBe(placeholder);
    expect(storedToken()).toEqual(expect.any(String));
  });

  it('shows the server refusing a token and stays on the screen', async () => {
    // The fake provider knows only one Google token and answers 400 for this one. The server's own
    // refusal must then arrive as a 400 with a message, the one kind of verification failure that
    // is shown to the user.
    fakeSocial.google = {
      type: 'success',
      accessToken: 'forged-token',
      user: { id: 'x', email: 'victim@example.org', name: 'X' },
    };
    const view = await openAuthen();
    press('Google');
    await waitFor(() => expect(danger).toHaveBeenCalledWith('Access token invalid'));
    expect(view.currentRoute()).toBe('Authen');
    expect(spinner()).toBeNull();
    expect(storedToken()).toBeUndefined();
    expect(userSelectors.getUserData(view.store.getState()).isLogin).toBe(false);
  });

  // A thrown error is listed for Facebook only: its sign-in reports the failure without a danger
  // message, whereas Google's shows one and has its own test below.
  it.each([
    ['Facebook', 'a cancelled login', { type: 'cancelled' }],
    ['Google', 'a cancelled sign-in', { type: 'cancelled' }],
    ['Google', 'a sign-in already running', { type: 'inProgress' }],
    ['Google', 'missing Play services', { type: 'playServicesUnavailable' }],
    ['Facebook', 'a failing kit', new Error('Graph API down')],
  ] as const)('%s: %s sends and shows nothing', async (button, _case, outcome) => {
    if (button === 'Facebook') fakeSocial.facebook = outcome as typeof fakeSocial.facebook;
    else fakeSocial.google = outcome as typeof fakeSocial.google;
    await openAuthen();
    press(button);
    await waitFor(() => expect(spinner()).toBeNull());
    // Proves that the press reached the kit exactly once; without it the checks for absence would
    // also pass if the button did nothing.
    expect(fakeSocial.facebookSignIns + fakeSocial.googleSignIns).toBe(1);
    expect(verifications()).toHaveLength(0);
    expect(danger).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it('shows any other Google failure', async () => {
    // An `Error` instance makes the fake kit reject, and its message is shown as it is; the
    // translated network text is used only when the error yields no message.
    fakeSocial.google = new Error('DEVELOPER_ERROR');
    await openAuthen();
    press('Google');
    await waitFor(() => expect(danger).toHaveBeenCalledWith('DEVELOPER_ERROR'));
    expect(spinner()).toBeNull();
    expect(verifications()).toHaveLength(0);
  });
});
