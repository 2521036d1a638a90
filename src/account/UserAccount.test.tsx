/*
 * Exercises the profile and change-password screens for a signed-in provider against a running
 * test server. Each test creates its own account, stores the session token on the device and opens
 * the screen, so the app restores the session as it would after a restart. The checks then compare
 * what is shown, what was sent, what the store holds and what the server accepts afterwards. Spies
 * and request recording are renewed for each test, and account storage is cleared after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthApi } from '../api';
import { userSelectors } from '../store';
import { useTestServer } from '../test/testServer';
import { log, setDataToLocal, StorageKeys } from '../util';
import { watchRequests } from './push/testing/deviceRequests';
import { fakePush } from './push/testing/fakePush';
import {
  clearAccountStorage,
  isBusy,
  leaveAndReturn,
  openAccountScreen,
  screenButton,
  storedToken,
} from './testing/accountScreens';
import { asUser } from '../test/asUser';

// Swaps the platform module for the fake that is also imported above, so the reset in beforeEach
// acts on the module the app uses.
jest.mock('../platform/push', () => jest.requireActual('./push/testing/fakePush'));
jest.mock('../platform/deviceId', () => jest.requireActual('./push/testing/fakeDeviceId'));

useTestServer({ seed: false });
let requests: ReturnType<typeof watchRequests>;
let success: jest.SpyInstance;
/**
 * Counts up across the whole file and is never set back, which gives each account an address of
 * its own.
 */
let accounts = 0;

beforeEach(() => {
  fakePush.reset();
  // Keeps the message out of the test output and records it for the checks on its text.
  success = jest.spyOn(log, 'success').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  requests = watchRequests();
});

