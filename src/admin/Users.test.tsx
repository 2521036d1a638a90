/*
 * Drives the user list and the user form inside the whole app and checks what the screen shows,
 * what was sent and what the server then holds. The API spies let their calls through, while the
 * logs and the native alert are replaced by silent mocks whose arguments the tests read. Each test
 * creates the accounts it needs, opens the list through `open` and leaves by way of a teardown
 * that waits for unanswered requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { UsersApi } from '../api';
import type { UserInfo } from '../domain';
import { useTestServer } from '../test/testServer';
import { log } from '../util';
import { clearSession, openSignedIn, quietSwipeRows, settle } from './testing/adminApp';
import { UserDetails } from './UserDetails';
import { Users } from './Users';
import { asUser } from '../test/asUser';

const server = useTestServer({ seed: false });
const ROUTE = { drawer: 'ManageUsersRouter', screen: 'ManageUsers' };
const SCREENS = { ManageUsers: () => Users, UserDetails: () => UserDetails };

let listSpy: jest.SpyInstance;
let spies: jest.SpyInstance[];
let success: jest.SpyInstance;
let danger: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  quietSwipeRows();
  success = jest.spyOn(log, 'success').mockImplementation(() => undefined);
  danger = jest.spyOn(log, 'danger').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Spies only watch: every request still reaches the reference server.
  listSpy = jest.spyOn(UsersApi, 'list');
  // The order matters: the form tests take `update` and `setPermission` from places 3 and 4.
  spies = [
    listSpy,
    jest.spyOn(UsersApi, 'count'),
    jest.spyOn(UsersApi, 'del'),
    jest.spyOn(UsersApi, 'update'),
    jest.spyOn(UsersApi, 'setPermission'),
  ];
});

afterEach(async () => {
  // `settle` reads the calls recorded by the spies, so it runs before they are taken down. The
  // session is cleared last, when no spied request is still open.
  await settle(...spies);
  jest.restoreAllMocks();
  await clearSession();
});

/** The whole app re-renders on each check, so answers and the search's pause can take a while. */
const waitLong = (check: () => void) => waitFor(check, { timeout: 10000 });

let made = 0;
/**
 * `fields` is spread after the defaults, so a test can replace the e-mail or password as well as
 * add a name, roles or a limit.
 */
const addUser = async (fields: Partial<UserInfo> = {}) => {
  made += 1;
  const token = await server.current.signIn('admin');
  return (await asUser(token, () =>
    UsersApi.create({ email: `user${made}@example.org`, password: 'user-password', ...fields }),
  )) as unknown as UserInfo;
};

/**
 * Signs in by itself, apart from the app's session, and rejects when the account no longer exists;
 * the delete test relies on that rejection.
 */
const serverUser = async (id: string) =>
  (await asUser(await server.current.signIn('admin'), () =>
    UsersApi.get(id, null),
  )) as unknown as UserInfo;

/**
 * Looks the administrator up by e-mail, because the server object is used here for the address and
 * the list supplies the id.
 */
const adminId = async () => {
  const token = await server.current.signIn('admin');
  const [admin] = (await asUser(token, () =>
    UsersApi.list({ q: server.current.admin.email, search: 'email' }),
  )) as unknown as UserInfo[];
  return admin.id!;
};

/**
 * The list being on the screen doesn't mean its data is there, so the requests are settled before
 * a test starts pressing buttons.
 */
const open = async () => {
  const view = await openSignedIn(server.current, 'admin', ROUTE, SCREENS);
  await screen.findByTestId('users');
  await settle(...spies);
  return view;
};

/**
 * Limits a query to one user's card, and throws when that card isn't on the screen.
 */
const row = (id: string) => within(screen.getByTestId(`user-row-${id}`));
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * The parameters of the latest list request, or undefined when none was made.
 */
const lastQuery = () => listSpy.mock.calls.at(-1)?.[0] as Record<string, unknown>;

