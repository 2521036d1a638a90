import { translate } from '../i18n';
import { drawerLayout, SERVICE_DETAILS_SCREENS } from './routeLayout';

// The title a screen gives the browser tab: its own catalogue text, then the app's name.

export const APP_TITLE = 'Orlamo';

const SERVICE_DETAILS = 'SERVICE_DETAILS_TITLE';

const TITLE_KEYS: Readonly<Record<string, string>> = {
  ...Object.fromEntries(SERVICE_DETAILS_SCREENS.map((name) => [name, SERVICE_DETAILS])),
  Favorites: 'MY_FAVORITES',
  Feedbacks: 'MANAGE_FEEDBACK',
  GiveFeedback: 'GIVE_FEEDBACK',
  ListSearch: 'SEARCH_SERVICE',
  Lines: 'CRISIS_LINES',
  CreateLine: 'ADD_CRISIS_LINE',
  LineDetails: 'UPDATE_CRISIS_LINE',
  ChatBox: 'CHAT',
  AdminCreateService: 'ADD_SERVICE',
  AdminServices: 'MANAGE_SERVICES',
  AdminServiceDetails: 'EDIT_SERVICE',
  UpdateShelter: 'UPDATE_SHELTER',
  ManageApprovals: 'MANAGE_APPROVALS',
  ManagePerms: 'MANAGE_PERMS',
  ManageUsers: 'MANAGE_USERS',
  ManageSuperUser: 'MANAGE_SUPPER',
  Profile: 'MANAGE_PROFILE',
  ChangePassword: 'CHANGE_PASSWORD',
  ShowTutorial: 'TUTORIALS',
  NotFound: 'PAGE_NOT_FOUND',
};

/** Titles the layout gives stack headers ("ABOUT_ORLAMO" for AboutOrlamo, ...). */
const headerTitleKeys: Readonly<Record<string, string>> = Object.fromEntries(
  drawerLayout.flatMap((entry) =>
    entry.kind === 'stack' || entry.kind === 'switch'
      ? entry.pages.flatMap((page) => (page.title ? [[page.name, page.title]] : []))
      : [],
  ),
);

/** "Crisis Lines · Orlamo"; the start-up gate and unnamed screens give the app's name alone. */
export const pageTitle = (routeName: string | undefined): string => {
  if (!routeName || routeName === 'AuthLoading') return APP_TITLE;
  const key = TITLE_KEYS[routeName] ?? headerTitleKeys[routeName];
  // The five lists are named by their tab label.
  return `${key ? translate(key) : routeName} · ${APP_TITLE}`;
};
