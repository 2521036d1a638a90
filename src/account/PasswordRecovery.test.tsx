/*
 * Exercises the forgotten-password and reset-password screens against a running test server, from
 * typed text to the requests sent, the messages shown and the route reached. Accounts are made
 * directly through the API, and the reset link is read back from the mail files in the server's
 * outbox, so a test can follow the same link a user would receive. Request recording and the log
 * spies are set up anew before each test. Teardown restores them, points the API at the shared
 * server again and clears the device's account storage, so that no test depends on an earlier one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { AuthApi, initApi } from '../api';
import { useTestServer } from '../test/testServer';
import { log } from '../util';
import { watchRequests } from './push/testing/deviceRequests';
import {
  answeringServer,
  clearAccountStorage,
  isBusy,
  openAccountScreen,
  rememberedEmail,
} from './testing/accountScreens';

// The factory loads the fake with requireActual because Jest moves these calls above the imports,
// where imported names are not yet usable.
jest.mock('../platform/push', () => jest.requireActual('./push/testing/fakePush'));
jest.mock('../platform/deviceId', () => jest.requireActual('./push/testing/fakeDeviceId'));

/**
 * The accounts needed here are created by the tests themselves through signUp.
 */
const server = useTestServer({ seed: false });
let requests: ReturnType<typeof watchRequests>;
let success: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  // Silences the message and records it, so a test can check the exact translated text.
  success = jest.spyOn(log, 'success').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  requests = watchRequests();
});

