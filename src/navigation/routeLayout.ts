// The shape of the navigation tree: every route, in drawer order, with its kind, header and title.
// Which of these routes exist in a build is decided by the screen table (screens.tsx): a route
// shows up in the navigator once a screen is registered for it.

import type { HeaderKind } from './stackOptions';

export type PageLayout = {
  name: string;
  header?: HeaderKind;
  /** Message key of the common header's title. */
  title?: string;
};

export type DrawerLayout =
  | { kind: 'screen'; name: string }
  | { kind: 'stack' | 'switch'; name: string; pages: readonly PageLayout[] }
  | { kind: 'tabs'; name: string; tabs: readonly CategoryTabLayout[] };

export type CategoryTabLayout = {
  /** Tab, label and list screen share this name. */
  name: string;
  details: string;
  /** Glyph of the default icon font. */
  icon: string;
};

export const INITIAL_DRAWER_ROUTE = 'AuthLoading';
export const INITIAL_TAB = 'Shelter';

/**
 * The tab navigator's route of a tab, holding the stack whose first screen bears the tab's name
 * (a route and a screen nested in it never share a name).
 */
export const tabRouteName = (tab: string): string => `${tab}Tab`;

export const categoryTabs: readonly CategoryTabLayout[] = [
  { name: 'Food', details: 'FoodDetails', icon: 'restaurant' },
  { name: 'Shelter', details: 'ShelterDetails', icon: 'home' },
  { name: 'Health', details: 'HealthDetails', icon: 'fitness' },
  { name: 'Resources', details: 'ResourceDetails', icon: 'shirt' },
  { name: 'Work', details: 'WorkDetails', icon: 'briefcase' },
];

/** The screens that show one service: each tab's, and those of the favourites, search and chat. */
export const SERVICE_DETAILS_SCREENS: readonly string[] = [
  ...categoryTabs.map((tab) => tab.details),
  'FavoriteDetails',
  'SearchDetails',
  'ChatDetails',
];

const stack = (name: string, ...pages: PageLayout[]): DrawerLayout => ({
  kind: 'stack',
  name,
  pages,
});
const screen = (name: string): DrawerLayout => ({ kind: 'screen', name });
const withHeader = (name: string, title: string): PageLayout => ({ name, header: 'stack', title });

export const drawerLayout: readonly DrawerLayout[] = [
  { kind: 'tabs', name: 'Home', tabs: categoryTabs },
  stack(
    'Auth',
    withHeader('Authen', 'SERVICE_PROVIDER_LOGIN'),
    withHeader('ForgotPassword', 'FORGOT_PASSWORD'),
    withHeader('ResetPassword', 'RESET_PASSWORD'),
  ),
  screen('AdminCreateService'),
  screen('AdminServices'),
  screen('AdminServiceDetails'),
  stack('FavoritesRouter', { name: 'Favorites' }, { name: 'FavoriteDetails' }),
  stack('FeedBacksRouter', { name: 'Feedbacks' }, { name: 'GiveFeedback' }),
  stack('ManageApprovalRouter', { name: 'ManageApprovals' }, { name: 'AdminServiceDetails' }),
  stack('AboutRouter', withHeader('AboutOrlamo', 'ABOUT_ORLAMO')),
  stack('FaqRouter', withHeader('Faq', 'FAQ')),
  stack('TermsRouter', withHeader('Terms', 'TERMS_OF_USE')),
  stack('PrivacyRouter', withHeader('Privacy', 'PRIVACY_POLICY')),
  stack('ShowTutorialRouter', { name: 'ShowTutorial' }),
  stack('ManagePermsRouter', { name: 'ManagePerms' }),
  stack(
    'ManageUsersRouter',
    { name: 'ManageUsers' },
    { name: 'ManageSuperUser' },
    withHeader('UserDetails', 'USER_PROFILE'),
  ),
  stack('ShelterRouter', { name: 'UpdateShelter' }),
  screen('CreateLine'),
  screen('EditStaticPages'),
  screen('Lines'),
  screen('LineDetails'),
  stack('SearchRouter', { name: 'ListSearch' }, { name: 'SearchDetails' }),
  stack('ChatBoxRouter', { name: 'ChatBox' }, { name: 'ChatDetails' }),
  { kind: 'switch', name: 'User', pages: [{ name: 'Profile' }, { name: 'ChangePassword' }] },
  screen('AuthLoading'),
  screen('ListSearch'),
  screen('NotFound'),
];