afterEach(async () => {
  requests.restore();
  jest.restoreAllMocks();
  await clearAccountStorage();
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screenButton(name));
/**
 * Queries the screen on each call, so it reads the value of the latest render and not a stale
 * element.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

/** A fresh provider account, signed in on the device the way a restart restores it. */
const openSignedIn = async (screenName: 'Profile' | 'ChangePassword') => {
  accounts += 1;
  const email = `provider${accounts}@example.org`;
  const password = 'first-password';
  const answer = await AuthApi.signUp({ email, password, displayName: 'Old Name', phone: '' });
  // Must be stored before the screen opens, because the app restores the session from this token.
  await setDataToLocal(StorageKeys.token, answer.token as string);
  const view = await openAccountScreen({ drawer: 'User', screen: screenName });
  // Restoring the session takes a while; a test that typed earlier could lose its input when the
  // user record arrives.
  await waitFor(() => expect(userSelectors.getUserData(view.store.getState()).isLogin).toBe(true));
  return { view, email, password, token: answer.token as string };
};

describe('profile', () => {
  it('updates name and phone, sending the e-mail it does not let anyone edit', async () => {
    const { view, email, token } = await openSignedIn('Profile');
    // The form starts again from the user record, so waiting for the old name shows that it has
    // loaded before anything is typed.
    await waitFor(() => expect(valueOf('Community service name')).toBe('Old Name'));
    expect(valueOf('Email')).toBe(email);
    expect(screen.getByLabelText('Email').props.editable).toBe(false);

    type('Community service name', 'Mile High Shelter');
    // The field formats while typing: three digits become "(720) " with a trailing space, and that
    // is what the request below carries.
    type('Phone', '720');
    press('Update Profile');

    // The form navigates to Home, and the route that ends up current there is Shelter.
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
    // The same path also serves requests without a body, so the last one is taken as the update.
    expect(requests.to('/auth/profile').at(-1)?.body).toEqual({
      displayName: 'Mile High Shelter',
      phone: '(720) ',
      email,
    });
    // The store holds the server's record, which trims the phone.
    expect(userSelectors.getUserData(view.store.getState())).toMatchObject({
      displayName: 'Mile High Shelter',
      phone: '(720)',
      isLogin: true,
    });
    expect(success).toHaveBeenCalledWith('User Profile Updated Successfully');
    // Reads the profile again with the account's own token, which proves that the change was saved
    // on the server and not only in the store.
    await expect(asUser(token, () => AuthApi.getUserProfile(null))).resolves.toMatchObject({
      displayName: 'Mile High Shelter',
    });
  });

  it('needs a name, and forgets unsent changes when left', async () => {
    const { view } = await openSignedIn('Profile');
    await waitFor(() => expect(valueOf('Community service name')).toBe('Old Name'));
    type('Community service name', '');
    press('Update Profile');
    expect(await screen.findByText('Please input Name')).toBeOnTheScreen();
    // Requests without a body are left out, since they are not updates; none with a body may have
    // been sent.
    expect(requests.to('/auth/profile').filter((request) => request.body)).toHaveLength(0);

    // The emptied name was never sent, so coming back must show the stored one, without the old
    // validation message.
    await leaveAndReturn(view, { drawer: 'User', screen: 'Profile' });
    expect(valueOf('Community service name')).toBe('Old Name');
    expect(screen.queryByText('Please input Name')).not.toBeOnTheScreen();
  });
});

describe('change password', () => {
  const CURRENT = 'Current Password';
  const NEW = 'New Password';
  const CONFIRM = 'Confirm Password';

  it('shows each rule under its field and sends nothing', async () => {
    await openSignedIn('ChangePassword');
    expect(screen.getByLabelText(CURRENT).props.autoFocus).toBe(true);
    // Submitting an untouched form marks every field as touched, so all three messages appear
    // together.
    press('Change Password');
    expect(await screen.findByText('Please input Current Password')).toBeOnTheScreen();
    expect(screen.getByText('Please input New Password')).toBeOnTheScreen();
    expect(screen.getByText('Please input Confirm Password')).toBeOnTheScreen();

    type(CURRENT, 'first-password');
    // Five characters break the minimum of six, while the confirmation has six but differs, so
    // each field shows its own rule.
    type(NEW, '12345');
    type(CONFIRM, 'abcdef');
    expect(
      await screen.findByText('Password must be at least 6 characters long.'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('New Password did not Match. Please check and try again.'),
    ).toBeOnTheScreen();
    press('Change Password');
    expect(requests.to('/auth/password')).toHaveLength(0);
  });

  it('keeps each field’s own eye', async () => {
    await openSignedIn('ChangePassword');
    type(NEW, 'visible-one');
    type(CONFIRM, 'hidden-one');
    // The current password is still empty and therefore has no eye, which leaves two buttons: the
    // first for the new password, the second for its confirmation.
    expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[0]);
    expect(screen.getByLabelText(NEW).props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText(CONFIRM).props.secureTextEntry).toBe(true);
  });

  it('shows a wrong current password and keeps what was typed', async () => {
    await openSignedIn('ChangePassword');
    type(CURRENT, 'not-my-password');
    type(NEW, 'second-password');
    type(CONFIRM, 'second-password');
    press('Change Password');
    // The entries pass validation, so this message comes from the server's refusal and not from a
    // rule of the form.
    expect(
      await screen.findByText('Please check your current password and try again.'),
    ).toBeOnTheScreen();
    expect(isBusy('Change Password')).toBe(false);
    // The failure path returns before the form is reset, so all three entries must survive.
    expect([valueOf(CURRENT), valueOf(NEW), valueOf(CONFIRM)]).toEqual([
      'not-my-password',
      'second-password',
      'second-password',
    ]);
  });

  it('changes the password, then signs out and opens sign-in', async () => {
    const { view, email, password } = await openSignedIn('ChangePassword');
    type(CURRENT, password);
    type(NEW, 'second-password');
    type(CONFIRM, 'second-password');
    press('Change Password');

    await waitFor(() => expect(view.currentRoute()).toBe('Authen'));
    // The confirmation is checked in the form only and is not part of the request; a single entry
    // in the list also rules out a second submit.
    expect(requests.to('/auth/password').map((request) => request.body)).toEqual([
      { oldPassword: password, newPassword: 'second-password' },
    ]);
    expect(success).toHaveBeenCalledWith('CHANGE PASSWORD SUCCESS');
    // The second message belongs to the sign-out that follows the change, so both must have been
    // reported.
    expect(success).toHaveBeenCalledWith('Signed out successfully');
    // Signing out has to remove the token from the device as well as the user from the store;
    // otherwise a restart would restore the session.
    expect(storedToken()).toBeUndefined();
    expect(userSelectors.getUserData(view.store.getState()).isLogin).toBe(false);
    // The new password must work at the server, which the route and the messages alone would not
    // prove.
    await expect(AuthApi.signIn({ email, password: 'second-password' })).resolves.toMatchObject({
      email,
    });
  });

  it('empties the fields when the screen is left, and hides a shown entry again', async () => {
    const { view } = await openSignedIn('ChangePassword');
    type(CURRENT, 'typed-before-leaving');
    // Only one field has text, so exactly one eye is on screen and a query for a single button
    // succeeds.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText(CURRENT).props.secureTextEntry).toBe(false);
    await leaveAndReturn(view, { drawer: 'User', screen: 'ChangePassword' });
    expect(valueOf(CURRENT)).toBe('');
    // Typing again is what shows that the entry was hidden anew; an empty field alone would not
    // reveal a leftover visible state.
    type(CURRENT, 'typed-after-returning');
    expect(screen.getByLabelText(CURRENT).props.secureTextEntry).toBe(true);
  });
});
