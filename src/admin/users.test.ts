/*
 * Checks the user administration rules as plain function calls, with no server or screen: role
 * lists become a label and a held role, a search text picks the fields it is looked for in, and a
 * user record becomes form values and then an update body. The expected labels are English texts
 * and the expected times are Denver local times, so both settings must be in force when the tests
 * run.
 */
import {
  highestRole,
  userFormValues,
  userRoleLabel,
  userSearchQuery,
  userUpdateValues,
} from './users';

describe('user role rules', () => {
  // The label puts super user first while the held role puts administrator first, so the second
  // row gives "Super User" but ADMINISTRATOR.
  it.each([
    [['USER', 'SUPER USER'], 'Super User', 'SUPER USER'],
    [['ADMINISTRATOR', 'SUPER USER'], 'Super User', 'ADMINISTRATOR'],
    [['ADMINISTRATOR'], 'Admin', 'ADMINISTRATOR'],
    [['AUTO USER', 'USER'], 'Auto User', 'AUTO USER'],
    [['USER'], 'User', 'USER'],
    [[], 'User', 'USER'],
    [undefined, 'User', 'USER'],
  ])('roles %p are labelled %p and the held role is %p', (roles, label, held) => {
    expect(userRoleLabel(roles)).toBe(label);
    expect(highestRole(roles)).toBe(held);
  });
});

describe('user search', () => {
  // Matching ignores case and needs the whole role phrase: "super" alone does not contain "super
  // user", so it falls through to the name fields.
  it.each([
    ['Google', 'lastMethod'],
    ['LOCAL', 'lastMethod'],
    ['Super User', 'roles'],
    ['auto user', 'roles'],
    // A role word wins over a sign-in method in the same text.
    ['local administrator', 'roles'],
    ['Denver', 'name, email, phone, displayName'],
    ['super', 'name, email, phone, displayName'],
  ])('"%s" is looked for in %p, up to 100 matches', (text, search) => {
    expect(userSearchQuery(text)).toEqual({
      sort: 'createdAt',
      direction: 'desc',
      skip: 0,
      limit: 100,
      q: text,
      search,
    });
  });
});

describe('user form values', () => {
  // Denver is seven hours behind UTC in January and six in July, so 02:30 on July 4 falls on the
  // evening of July 3.
  const stamps = {
    createdAt: '2024-01-15T17:05:00.000Z',
    lastSignedIn: '2024-07-04T02:30:00.000Z',
    updatedAt: '2024-07-04T14:00:00.000Z',
  };

  it('starts from the user, with local times and the first role', () => {
    expect(
      userFormValues({
        displayName: 'Mile High Shelter',
        email: 'a@example.org',
        roles: ['SUPER USER', 'USER'],
        lastMethod: 'GOOGLE',
        totalServices: 5,
        ...stamps,
      }),
    ).toEqual({
      displayName: 'Mile High Shelter',
      phone: '',
      email: 'a@example.org',
      lastMethod: 'GOOGLE',
      roles: ['SUPER USER', 'USER'],
      role: 'SUPER USER',
      totalServices: 5,
      // Denver: winter and summer offsets.
      createdAt: '01/15/2024 10:05 AM',
      lastSignedIn: '07/03/2024 08:30 PM',
      updatedAt: '07/04/2024 08:00 AM',
    });
  });

  // A stored limit of 0 counts as no limit given, hence the default of 3.
  it.each([[undefined], [0]])('gives a limit of %p as 3, and no role as USER', (totalServices) => {
    const values = userFormValues({ roles: [], totalServices });
    expect(values.totalServices).toBe(3);
    expect(values.role).toBe('USER');
    expect(values.createdAt).toBe('');
  });

  // The form itself keeps the 9; the field is dropped when the update is built.
  it('sends no service limit for an administrator', () => {
    const admin = userFormValues({ roles: ['ADMINISTRATOR'], totalServices: 9 });
    expect(userUpdateValues(admin)).not.toHaveProperty('totalServices');
    const provider = userFormValues({ roles: ['USER'] });
    expect(userUpdateValues(provider)).toMatchObject({ totalServices: 3 });
  });
});
