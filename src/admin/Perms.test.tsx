/*
 * Tests the two lists that switch a user's role, administrator and super user, through the real
 * screens and a test server. Each test creates its users over the API, opens a list as
 * administrator, taps a row and waits for the tick to change. It then checks the notice and reads
 * the roles back from the server, so that a tick changed on screen alone would not pass.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UsersApi } from '../api';
import type { UserInfo } from '../domain';
import { useTestServer } from '../test/testServer';
import { log } from '../util';
import { Perms } from './Perms';
import { SuperUser } from './SuperUser';
import { clearSession, openSignedIn, settle } from './testing/adminApp';
import { asUser } from '../test/asUser';

/**
 * Starts without the seed data; the users that matter to a test are created by it.
 */
const server = useTestServer({ seed: false });
const SCREENS = { ManagePerms: () => Perms, ManageSuperUser: () => SuperUser };
const PERMS = { drawer: 'ManagePermsRouter', screen: 'ManagePerms' };
const SUPER = { drawer: 'ManageUsersRouter', screen: 'ManageSuperUser' };

let spies: jest.SpyInstance[];
let listSpy: jest.SpyInstance;
let toggleSpy: jest.SpyInstance;
let success: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Replaces the notice with a silent spy, so the tests can check its exact text or that none was
  // given.
  success = jest.spyOn(log, 'success').mockImplementation(() => undefined);
  listSpy = jest.spyOn(UsersApi, 'list');
  // Has its own variable because the super-user test must show that the administrator switch is
  // left alone.
  toggleSpy = jest.spyOn(UsersApi, 'togglePerm');
  spies = [
    listSpy,
    toggleSpy,
    jest.spyOn(UsersApi, 'count'),
    jest.spyOn(UsersApi, 'togglePermSupperUser'),
  ];
});

afterEach(async () => {
  // Waits for open requests while the spies still exist; restoring the mocks first would take them
  // away.
  await settle(...spies);
  jest.restoreAllMocks();
  await clearSession();
});

const waitLong = (check: () => void) => waitFor(check, { timeout: 10000 });

/**
 * Counts on through the whole file, so e-mail addresses do not repeat on the server the tests
 * share.
 */
let made = 0;
const addUser = async (roles: string[] = ['USER']) => {
  made += 1;
  return (await asUser(await server.current.signIn('admin'), () =>
    UsersApi.create({ email: `access${made}@example.org`, password: 'user-password', roles }),
  )) as unknown as UserInfo;
};

/**
 * Reads the user afresh as administrator, independent of what the list on screen holds.
 */
const rolesOf = async (id: string) =>
  (
    (await asUser(await server.current.signIn('admin'), () =>
      UsersApi.get(id, null),
    )) as unknown as UserInfo
  ).roles;

const open = async (route: typeof PERMS) => {
  const view = await openSignedIn(server.current, 'admin', route, SCREENS);
  await screen.findByTestId('access-list');
  await settle(...spies);
  return view;
};

const tick = (id: string) => screen.getByTestId(`access-${id}`);
const isTicked = (id: string) => tick(id).props.accessibilityState.checked === true;

describe('admin access', () => {
  it('ticks administrators, and a tap switches the right on the server both ways', async () => {
    const user = await addUser();
    const admin = await addUser(['ADMINISTRATOR']);
    await open(PERMS);
    expect(isTicked(admin.id!)).toBe(true);
    expect(isTicked(user.id!)).toBe(false);
    expect(screen.getByText(user.email!)).toBeOnTheScreen();

    fireEvent.press(tick(user.id!));
    // The row changes only after the server has accepted the switch, so the new tick has to be
    // waited for.
    await waitLong(() => expect(isTicked(user.id!)).toBe(true));
    expect(toggleSpy).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenLastCalledWith(`Added ${user.email} as Admin.`);
    expect(await rolesOf(user.id!)).toContain('ADMINISTRATOR');

    // The second tap is on another user, one created as administrator, so taking the right away is
    // tested on its own and not as the undoing of the first tap.
    fireEvent.press(tick(admin.id!));
    await waitLong(() => expect(isTicked(admin.id!)).toBe(false));
    expect(success).toHaveBeenLastCalledWith(`Removed ${admin.email} as Admin.`);
    expect(await rolesOf(admin.id!)).not.toContain('ADMINISTRATOR');
  });

  it('searches by e-mail, and changes nothing when the server refuses', async () => {
    const user = await addUser();
    await open(PERMS);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByPlaceholderText('SEARCH USERS'), 'admin@orlamo');
    // A missing row would also be true with no list on screen, so the list itself must be there as
    // well.
    await waitLong(() => {
      expect(screen.queryByText(user.email!)).not.toBeOnTheScreen();
      expect(screen.getByTestId('access-list')).toBeOnTheScreen();
    });
    // Looks at the latest request: a new search must start from the first entry, `skip: 0`, and
    // search by e-mail.
    expect(listSpy.mock.calls.at(-1)?.[0]).toMatchObject({
      q: 'admin@orlamo',
      search: 'email',
      skip: 0,
    });
    // Takes the first entry from the list's data; the next line makes sure that it is the
    // signed-in administrator before the row is tapped.
    const [self] = screen.getByTestId('access-list').props.data as UserInfo[];
    expect(self.email).toBe(server.current.admin.email);
    expect(isTicked(self.id!)).toBe(true);

    // No administrator can take the right from their own account.
    fireEvent.press(tick(self.id!));
    await waitLong(() => expect(toggleSpy).toHaveBeenCalledTimes(1));
    // The wait above ends once the request is made, not once it is answered. Without settling
    // here, the unchanged tick and the missing notice would prove nothing.
    await settle(...spies);
    expect(isTicked(self.id!)).toBe(true);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('super users', () => {
  it('ticks super users, and a tap gives or takes the super-user role', async () => {
    const user = await addUser();
    await open(SUPER);
    expect(isTicked(user.id!)).toBe(false);
    fireEvent.press(tick(user.id!));
    await waitLong(() => expect(isTicked(user.id!)).toBe(true));
    expect(success).toHaveBeenLastCalledWith(`Added ${user.email} as Super User.`);
    // The new role is added beside 'USER' and does not replace it; `arrayContaining` ignores the
    // order.
    expect(await rolesOf(user.id!)).toEqual(expect.arrayContaining(['SUPER USER', 'USER']));
    expect(await rolesOf(user.id!)).not.toContain('ADMINISTRATOR');
    expect(toggleSpy).not.toHaveBeenCalled();

    // Taps the same row again: its tick is now set, so the notice must be the one for removal.
    fireEvent.press(tick(user.id!));
    await waitLong(() => expect(isTicked(user.id!)).toBe(false));
    expect(success).toHaveBeenLastCalledWith(`Removed ${user.email} as Super User.`);
    expect(await rolesOf(user.id!)).not.toContain('SUPER USER');
  });
});