afterEach(async () => {
  requests.restore();
  jest.restoreAllMocks();
  // One test has a different server answer the app; this returns the API to the shared one before
  // the next test.
  initApi({ orlamoApiUrl: server.current.url });
  await clearAccountStorage();
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The e-mail and token of the newest reset link the server mailed. */
const lastResetLink = () => {
  const dir = server.current.outboxDir;
  // Takes the file whose name sorts last, so this relies on outbox names sorting in the order the
  // mails were written. With an empty outbox there is no name and path.join throws.
  const [newest] = fs.readdirSync(dir).sort().reverse();
  const mail = JSON.parse(fs.readFileSync(path.join(dir, newest), 'utf8')) as { text: string };
  const link = new URL(/orlamo:\/\/\S+/.exec(mail.text)![0].replace('orlamo://', 'http://app/'));
  expect(link.pathname).toBe('/Auth/ResetPassword');
  return {
    email: link.searchParams.get('email') as string,
    token: link.searchParams.get('token') as string,
  };
};

/**
 * Goes through the API and not the sign-up form, so no sign-up screen has to be opened first.
 */
const signUp = async (email: string, password: string) => {
  await AuthApi.signUp({ email, password, displayName: 'Reset Tester', phone: '' });
};

describe('forgot password', () => {
  const FORGOT = { drawer: 'Auth', screen: 'ForgotPassword' } as const;

  it('says an unknown address has no account', async () => {
    await openAccountScreen(FORGOT);
    type('Email', 'nobody@example.org');
    press('Reset Password');
    expect(await screen.findByText('Email not found.')).toBeOnTheScreen();
    // The button must be usable again after a refusal, and the typed address must still be there
    // to correct.
    expect(isBusy('Reset Password')).toBe(false);
    expect(screen.getByLabelText('Email').props.value).toBe('nobody@example.org');
  });

  it('asks for a link that opens the app, with the lower-cased address, and goes to sign-in', async () => {
    await signUp('forgetful@example.org', 'first-password');
    const view = await openAccountScreen(FORGOT);
    expect(screen.getByLabelText('Email').props.autoFocus).toBe(true);
    type('Email', 'Forgetful@Example.ORG');
    press('Reset Password');

    await waitFor(() => expect(view.currentRoute()).toBe('Authen'));
    // Comparing the whole list also proves that a single request was sent. The type is MOBILE
    // because the platform under test is not the web.
    expect(requests.to('/auth/request-reset-password').map((request) => request.body)).toEqual([
      { email: 'forgetful@example.org', type: 'MOBILE' },
    ]);
    expect(success).toHaveBeenCalledWith('Please check your Email to Reset Password');
    expect(lastResetLink().email).toBe('forgetful@example.org');
  });

  it('stops and says so when the server does not confirm the mail', async () => {
    await openAccountScreen(FORGOT);
    // Installed after the screen is open, in time for the submit. The form accepts nothing but
    // code 200 in the answer, so 500 leads to its own message and no navigation.
    const fake = await answeringServer({ code: 500, message: 'queued' });
    type('Email', 'someone@example.org');
    press('Reset Password');
    expect(
      await screen.findByText('The reset e-mail could not be sent. Please try again.'),
    ).toBeOnTheScreen();
    expect(isBusy('Reset Password')).toBe(false);
    expect(screen.getByLabelText('Email').props.value).toBe('someone@example.org');
    await fake.close();
  });

  it('needs an address', async () => {
    await openAccountScreen(FORGOT);
    press('Reset Password');
    expect(await screen.findByText('Please input Email')).toBeOnTheScreen();
    // Validation fails on the empty address, so the submit handler never reaches the API.
    expect(requests.to('/auth/request-reset-password')).toHaveLength(0);
  });
});

describe('reset password', () => {
  const openReset = (params?: Record<string, unknown>) =>
    openAccountScreen({ drawer: 'Auth', screen: 'ResetPassword', params });

  it('sets the new password with the mailed link and offers its e-mail at sign-in', async () => {
    await signUp('resetter@example.org', 'old-password');
    await AuthApi.requestResetPassword({ email: 'resetter@example.org', type: 'MOBILE' });
    const link = lastResetLink();

    const view = await openReset(link);
    // The token is passed on with the request but must not appear as text on the screen.
    expect(screen.queryByText(link.token)).not.toBeOnTheScreen();
    // Five characters, one short of the minimum of six, so the form stays open and the same link
    // can still be used below.
    type('Enter new password', '12345');
    press('Reset Password');
    expect(
      await screen.findByText('Password must be at least 6 characters long.'),
    ).toBeOnTheScreen();

    type('Enter new password', 'brand-new-password');
    press('Reset Password');
    await waitFor(() => expect(view.currentRoute()).toBe('Authen'));
    expect(success).toHaveBeenCalledWith('Reset password successfully.');
    // The reset form stores the address before it navigates, which is why the sign-in form can
    // fill it in on focus.
    expect(await rememberedEmail()).toBe('resetter@example.org');
    await waitFor(() =>
      expect(screen.getByLabelText('Email').props.value).toBe('resetter@example.org'),
    );
    // Signing in through the API proves that the server took the new password, not merely that the
    // screen moved on.
    await expect(
      AuthApi.signIn({ email: 'resetter@example.org', password: 'brand-new-password' }),
    ).resolves.toMatchObject({ email: 'resetter@example.org' });
  });

  it('shows the refusal of a used link and never logs the token', async () => {
    await signUp('twice@example.org', 'old-password');
    await AuthApi.requestResetPassword({ email: 'twice@example.org', type: 'MOBILE' });
    const link = lastResetLink();
    // Uses the link up through the API, so the attempt made in the form is the second one and is
    // refused.
    await AuthApi.createPassword({ ...link, password: 'used-it-once' });

    await openReset(link);
    type('Enter new password', 'second-try-password');
    press('Reset Password');
    expect(
      await screen.findByText('RESET PASSWORD LINK IS INVALID OR HAS EXPIRED'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Enter new password').props.value).toBe('second-try-password');
    // Checked first, because the two negative checks below would pass trivially if nothing had
    // been logged.
    expect(warn).toHaveBeenCalled();
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).not.toContain(link.token);
    expect(logged).not.toContain('second-try-password');
  });

  // Either value missing is enough to show the notice in place of the form; the last case has no
  // route params at all.
  it.each([
    ['no token', { email: 'a@example.org' }],
    ['no e-mail', { token: 'abc' }],
    ['nothing', undefined],
  ])('with %s says the link is incomplete and sends nothing', async (_case, params) => {
    const view = await openReset(params);
    expect(screen.getByText(/This reset link is incomplete/)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Enter new password')).not.toBeOnTheScreen();
    // The header's LOGIN and the screen's own both lead back to sign-in.
    expect(screen.getAllByRole('button', { name: 'LOGIN' })).toHaveLength(2);
    act(() => fireEvent.press(screen.getAllByRole('button', { name: 'LOGIN' }).at(-1)!));
    await waitFor(() => expect(view.currentRoute()).toBe('Authen'));
    expect(requests.to('/auth/password')).toHaveLength(0);
  });
});
