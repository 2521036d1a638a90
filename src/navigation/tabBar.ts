// The tab bar's look, when it shows and what a press does; no React here, so it is checked
// without rendering.

import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { Route } from '@react-navigation/native';
import { CommonActions, getFocusedRouteNameFromRoute } from '@react-navigation/native';

import { tabRouteName } from './routeLayout';
import { FONT_SIZE_TINY, PRIMARY_COLOR, WHITE_COLOR, WHITE_LIGHT_COLOR } from '../ui/theme';

export const TAB_ICON_SIZE = 32;
export const TAB_BAR_HEIGHT = 54;
/** Room for the home indicator of iPhones with a notch (window at least 812 high). */
export const TAB_BAR_EXTRA_IOS = 20;
/** Widest a tab is counted when deciding whether the labels fit beside the icons on a tablet. */
const TAB_MAX_WIDTH = 125;
const TABLET_WIDTH = 768;

export const tabBarHeight = (os: string, windowHeight: number): number =>
  os === 'ios' && windowHeight >= 812 ? TAB_BAR_HEIGHT + TAB_BAR_EXTRA_IOS : TAB_BAR_HEIGHT;

/** The bar shows only while the tab's stack shows its first screen, the list the tab is named after. */
export const isTabBarVisible = (route: Pick<Route<string>, 'name' | 'params' | 'key'>): boolean => {
  const focused = getFocusedRouteNameFromRoute(route as Route<string>);
  return focused === undefined || tabRouteName(focused) === route.name;
};

/** Labels go beside the icons when all tabs fit on a tablet-wide window, or in landscape. */
export const labelsBesideIcons = (width: number, height: number, tabs: number): boolean =>
  width >= TABLET_WIDTH ? tabs * TAB_MAX_WIDTH <= width : width > height;

/** An iPhone on its side draws a lower icon box, as its own tab bar does. */
export const isCompactTabBar = (
  os: string,
  isPad: boolean,
  width: number,
  height: number,
  beside: boolean,
): boolean => os === 'ios' && !isPad && width > height && beside;

export const tabIconColor = (focused: boolean): string =>
  focused ? WHITE_COLOR : WHITE_LIGHT_COLOR;

export const tabBarColors = {
  background: PRIMARY_COLOR,
  active: WHITE_COLOR,
  inactive: WHITE_LIGHT_COLOR,
  labelSize: FONT_SIZE_TINY,
} as const;

type ClickLike = {
  button?: number | null;
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  currentTarget?: unknown;
};

/**
 * Whether a click on a tab's link in a browser is the app's to handle: a plain left click on a
 * link that opens in the same window. Any other (with a modifier key, the middle button, another
 * target) is left to the browser, which opens the tab's address in a new window or tab.
 */
export const isInAppClick = (event: ClickLike): boolean => {
  if (event.metaKey || event.altKey || event.ctrlKey || event.shiftKey) return false;
  if (event.button != null && event.button !== 0) return false;
  const target =
    typeof event.currentTarget === 'object' && event.currentTarget !== null
      ? (event.currentTarget as { target?: unknown }).target
      : undefined;
  return target === undefined || target === null || target === '' || target === '_self';
};

type TabRoute = BottomTabBarProps['state']['routes'][number];

/**
 * A press on a tab: tells the tab's screens (`tabPress`, which a listener may prevent) and, unless
 * prevented, brings the tab to the front. A press on the tab in front only tells them, with the
 * stack's pop-to-top and the list's scroll-to-top asked for, as the library's own bar does.
 */
export const pressTab = (
  { state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>,
  route: TabRoute,
  options: Pick<BottomTabNavigationOptions, 'tabBarRepeatedPressBehavior'>,
): void => {
  const focused = state.routes[state.index]?.key === route.key;
  const repeat = options.tabBarRepeatedPressBehavior;
  const event = navigation.emit({
    type: 'tabPress',
    target: route.key,
    canPreventDefault: true,
    data: {
      behavior: {
        scrollToTop: focused && repeat?.scrollToTop !== false,
        popToTop: focused && repeat?.popToTop !== false,
      },
    },
  });
  if (!focused && !event.defaultPrevented) {
    navigation.dispatch({
      ...CommonActions.navigate(route.name, route.params),
      target: state.key,
    });
  }
};

export const longPressTab = (
  navigation: BottomTabBarProps['navigation'],
  route: TabRoute,
): void => {
  navigation.emit({ type: 'tabLongPress', target: route.key });
};
