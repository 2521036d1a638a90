/*
 * Deletes a user through the web version of the confirmation, with the test server answering the
 * requests. One question is answered NO and the next YES in the same run, and the result is
 * checked on the screen and again in the server's own list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { UsersApi } from '../api';
import type { UserInfo } from '../domain';
import { asUser } from '../test/asUser';
import { useTestServer } from '../test/testServer';
import { clearSession, openSignedIn, quietSwipeRows, settle } from './testing/adminApp';
import { UserDetails } from './UserDetails';
import { Users } from './Users';

// Browsers have no alert with buttons of the app's choosing: the screen asks in the kit's dialog.
jest.mock('../ui/useConfirmDelete', () => jest.requireActual('../ui/useConfirmDelete.web'));

const server = useTestServer({ seed: false });

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  quietSwipeRows();
});

afterEach(async () => {
  await settle(jest.spyOn(UsersApi, 'del'));
  jest.restoreAllMocks();
  await clearSession();
});

/**
 * Accounts are created with an administrator's token before the app opens, so the list's first
 * request can already find them.
 */
const addUser = async (email: string) =>
  (await asUser(await server.current.signIn('admin'), () =>
    UsersApi.create({ email, password: 'user-password' }),
  )) as unknown as UserInfo;

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

it('asks with the app\u2019s own dialog in the browser: NO keeps the user, YES deletes', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  const gone = await addUser('gone@example.org');
  const kept = await addUser('kept@example.org');
  await openSignedIn(
    server.current,
    'admin',
    { drawer: 'ManageUsersRouter', screen: 'ManageUsers' },
    { ManageUsers: () => Users, UserDetails: () => UserDetails },
  );
  await screen.findByTestId(`user-row-${gone.id}`, {}, { timeout: 10000 });

  // NO comes first on purpose: if the dialog held on to the refused question, the YES below would
  // delete the wrong user.
  press(`DELETE ${kept.email}`);
  expect(screen.getByText(`Do you want to delete this User ${kept.email}?`)).toBeOnTheScreen();
  press('NO');
  press(`DELETE ${gone.email}`);
  press('YES');

  // The native alert must stay unused, which shows that the web module did the asking.
  expect(alert).not.toHaveBeenCalled();
  await waitFor(() => expect(screen.queryByTestId(`user-row-${gone.id}`)).not.toBeOnTheScreen(), {
    timeout: 10000,
  });
  expect(screen.getByTestId(`user-row-${kept.id}`)).toBeOnTheScreen();
  // Asks the server itself, since a row missing from the screen doesn't prove that the account is
  // gone.
  const users = (await asUser(await server.current.signIn('admin'), () =>
    UsersApi.list({ q: 'example.org', search: 'email' }),
  )) as unknown as UserInfo[];
  expect(users.map((user) => user.email)).toEqual([kept.email]);
});
