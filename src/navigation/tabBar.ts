// The tab bar's look and when it shows; no React here, so it is checked without rendering.

import type { Route } from '@react-navigation/native';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';

import { tabRouteName } from './routeLayout';
import { FONT_SIZE_TINY, PRIMARY_COLOR, WHITE_COLOR, WHITE_LIGHT_COLOR } from '../ui/theme';

export const TAB_ICON_SIZE = 32;
export const TAB_BAR_HEIGHT = 54;
/** Room for the home indicator of iPhones with a notch (window at least 812 high). */
export const TAB_BAR_EXTRA_IOS = 20;

export const tabBarHeight = (os: string, windowHeight: number): number =>
  os === 'ios' && windowHeight >= 812 ? TAB_BAR_HEIGHT + TAB_BAR_EXTRA_IOS : TAB_BAR_HEIGHT;

/** The bar shows only while the tab's stack shows its first screen, the list the tab is named after. */
export const isTabBarVisible = (route: Pick<Route<string>, 'name' | 'params' | 'key'>): boolean => {
  const focused = getFocusedRouteNameFromRoute(route as Route<string>);
  return focused === undefined || tabRouteName(focused) === route.name;
};

export const tabIconColor = (focused: boolean): string =>
  focused ? WHITE_COLOR : WHITE_LIGHT_COLOR;

export const tabBarColors = {
  background: PRIMARY_COLOR,
  active: WHITE_COLOR,
  inactive: WHITE_LIGHT_COLOR,
  labelSize: FONT_SIZE_TINY,
} as const;
