/*
 * Drives the sign-in screen through the rendered app against a local test server, with push and
 * device id replaced by fakes. A test opens the screen, types and presses by accessible label,
 * then checks three sides: what is shown, which requests went out, and what the store and device
 * storage hold afterwards. The request watcher and the log spies are module variables renewed
 * before each test, and the hook after each test undoes them, points the API back at the test
 * server and clears the account storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initApi } from '../api';
import { userSelectors } from '../store';
import { useTestServer } from '../test/testServer';
import { getJsonFromLocal, log, StorageKeys } from '../util';
import { serverDevices, unreachableUrl, watchRequests } from './push/testing/deviceRequests';
import { fakePush } from './push/testing/fakePush';
import {
  answeringServer,
  clearAccountStorage,
  isBusy,
  leaveAndReturn,
  openAccountScreen,
  rememberedEmail,
  storedToken,
} from './testing/accountScreens';

// Jest hoists these calls above the imports, so the factories load the fakes themselves. The
// screen code then gets the same fakePush module that this file imports, which is why changing
// fakePush here affects the app.
jest.mock('../platform/push', () => jest.requireActual('./push/testing/fakePush'));
jest.mock('../platform/deviceId', () => jest.requireActual('./push/testing/fakeDeviceId'));

const server = useTestServer({ seed: false });
const AUTHEN = { drawer: 'Auth', screen: 'Authen' } as const;
let requests: ReturnType<typeof watchRequests>;
let success: jest.SpyInstance;
let info: jest.SpyInstance;

// Permission is set after the reset, so each test starts from granted; the first sign-in test
// relies on a device being registered. The two log methods are silenced but still recorded, which
// lets tests assert the messages.
beforeEach(() => {
  fakePush.reset();
  fakePush.permission = 'granted';
  success = jest.spyOn(log, 'success').mockImplementation(() => undefined);
  info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  requests = watchRequests();
});

afterEach(async () => {
  requests.restore();
  jest.restoreAllMocks();
  // One test points the API at an address that does not answer; without this the tests after it
  // would keep using that address.
  initApi({ orlamoApiUrl: server.current.url });
  await clearAccountStorage();
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const openTab = (name: 'LOGIN' | 'SIGNUP') => fireEvent.press(screen.getByRole('tab', { name }));

describe('sign-in form', () => {
  it('signs in with the lower-cased e-mail and remembers it as typed', async () => {
    const view = await openAccountScreen(AUTHEN);
    type('Email', 'Provider@Orlamo.TEST');
    type('Password', server.current.provider.password);
    press('LOGIN');

    // A successful sign-in leaves the form, so the route change is the signal that the request,
    // the store update and the navigation have happened.
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    // Comparing the whole list of bodies checks the count too: a second sign-in request would fail
    // here just like a wrong address.
    expect(requests.to('/auth/sign-in').map((request) => request.body)).toEqual([
      { email: 'provider@orlamo.test', password: server.current.provider.password },
    ]);
    const user = userSelectors.getUserData(view.store.getState());
    expect([user.isLogin, user.email]).toEqual([true, 'provider@orlamo.test']);
    expect(success).toHaveBeenCalledWith('Welcome back.');
    expect(await rememberedEmail()).toBe('Provider@Orlamo.TEST');
    expect(await getJsonFromLocal(StorageKeys.isSocialAccount)).toBe(false);
    // The stored token is the session: the server knows its user, and push registered with it.
    const token = storedToken();
    // Registration may finish after the route has changed, so the server is asked repeatedly until
    // it lists one device.
    await waitFor(async () => expect(await serverDevices(token as string)).toHaveLength(1));

    // Coming back shows what survives a visit: the address returns in its typed casing, while the
    // password field must be empty.
    await leaveAndReturn(view, AUTHEN);
    expect(screen.getByLabelText('Email').props.value).toBe('Provider@Orlamo.TEST');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  it('shows a refused sign-in and keeps what was typed', async () => {
    await openAccountScreen(AUTHEN);
    type('Email', server.current.provider.email);
    type('Password', 'wrong-password');
    press('LOGIN');

    expect(
      await screen.findByText('Please check your Email or Password and Try Again.'),
    ).toBeOnTheScreen();
    expect(isBusy('LOGIN')).toBe(false);
    expect(screen.getByLabelText('Email').props.value).toBe(server.current.provider.email);
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-password');
    expect(storedToken()).toBeUndefined();
  });

  // Two failures share one message: no connection at all, and an answer that arrives but carries
  // no account. The second shows that an answer from the server is not enough to count as signed
  // in.
  it.each([
    ['the server cannot be reached', async () => initApi({ orlamoApiUrl: await unreachableUrl() })],
    ['the answer names no account', () => answeringServer({ message: 'ok' })],
  ])('stops and says it could not connect when %s', async (_case, setUp) => {
    await openAccountScreen(AUTHEN);
    // The failure is set up after the screen has opened, so opening it still runs against the
    // working server.
    const fake = await setUp();
    type('Email', server.current.provider.email);
    type('Password', 'some-password');
    press('LOGIN');

    expect(
      await screen.findByText('Can not connect to server. Please check your network.'),
    ).toBeOnTheScreen();
    expect(isBusy('LOGIN')).toBe(false);
    expect(screen.getByLabelText('Password').props.value).toBe('some-password');
    // The case that merely changes the API address has no fake server to close, hence the optional
    // call.
    await fake?.close();
  });

  it('sends nothing while a field has a message', async () => {
    await openAccountScreen(AUTHEN);
    press('LOGIN');
    expect(await screen.findByText('Please input Email')).toBeOnTheScreen();
    expect(screen.getByText('Please input Password')).toBeOnTheScreen();

    // The address is now acceptable and the password has 5 characters, one below the minimum of 6,
    // so the length rule alone holds the form back. The request count at the end covers both
    // presses.
    type('Email', 'a@b.co');
    type('Password', '12345');
    press('LOGIN');
    expect(
      await screen.findByText('Password must be at least 6 characters long.'),
    ).toBeOnTheScreen();
    expect(requests.to('/auth/sign-in')).toHaveLength(0);
  });

  it('shows and hides the password with the eye, which appears once something is typed', async () => {
    await openAccountScreen(AUTHEN);
    // The query variant gives null for a missing element, where the get variant would throw before
    // the expectation ran.
    expect(screen.queryByRole('button', { name: 'Show password' })).not.toBeOnTheScreen();
    type('Password', 'secret');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    press('Show password');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    press('Hide password');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('sign-up form', () => {
  const fill = () => {
    type('Community Service Name', 'Mile High Pantry');
    // Three digits are enough to show the formatting: 303 is sent as (303) followed by a space, as
    // the expected request body below spells out.
    type('Phone', '303');
    type('Email', 'New.Provider@Example.org');
    type('Password', 'pantry-pass');
  };

  it('asks for the terms first, then signs up without retyping', async () => {
    const view = await openAccountScreen(AUTHEN);
    openTab('SIGNUP');
    expect(
      screen.getByText('Users need not Signup. This is for Service Providers only.'),
    ).toBeOnTheScreen();
    fill();
    // The fields are valid but the terms box is not ticked, so the press must send nothing and
    // leave the button usable for a second try.
    press('SIGNUP');
    expect(await screen.findByText('Please accept Terms & Privacy to continue.')).toBeOnTheScreen();
    expect(requests.to('/auth/sign-up')).toHaveLength(0);
    expect(isBusy('SIGNUP')).toBe(false);

    // Nothing is typed again between the two presses; the body checked below therefore proves that
    // the refused attempt kept the fields.
    fireEvent.press(screen.getByRole('checkbox'));
    press('SIGNUP');
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    expect(requests.to('/auth/sign-up').map((request) => request.body)).toEqual([
      {
        email: 'new.provider@example.org',
        displayName: 'Mile High Pantry',
        phone: '(303) ',
        password: 'pantry-pass',
      },
    ]);
    const user = userSelectors.getUserData(view.store.getState());
    expect([user.isLogin, user.email, user.displayName]).toEqual([
      true,
      'new.provider@example.org',
      'Mile High Pantry',
    ]);
    // The welcome text and the remembered address keep the typed casing, while the request and the
    // store hold the lower-cased one.
    expect(info).toHaveBeenCalledWith(
      'Your provider account is ready. Welcome New.Provider@Example.org.',
    );
    expect(await rememberedEmail()).toBe('New.Provider@Example.org');
    expect(storedToken()).toEqual(expect.any(String));
  });

  it('shows the required and minimum-length messages', async () => {
    await openAccountScreen(AUTHEN);
    openTab('SIGNUP');
    // Name and email stay empty and the password has 3 characters, so one press has to bring up
    // all three messages together.
    type('Password', 'abc');
    press('SIGNUP');
    expect(await screen.findByText('Please input Community service name')).toBeOnTheScreen();
    expect(screen.getByText('Please input Email')).toBeOnTheScreen();
    expect(screen.getByText('Password must be at least 6 characters long.')).toBeOnTheScreen();
    expect(requests.to('/auth/sign-up')).toHaveLength(0);
  });

  it('shows the server refusing an address that has an account', async () => {
    await openAccountScreen(AUTHEN);
    openTab('SIGNUP');
    fill();
    // Replaces the address from fill with the admin account's, which the server already has, so
    // the refusal comes from the server and not from the form's own checks.
    type('Email', server.current.admin.email);
    fireEvent.press(screen.getByRole('checkbox'));
    press('SIGNUP');
    expect(await screen.findByText('EMAIL ALREADY EXISTS')).toBeOnTheScreen();
    expect(screen.getByLabelText('Community Service Name').props.value).toBe('Mile High Pantry');
  });
});

describe('sign-in screen', () => {
  it('shows the LOGIN tab again whenever it comes back into view', async () => {
    const view = await openAccountScreen(AUTHEN);
    openTab('SIGNUP');
    // Authen passes aria-selected, and Pressable hands it on as accessibilityState, which is where
    // the rendered tab is read.
    expect(screen.getByRole('tab', { name: 'SIGNUP' }).props.accessibilityState.selected).toBe(
      true,
    );
    await leaveAndReturn(view, AUTHEN);
    expect(screen.getByRole('tab', { name: 'LOGIN' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'Forgot Password?' })).toBeOnTheScreen();
  });

  it('offers no social sign-in off Android', async () => {
    await openAccountScreen(AUTHEN);
    expect(screen.queryByText('Login with')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Google' })).not.toBeOnTheScreen();
  });

  it('goes back to Home from its header', async () => {
    const view = await openAccountScreen(AUTHEN);
    // Several Back buttons can be in the tree at once, so the last match is pressed.
    act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    // Home is the name the screen navigates to; the route that ends up current is Shelter.
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
  });
});
