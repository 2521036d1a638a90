import {
  getPathFromState as defaultGetPathFromState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { SERVICE_DETAILS_SCREENS } from './routeLayout';
import type { RegisteredRoute } from './routeTree';
import type { RootDrawerParamList } from './types';

type ScreensConfig = PathConfigMap<RootDrawerParamList>;
type NavState = Parameters<typeof defaultGetPathFromState>[0];

/** The paths that links from outside the app may open: the sign-in stack and password reset. */
export const deepLinkScreens = {
  Auth: {
    path: 'Auth',
    screens: { Authen: '', ForgotPassword: 'ForgotPassword', ResetPassword: 'ResetPassword' },
  },
} as const;

/** Screens that show one service: their path carries its id. */
const SERVICE_DETAILS = new Set(SERVICE_DETAILS_SCREENS);
/** The address every service's details are shared and opened by. */
export const SERVICE_PATH = 'services/:id';
/** Where a link to the details opens them: the Shelter tab, as a critical notice does. */
const SHARED_DETAILS = 'ShelterDetails';

/** Paths where the route's name does not read well in an address. */
const ROUTE_PATHS: Readonly<Record<string, string>> = {
  AuthLoading: '',
  FeedBacksRouter: 'feedbacks',
  ManageApprovalRouter: 'approvals',
  AboutRouter: 'about',
  ShowTutorialRouter: 'tutorial',
  ShelterRouter: 'update-shelter',
  ChatBoxRouter: 'chat',
  SearchRouter: 'search',
  Lines: 'crisis-lines',
  User: 'profile',
};

/** "ManageSuperUser" reads "manage-super-user"; a trailing "Router" is dropped. */
export const kebabPath = (name: string): string =>
  name
    .replace(/Router$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();

const routePath = (name: string) => ROUTE_PATHS[name] ?? kebabPath(name);

const pagePath = (name: string, position: number) => {
  if (SERVICE_DETAILS.has(name)) return SERVICE_PATH;
  return position === 0 ? '' : kebabPath(name);
};

const pagePaths = (pages: readonly { name: string }[]) =>
  Object.fromEntries(pages.map((page, position) => [page.name, pagePath(page.name, position)]));

const tabScreens = (tab: RegisteredRoute & { kind: 'tabs' }) =>
  Object.fromEntries(
    tab.tabs.map((entry) => [
      entry.route,
      {
        path: kebabPath(entry.name),
        // A details screen opened from an address keeps its list below it, for the way back.
        initialRouteName: entry.name,
        screens: {
          [entry.name]: '',
          [entry.detailsName]:
            entry.detailsName === SHARED_DETAILS
              ? { path: SERVICE_PATH, exact: true }
              : SERVICE_PATH,
        },
      },
    ]),
  );

/** The route an unknown address shows. */
export const NOT_FOUND_ROUTE = 'NotFound';

/**
 * A readable path for every route, in the browser and in links that open the app: the address
 * follows the screen, a reload comes back to it, and a shared link opens it. The start-up gate
 * owns "/", the sign-in stack keeps its "Auth" paths, and any other address shows the not-found
 * screen.
 */
export const linkScreens = (routes: readonly RegisteredRoute[]): ScreensConfig => {
  const config: Record<string, unknown> = {};
  for (const route of routes) {
    if (route.kind === 'tabs') {
      // The tabs' paths start the address ("/shelter"): the gate owns "/".
      config[route.name] = { screens: tabScreens(route) };
    } else if (route.kind === 'screen') {
      config[route.name] = route.name === NOT_FOUND_ROUTE ? '*' : routePath(route.name);
    } else {
      config[route.name] = { path: routePath(route.name), screens: pagePaths(route.pages) };
    }
  }
  return { ...(config as ScreensConfig), ...deepLinkScreens };
};

const isPlainParam = (value: unknown): boolean =>
  value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value);

type Params = Record<string, unknown>;

/**
 * Keeps texts, numbers and flags; records (a service, a user) stay out of the address, except for
 * a service's id, which its details address carries.
 */
const plainParams = (params: object): Params =>
  Object.fromEntries(
    Object.entries(params).flatMap(([key, value]): [string, unknown][] => {
      if (isPlainParam(value)) return [[key, value]];
      if (key === 'serviceData' && typeof (value as { id?: unknown })?.id === 'string') {
        return 'id' in params ? [] : [['id', (value as { id: string }).id]];
      }
      // A nested navigator's screen parameters travel under `params`.
      if (key === 'params' && typeof value === 'object')
        return [[key, plainParams(value as object)]];
      return [];
    }),
  );

const withoutRecordParams = (state: NavState): NavState =>
  ({
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params ? plainParams(route.params) : undefined,
      state: route.state ? withoutRecordParams(route.state as NavState) : undefined,
    })),
  }) as NavState;

/**
 * The container's link handling: the same paths in the browser and in links that open the app,
 * which must start with one of the build's link prefixes (its own scheme, its web address).
 */
export const createLinking = (
  prefix: string | readonly string[],
  routes: readonly RegisteredRoute[],
): LinkingOptions<RootDrawerParamList> => ({
  prefixes: [prefix].flat().filter((one) => one !== ''),
  config: { screens: linkScreens(routes) },
  getPathFromState: (state, options) =>
    defaultGetPathFromState(withoutRecordParams(state as NavState), options),
});
