import {
  getPathFromState as defaultGetPathFromState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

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

const pagePaths = (pages: readonly { name: string }[]) =>
  Object.fromEntries(pages.map((page, position) => [page.name, position === 0 ? '' : page.name]));

/**
 * Paths for every route, so that in the browser the address follows the screen and a reload
 * comes back to it. The start-up gate owns "/".
 */
export const webScreens = (routes: readonly RegisteredRoute[]): ScreensConfig => {
  const config: Record<string, unknown> = {};
  for (const route of routes) {
    if (route.kind === 'tabs') {
      config[route.name] = {
        path: route.name,
        screens: Object.fromEntries(
          route.tabs.map((tab) => [
            tab.name,
            { path: tab.name, screens: { [tab.name]: '', [tab.detailsName]: 'Details' } },
          ]),
        ),
      };
    } else if (route.kind === 'screen') {
      config[route.name] = route.name === 'AuthLoading' ? '' : route.name;
    } else {
      config[route.name] = { path: route.name, screens: pagePaths(route.pages) };
    }
  }
  return { ...(config as ScreensConfig), ...deepLinkScreens };
};

const isPlainParam = (value: unknown): boolean =>
  value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value);

type Params = Record<string, unknown>;

/** Keeps texts, numbers and flags; records (a service, a user) stay out of the address. */
const plainParams = (params: object): Params =>
  Object.fromEntries(
    Object.entries(params).flatMap(([key, value]): [string, unknown][] => {
      if (isPlainParam(value)) return [[key, value]];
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
 * The container's link handling. On a phone only the sign-in paths open from outside; in the
 * browser every route has a path. Links must start with one of the build's link prefixes (its
 * own scheme, its web address).
 */
export const createLinking = (
  prefix: string | readonly string[],
  routes: readonly RegisteredRoute[],
  os: string = Platform.OS,
): LinkingOptions<RootDrawerParamList> => ({
  prefixes: [prefix].flat().filter((one) => one !== ''),
  config: { screens: os === 'web' ? webScreens(routes) : deepLinkScreens },
  getPathFromState: (state, options) =>
    defaultGetPathFromState(withoutRecordParams(state as NavState), options),
});