describe('user list', () => {
  it('shows each user with the role label, and searches by the rules of the text', async () => {
    // This user holds two roles, yet the card is expected to show a single label, that of the
    // higher one.
    const superUser = await addUser({
      displayName: 'Mile High Shelter',
      phone: '(303) 555-0199',
      roles: ['USER', 'SUPER USER'],
    });
    await open();
    expect(row(superUser.id!).getByText('Name: Mile High Shelter')).toBeOnTheScreen();
    expect(row(superUser.id!).getByText('Phone: (303) 555-0199')).toBeOnTheScreen();
    expect(row(superUser.id!).getByText(`Email: ${superUser.email}`)).toBeOnTheScreen();
    expect(row(superUser.id!).getByText('Role: Super User')).toBeOnTheScreen();
    expect(row(superUser.id!).getByText('Login Method: LOCAL')).toBeOnTheScreen();
    expect(row(await adminId()).getByText('Role: Admin')).toBeOnTheScreen();
    // Without a search text the request carries only the order and the page window, newest
    // accounts first.
    expect(listSpy.mock.calls[0][0]).toEqual({
      sort: 'createdAt',
      direction: 'desc',
      limit: 25,
      skip: 0,
    });

    press('Search');
    // The text decides which field is searched. A role label such as "Super User" looks in
    // `roles`, with a page of 100 instead of 25.
    fireEvent.changeText(screen.getByPlaceholderText('SEARCH USERS'), 'Super User');
    await waitLong(() => expect(lastQuery()).toMatchObject({ search: 'roles', limit: 100 }));
    // Waits on both rows together: the administrator's disappears and the super user's stays, so
    // the check can't pass on the unfiltered list.
    await waitLong(() => {
      expect(screen.queryByText(`Email: ${server.current.admin.email}`)).not.toBeOnTheScreen();
      expect(screen.getByText(`Email: ${superUser.email}`)).toBeOnTheScreen();
    });

    // Text that is neither a role nor a login method is sent as `q` and looked for in the name,
    // e-mail and phone fields.
    fireEvent.changeText(screen.getByPlaceholderText('SEARCH USERS'), 'Mile High');
    await waitLong(() =>
      expect(lastQuery()).toMatchObject({
        q: 'Mile High',
        search: 'name, email, phone, displayName',
      }),
    );
    // A login method's name searches `lastMethod`. The accounts made here sign in as LOCAL, so
    // "Google" finds nobody and the empty text appears.
    fireEvent.changeText(screen.getByPlaceholderText('SEARCH USERS'), 'Google');
    await waitLong(() => expect(lastQuery()).toMatchObject({ search: 'lastMethod', limit: 100 }));
    await waitLong(() => expect(screen.getByText('NO USERS')).toBeOnTheScreen());
  });

  it('deletes a user after the YES of the alert, and keeps the row when the server refuses', async () => {
    const gone = await addUser();
    await open();

    press(`DELETE ${gone.email}`);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0] as [
      string,
      undefined,
      AlertButton[],
      { cancelable: boolean },
    ];
    expect(title).toBe(`Do you want to delete this User ${gone.email}?`);
    expect(message).toBeUndefined();
    expect(buttons.map((button) => button.text)).toEqual(['NO', 'YES']);
    // NO has no handler and the alert can't be dismissed by tapping beside it, so YES is the only
    // way to a request.
    expect(options.cancelable).toBe(false);
    expect(buttons[0].onPress).toBeUndefined();

    // The mocked alert draws nothing, so the test answers by calling the handler of YES, inside
    // `act` because it changes the list.
    await act(async () => buttons[1].onPress?.());
    await waitLong(() => expect(screen.queryByTestId(`user-row-${gone.id}`)).not.toBeOnTheScreen());
    expect(success).toHaveBeenCalledWith('DELETED');
    // The screen drops the row from its own copy of the list; this confirms that the server
    // deleted the account too.
    await expect(serverUser(gone.id!)).rejects.toMatchObject({ message: 'User not found' });

    // The server keeps an administrator from deleting their own account.
    press(`DELETE ${server.current.admin.email}`);
    // Index 1 is the second question of this test. Its YES is refused, and the server's text
    // reaches the danger log while the row stays.
    const ownButtons = alert.mock.calls[1][2] as AlertButton[];
    await act(async () => ownButtons[1].onPress?.());
    await waitLong(() =>
      expect(danger).toHaveBeenCalledWith('You can not delete your own account'),
    );
    expect(screen.getByText(`Email: ${server.current.admin.email}`)).toBeOnTheScreen();
  });
});

