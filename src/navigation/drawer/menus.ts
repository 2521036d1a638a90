// The destinations of the side menu for visitors, providers and administrators, and the counters
// the server reports for the signed-in user.

import type { UserInfo } from '../../domain';
import type { ScreenName } from '../types';

/** The report's counters that items show as badges, and the provider's service-limit flag. */
export type ReportCounter =
  | 'countManagedServices'
  | 'countUnReadFeedbacks'
  | 'countManagedShelters'
  | 'countNotApprovedServices'
  | 'countTotalUsers'
  | 'addService';

/** What an item without a route does when pressed. */
export type MenuAction = 'openVolunteerPage' | 'openDonatePage' | 'logoutAndCloseDrawer';

export type MenuItem = {
  icon: string;
  /** Message key, shown translated. */
  title: string;
  router?: ScreenName;
  action?: MenuAction;
  id?: ReportCounter;
  count?: number;
};

/** The server's counters for the signed-in user, plus `addService` (1 while under the limit). */
export type MenuReport = Readonly<Record<string, unknown>>;

const item = (icon: string, title: string, router: ScreenName, id?: ReportCounter): MenuItem =>
  id ? { icon, title, router, id, count: 0 } : { icon, title, router };

const CRISIS_LINES = item('call', 'CRISIS_LINES', 'Lines');
const MY_FAVORITES = item('star', 'MY_FAVORITES', 'Favorites');
const ABOUT = item('information-circle', 'ABOUT_ORLAMO', 'AboutOrlamo');
const SHOW_TUTORIAL = item('help-circle', 'SHOW_TUTORIAL', 'ShowTutorial');
const GIVE_FEEDBACK = item('create', 'GIVE_FEEDBACK', 'GiveFeedback');
const TERMS = item('clipboard', 'TERMS_OF_USE', 'Terms');
const PRIVACY = item('shield-checkmark', 'PRIVACY_POLICY', 'Privacy');
const CHANGE_PASSWORD = item('finger-print', 'CHANGE_PASSWORD', 'ChangePassword');
const MANAGE_SERVICES = item('keypad', 'MANAGE_SERVICES', 'AdminServices', 'countManagedServices');
const MANAGE_FEEDBACK = item('happy', 'MANAGE_FEEDBACK', 'Feedbacks', 'countUnReadFeedbacks');
const UPDATE_SHELTER = item(
  'checkmark-circle',
  'UPDATE_SHELTER',
  'UpdateShelter',
  'countManagedShelters',
);

export const beforeLoginMenus: readonly MenuItem[] = [
  CRISIS_LINES,
  MY_FAVORITES,
  ABOUT,
  SHOW_TUTORIAL,
  GIVE_FEEDBACK,
  { icon: 'charity', title: 'VOLUNTEER', action: 'openVolunteerPage' },
  { icon: 'donate', title: 'DONATE', action: 'openDonatePage' },
  TERMS,
  PRIVACY,
  item('log-in', 'LOGIN_AND_SIGNUP', 'Authen'),
];

export const ADD_SERVICE = 'ADD_SERVICE';

export const afterLogin: {
  readonly admin: readonly MenuItem[];
  readonly user: readonly MenuItem[];
} = {
  admin: [
    CRISIS_LINES,
    MY_FAVORITES,
    item('add-circle', ADD_SERVICE, 'AdminCreateService'),
    item('add-circle', 'ADD_CRISIS_LINE', 'CreateLine'),
    MANAGE_SERVICES,
    MANAGE_FEEDBACK,
    UPDATE_SHELTER,
    item('lock-open', 'MANAGE_APPROVALS', 'ManageApprovals', 'countNotApprovedServices'),
    item('person-add', 'MANAGE_USERS', 'ManageUsers', 'countTotalUsers'),
    item('shield-checkmark', 'MANAGE_ACCESS', 'ManagePerms'),
    item('people', 'MANAGE_SUPPER', 'ManageSuperUser'),
    item('document-text', 'EDIT_INFO_PAGES', 'EditStaticPages'),
    CHANGE_PASSWORD,
  ],
  user: [
    CRISIS_LINES,
    MY_FAVORITES,
    // No route: pressing it checks the service limit first.
    { icon: 'add-circle', title: ADD_SERVICE, id: 'addService', count: 0 },
    MANAGE_SERVICES,
    MANAGE_FEEDBACK,
    UPDATE_SHELTER,
    item('person', 'MANAGE_PROFILE', 'Profile'),
    CHANGE_PASSWORD,
    ABOUT,
    SHOW_TUTORIAL,
    GIVE_FEEDBACK,
    TERMS,
    PRIVACY,
  ],
};

export const logoutMenu: MenuItem = {
  icon: 'log-out',
  title: 'LOGOUT',
  action: 'logoutAndCloseDrawer',
};

/** Items whose `id` is a field of the report take that field as their count; order is kept. */
export const mergeMenuCounts = (
  items: readonly MenuItem[],
  report?: MenuReport | null,
): MenuItem[] => {
  if (!report) return [...items];
  return items.map((menu) =>
    menu.id && Object.prototype.hasOwnProperty.call(report, menu.id)
      ? { ...menu, count: toCount(report[menu.id]) }
      : menu,
  );
};

const toCount = (value: unknown): number => {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
};

/** The menu for the signed-in state, with the report's counters merged in. */
export const getMenus = (
  user: Pick<UserInfo, 'isLogin' | 'isAdmin'>,
  isSocialAccount: boolean,
  report?: MenuReport | null,
): MenuItem[] => {
  if (!user.isLogin) return [...beforeLoginMenus];
  if (user.isAdmin) return [...mergeMenuCounts(afterLogin.admin, report), logoutMenu];
  const items = isSocialAccount
    ? afterLogin.user.filter((menu) => menu.title !== 'CHANGE_PASSWORD')
    : afterLogin.user;
  return [...mergeMenuCounts(items, report), logoutMenu];
};

/**
 * The report as the menu reads it: the server's answer with `addService` = 1 while the user's
 * service limit (`totalServices`) is above the services they manage, else 0.
 */
export const withServiceLimit = (answer: MenuReport, totalServices: unknown): MenuReport => {
  const managed = Number(answer.countManagedServices ?? 0);
  const limit = Number(totalServices);
  return { ...answer, addService: Number.isFinite(limit) && limit > managed ? 1 : 0 };
};

/** Badges show for a non-zero count; the provider's "Add Service" flag is never a badge. */
export const badgeCount = (menu: MenuItem): number =>
  menu.title === ADD_SERVICE || !menu.count ? 0 : menu.count;
