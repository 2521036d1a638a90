import { useNavigation } from '@react-navigation/native';
import { createContext, useCallback, useContext } from 'react';

import { appRouteIndex } from './appRoutes';
import { navigateTo, type NavigatorHandle } from './navigateTo';
import type { RouteTarget } from './routeTree';

/** The names the mounted tree can reach; the root drawer provides it. */
export const RouteIndexContext = createContext<ReadonlyMap<string, RouteTarget>>(appRouteIndex);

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
