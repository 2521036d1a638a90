import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { nestedNavigation, type RouteTarget } from './routeTree';

/** What navigating by name needs from a navigation object (screen props, drawer content, hooks). */
export type NavigatorHandle = {
  dispatch(action: NavigationAction): void;
  getState(): { routeNames: readonly string[] } | undefined;
  getParent?(): NavigatorHandle | undefined;
};

/**
 * Navigates to a route by its name from anywhere in the tree. The navigator that is showing (or
 * one above it) gets the name first, so a stack that holds a screen of that name pushes its own;
 * otherwise the drawer switches to the route that holds the screen, and a screen that is not its
 * stack's first keeps the stack's first screen below it. Gives false, doing nothing, for a name
 * the tree does not have.
 */
export const navigateTo = (
  navigation: NavigatorHandle,
  index: ReadonlyMap<string, RouteTarget>,
  name: string,
  params?: object,
): boolean => {
  for (let nav: NavigatorHandle | undefined = navigation; nav; nav = nav.getParent?.()) {
    if (nav.getState()?.routeNames.includes(name)) {
      nav.dispatch(CommonActions.navigate(name, params));
      return true;
    }
  }
  const target = index.get(name);
  if (!target) return false;
  const nested = nestedNavigation(target, params);
  navigation.dispatch(CommonActions.navigate(nested.name, nested.params));
  return true;
};