describe('user list paging', () => {
  beforeAll(async () => {
    // With the administrator these make at least 29 accounts, more than one page of 25. The total
    // must not exceed 50, since the test expects the second page to complete the list.
    for (let i = 0; i < 28; i += 1) await addUser();
  });

  it('asks the next page only below the total, and from 25 again after a refresh', async () => {
    await open();
    const list = screen.getByTestId('users');
    expect(list.props.data).toHaveLength(25);
    // Asked of the server rather than written as a number, so accounts left by other tests don't
    // upset the expectation.
    const total = await asUser(await server.current.signIn('admin'), () => UsersApi.count({}));

    // The test calls the list's handler directly in place of scrolling to the end.
    await act(async () => list.props.onEndReached());
    await waitLong(() => expect(screen.getByTestId('users').props.data).toHaveLength(total));
    expect(lastQuery()).toMatchObject({ skip: 25, limit: 25 });
    // Remembers how many list requests were made, so that an equal count after another end of list
    // proves that nothing was sent.
    const asked = listSpy.mock.calls.length;
    // The total is reached: nothing more is asked.
    await act(async () => screen.getByTestId('users').props.onEndReached());
    expect(listSpy).toHaveBeenCalledTimes(asked);

    // A refresh goes back to the first 25 rows. The next end of list must then ask with `skip` 25
    // again, although the whole list had been loaded before.
    await act(async () => screen.getByTestId('users').props.refreshControl.props.onRefresh());
    await waitLong(() => expect(screen.getByTestId('users').props.data).toHaveLength(25));
    await act(async () => screen.getByTestId('users').props.onEndReached());
    await waitLong(() => expect(lastQuery()).toMatchObject({ skip: 25 }));
  });
});

