import { useNavigation } from '@react-navigation/native';
import { createContext, useCallback, useContext } from 'react';

import { navigateTo, type NavigatorHandle } from './navigateTo';
import type { RouteTarget } from './routeTree';

type RouteIndex = ReadonlyMap<string, RouteTarget>;

/**
 * The names the mounted tree can reach; the root drawer provides it. Outside a drawer a screen
 * reaches only the names its own navigators hold.
 */
export const RouteIndexContext = createContext<RouteIndex>(new Map());

let mounted: RouteIndex = new Map();

/** The index of the tree the root drawer mounted last, for navigating from outside any screen. */
export const mountedRouteIndex = (): RouteIndex => mounted;

/** Called by the root drawer with the index it provides. */
export const setMountedRouteIndex = (index: RouteIndex) => {
  mounted = index;
};

/**
 * Navigation by route name from a screen (or from the drawer content, given its navigation):
 * `navigate('ShelterDetails', { serviceData })`. Gives false for a route this build lacks.
 */
export const useNavigateTo = (
  navigation?: NavigatorHandle,
): ((name: string, params?: object) => boolean) => {
  const fallback = useNavigation() as unknown as NavigatorHandle;
  const index = useContext(RouteIndexContext);
  const nav = navigation ?? fallback;
  return useCallback((name, params) => navigateTo(nav, index, name, params), [nav, index]);
};
