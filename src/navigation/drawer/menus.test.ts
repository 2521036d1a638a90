/*
 * Checks the pure rules behind the side menu: which items each kind of user gets, how reported
 * counters become badge numbers, and how audience buttons map to categories and back. The
 * functions are called directly with small literal inputs, without a store, network or rendering.
 */
import {
  afterLogin,
  badgeCount,
  beforeLoginMenus,
  getMenus,
  mergeMenuCounts,
  withServiceLimit,
  type MenuItem,
} from './menus';
import { audienceLabelToCategory, selectAudience, selectionForCategory } from './audience';

/**
 * Comparing titles covers membership and order, but not icons, routes or counts.
 */
const titles = (items: readonly MenuItem[]) => items.map((item) => item.title);

/**
 * These fixtures carry just the two fields `getMenus` reads to choose a list.
 */
const visitor = { isLogin: false, isAdmin: false };
const provider = { isLogin: true, isAdmin: false };
const admin = { isLogin: true, isAdmin: true };

describe('getMenus', () => {
  // The social flag drops CHANGE_PASSWORD for providers only; the social administrator's row pins
  // that administrators keep it.
  it.each([
    ['a visitor', visitor, false, titles(beforeLoginMenus)],
    ['an administrator', admin, false, [...titles(afterLogin.admin), 'LOGOUT']],
    ['a social administrator', admin, true, [...titles(afterLogin.admin), 'LOGOUT']],
    ['a provider', provider, false, [...titles(afterLogin.user), 'LOGOUT']],
    [
      'a social provider',
      provider,
      true,
      [...titles(afterLogin.user).filter((title) => title !== 'CHANGE_PASSWORD'), 'LOGOUT'],
    ],
  ])('gives %s their menu', (_who, user, social, expected) => {
    expect(titles(getMenus(user, social))).toEqual(expected);
  });

  it('lists the signed-in menus in their order and keeps the visitor menu without log-out', () => {
    // Spelled out up to the eighth title, so changes further down the list do not fail here.
    expect(titles(afterLogin.user).slice(0, 8)).toEqual([
      'CRISIS_LINES',
      'MY_FAVORITES',
      'ADD_SERVICE',
      'MANAGE_SERVICES',
      'MANAGE_FEEDBACK',
      'UPDATE_SHELTER',
      'MANAGE_PROFILE',
      'CHANGE_PASSWORD',
    ]);
    expect(titles(beforeLoginMenus)).not.toContain('LOGOUT');
    expect(titles(afterLogin.admin)).not.toContain('MANAGE_PROFILE');
  });
});

describe('mergeMenuCounts', () => {
  // One item for each case: no `id`, an `id` the report supplies, and an `id` it leaves out.
  const items: MenuItem[] = [
    { icon: 'a', title: 'A', router: 'Lines' },
    { icon: 'b', title: 'B', router: 'Feedbacks', id: 'countUnReadFeedbacks', count: 0 },
    { icon: 'c', title: 'C', router: 'AdminServices', id: 'countManagedServices', count: 4 },
  ];

  it('keeps the items unchanged without a report', () => {
    expect(mergeMenuCounts(items, undefined)).toEqual(items);
  });

  it('takes the count of every field the report has and keeps the rest and the order', () => {
    const merged = mergeMenuCounts(items, { countUnReadFeedbacks: 7, countTotalUsers: 3 });
    // B goes from 0 to 7, while C keeps 4 because its field is absent. `countTotalUsers` matches
    // no item and adds nothing.
    expect(merged.map((item) => item.count)).toEqual([undefined, 7, 4]);
    expect(titles(merged)).toEqual(['A', 'B', 'C']);
  });

  it('counts a missing or unreadable value as zero', () => {
    // `Number('many')` is NaN, which becomes 0 and replaces the earlier 4.
    expect(mergeMenuCounts(items, { countManagedServices: 'many' })[2].count).toBe(0);
  });
});

describe('withServiceLimit', () => {
  // The limit must be strictly above the managed count. An undefined limit turns into NaN and
  // gives 0; an undefined managed count is taken as 0, so a limit of 1 gives 1.
  it.each([
    [3, 3, 0],
    [4, 3, 1],
    [undefined, 0, 0],
    [1, undefined, 1],
  ])('limit %p with %p managed services gives addService %p', (limit, managed, flag) => {
    const report = withServiceLimit({ countManagedServices: managed }, limit);
    expect(report.addService).toBe(flag);
    expect(report.countManagedServices).toBe(managed);
  });
});

describe('badgeCount', () => {
  it('shows non-zero counts, except on the provider\'s "Add Service"', () => {
    // Picked by position, so reordering the provider's list changes which items are tested.
    const [, , addService, manageServices] = afterLogin.user;
    expect(badgeCount({ ...manageServices, count: 2 })).toBe(2);
    expect(badgeCount({ ...manageServices, count: 0 })).toBe(0);
    // Here 1 is the flag that allows adding a service, not an amount to display.
    expect(badgeCount({ ...addService, count: 1 })).toBe(0);
  });
});

describe('audience buttons', () => {
  it.each([
    ['YOUTH_AND_KIDS', 'KIDS'],
    ['LGBT+', 'LGBT'],
    ['MEN', 'MEN'],
    ['ALL', 'ALL'],
    ['SENIORS', 'SENIORS'],
  ])('%s sends the category %s', (label, category) => {
    expect(audienceLabelToCategory(label)).toBe(category);
  });

  // Positions count from zero: KIDS belongs to the third primary button, hence 2.
  it.each([
    ['ALL', { primary: 3 }],
    ['KIDS', { primary: 2 }],
    ['LGBT', { secondary: 3 }],
    ['FAMILIES', { secondary: 2 }],
    ['SOMETHING_ELSE', {}],
  ])('the stored category %s selects %p and nothing in the other row', (category, selection) => {
    expect(selectionForCategory(category)).toEqual(selection);
  });

  it('a press selects in its row and clears the other', () => {
    expect(selectAudience('secondary', 1)).toEqual({ secondary: 1 });
    expect(selectAudience('primary', 0)).toEqual({ primary: 0 });
  });
});