describe('user form', () => {
  const updateSpy = () => spies[3];
  const permissionSpy = () => spies[4];
  const valueOf = (label: string) => screen.getByLabelText(label).props.value;
  // `row` is the item's place in the picker, counted from 0; 2 gives Super User in these tests.
  // The choice is confirmed with Done.
  const chooseRole = (row: number) => {
    press('ROLE');
    fireEvent(screen.getByTestId('role-picker'), 'valueChange', String(row), 0);
    press('Done');
  };

  // Presses EDIT unless another label is given; the row's own label is the user's e-mail, which is
  // how a tap on the card is tried.
  const openForm = async (user: UserInfo, button = `EDIT ${user.email}`) => {
    const view = await open();
    press(button);
    await waitLong(() => expect(view.currentRoute()).toBe('UserDetails'));
    return view;
  };

  it('opens a user from a tap on the row as from its EDIT button', async () => {
    const user = await addUser({ displayName: 'Tapped Row' });
    await openForm(user, user.email);
    expect(valueOf('Community service name')).toBe('Tapped Row');
  });

  it('saves name, phone, limit and role, then steps back to the list', async () => {
    const user = await addUser({ displayName: 'Old Name', roles: ['USER'], totalServices: 2 });
    const view = await openForm(user);
    expect(valueOf('Community service name')).toBe('Old Name');
    // The account holds the number 2, but the form works with text.
    expect(valueOf('Total Services')).toBe('2');
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(screen.getByLabelText('LAST LOGIN METHOD').props.editable).toBe(false);
    expect(screen.getByLabelText('CREATED AT').props.editable).toBe(false);
    expect(valueOf('CREATED AT')).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M$/);

    fireEvent.changeText(screen.getByLabelText('Community service name'), 'Aurora Night Shelter');
    // The phone is typed before the role is chosen, because typing it puts the role back to the
    // highest one held. In the reverse order the save would carry USER and not SUPER USER. The
    // field also formats the digits, so "720" is sent as "(720) ".
    fireEvent.changeText(screen.getByLabelText('Phone'), '720');
    fireEvent.changeText(screen.getByLabelText('Total Services'), '6');
    chooseRole(2);
    press('UPDATE');

    await waitLong(() => expect(view.currentRoute()).toBe('ManageUsers'));
    expect(success).toHaveBeenCalledWith('User Profile Updated Successfully');
    // The held `roles` go out unchanged, with the new choice apart in `role`. The limit leaves as
    // the text "6" and is read back from the server below as the number 6.
    const [sent] = updateSpy().mock.calls[0] as [Record<string, unknown>];
    expect(sent).toMatchObject({
      id: user.id,
      displayName: 'Aurora Night Shelter',
      phone: '(720) ',
      email: user.email,
      roles: ['USER'],
      role: 'SUPER USER',
      lastMethod: 'LOCAL',
      totalServices: '6',
    });
    expect(permissionSpy().mock.calls[0].slice(0, 2)).toEqual([user.id, { role: 'SUPER USER' }]);
    expect(await serverUser(user.id!)).toMatchObject({
      displayName: 'Aurora Night Shelter',
      totalServices: 6,
    });
    // The chosen role is added to the held one and doesn't replace it. Both sides are sorted, so
    // the server's order of roles doesn't matter.
    expect([...(await serverUser(user.id!)).roles].sort()).toEqual(['SUPER USER', 'USER']);
  });

  it('puts the role back to the held one when the phone is typed', async () => {
    const user = await addUser({ roles: ['USER', 'AUTO USER'] });
    await openForm(user);
    // Moves the picker away from Auto User, the higher of the two held roles, so that the single
    // typed digit has something to undo.
    chooseRole(2);
    const shownRole = () => within(screen.getByRole('button', { name: 'ROLE' }));
    expect(shownRole().getByText('Super User')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Phone'), '3');
    expect(shownRole().getByText('Auto User')).toBeOnTheScreen();
  });

  it('asks for a name and sends nothing without one', async () => {
    const user = await addUser({ displayName: 'Named' });
    await openForm(user);
    fireEvent.changeText(screen.getByLabelText('Community service name'), '');
    press('UPDATE');
    // Validation finishes after the press, so the message is awaited first; only then does the
    // missing request mean that the form held it back.
    expect(await screen.findByText('Please input Name')).toBeOnTheScreen();
    expect(updateSpy()).not.toHaveBeenCalled();
  });

  it("has no limit for an administrator, and shows the server's refusal in the form", async () => {
    const view = await open();
    // Later accounts fill the first page; a search finds the administrator.
    press('Search');
    fireEvent.changeText(screen.getByPlaceholderText('SEARCH USERS'), server.current.admin.email);
    await waitLong(() => expect(screen.getByTestId('users').props.data).toHaveLength(1));
    press(`EDIT ${server.current.admin.email}`);
    await waitLong(() => expect(view.currentRoute()).toBe('UserDetails'));
    expect(screen.queryByLabelText('Total Services')).not.toBeOnTheScreen();

    // An administrator cannot take the administrator role from their own account.
    chooseRole(0);
    press('UPDATE');
    expect(
      await screen.findByText('YOU CAN NOT REMOVE YOUR OWN ADMINISTRATOR ROLE'),
    ).toBeOnTheScreen();
    // The limit is absent from the request as well as from the screen, rather than sent empty.
    expect(updateSpy().mock.calls[0][0]).not.toHaveProperty('totalServices');
    // After a refusal the form stays open and no success is logged.
    expect(view.currentRoute()).toBe('UserDetails');
    expect(success).not.toHaveBeenCalled();
  });
});
