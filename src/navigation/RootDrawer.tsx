/*
 * Turns the list of registered routes into a drawer navigator. A plain screen is registered with a
 * lazy loader, while a tabs, switch or stack route gets a navigator component from navigatorOf,
 * cached by route object. The same list is indexed by name, and that index goes two ways: through
 * context to the screens below, and through setMountedRouteIndex to code outside any screen.
 */
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType } from 'react';

import { translate } from '../i18n';
import { DrawerContent } from './drawer/DrawerContent';
import { HomeTabs } from './HomeTabs';
import { lazyScreen } from './lazyScreen';
import { INITIAL_DRAWER_ROUTE } from './routeLayout';
import { RouteIndexContext, setMountedRouteIndex } from './RouteIndexContext';
import { indexRoutes, type RegisteredRoute } from './routeTree';
import { stackScreenOptions } from './stackOptions';
import { createSwitchNavigator } from './SwitchNavigator';

const Drawer = createDrawerNavigator<ParamListBase>();
const Stack = createNativeStackNavigator<ParamListBase>();
const Switch = createSwitchNavigator<ParamListBase>();

export const DRAWER_WIDTH = 276;
/** Dark grey at 140 of 255 opacity over the content while the drawer is open. */
export const DRAWER_OVERLAY_COLOR = '#2121218c';

const drawerOptions: DrawerNavigationOptions = {
  headerShown: false,
  drawerType: 'front',
  drawerStyle: { width: DRAWER_WIDTH },
  overlayColor: DRAWER_OVERLAY_COLOR,
};

// The navigator component of each nested route, made once per route so it is never remounted.
const nested = new WeakMap<RegisteredRoute, ComponentType>();

/**
 * Route objects must keep their identity between renders, as an equal copy misses the cache and
 * remounts its whole navigator. The component closes over the route, so it needs no props.
 */
const navigatorOf = (route: Exclude<RegisteredRoute, { kind: 'screen' }>): ComponentType => {
  const known = nested.get(route);
  if (known) return known;
  let Navigator: ComponentType;
  if (route.kind === 'tabs') {
    Navigator = function Tabs() {
      return <HomeTabs tabs={route.tabs} />;
    };
  } else if (route.kind === 'switch') {
    Navigator = function SwitchRoute() {
      return (
        <Switch.Navigator>
          {route.pages.map((page) => (
            <Switch.Screen key={page.name} name={page.name} getComponent={lazyScreen(page.load)} />
          ))}
        </Switch.Navigator>
      );
    };
  } else {
    // What is neither tabs nor switch is built as a stack, so a new route kind lands here unless
    // it gets its own branch.
    Navigator = function StackRoute() {
      return (
        <Stack.Navigator>
          {route.pages.map((page) => (
            <Stack.Screen
              key={page.name}
              name={page.name}
              getComponent={lazyScreen(page.load)}
              options={stackScreenOptions(page.header, page.title)}
            />
          ))}
        </Stack.Navigator>
      );
    };
  }
  // Replaces the function's own name, such as StackRoute, which several routes may share, with the
  // route's name in React's developer tools and warnings.
  Navigator.displayName = route.name;
  nested.set(route, Navigator);
  return Navigator;
};

const renderDrawerContent = (props: DrawerContentComponentProps) => <DrawerContent {...props} />;

type Props = {
  /** The routes to show: the build's own (`appRoutes`), or a test's. */
  routes: readonly RegisteredRoute[];
};

/** The side drawer holding every route of the app; the side menu is its content. */
export function RootDrawer({ routes }: Props) {
  // Memoised because useNavigateTo lists the index among its callback's dependencies: a new map at
  // each render would change those callbacks too.
  const index = useMemo(() => indexRoutes(routes), [routes]);
  // Runs after commit, so until then mountedRouteIndex gives the earlier map, empty at first.
  // There is no cleanup: the index stays after an unmount until another drawer replaces it.
  useEffect(() => setMountedRouteIndex(index), [index]);
  return (
    <RouteIndexContext.Provider value={index}>
      <Drawer.Navigator
        initialRouteName={INITIAL_DRAWER_ROUTE}
        screenOptions={{ ...drawerOptions, overlayAccessibilityLabel: translate('CLOSE_MENU') }}
        drawerContent={renderDrawerContent}
      >
        {routes.map((route) =>
          route.kind === 'screen' ? (
            <Drawer.Screen
              key={route.name}
              name={route.name}
              getComponent={lazyScreen(route.load)}
              options={route.name === INITIAL_DRAWER_ROUTE ? { swipeEnabled: false } : undefined}
            />
          ) : (
            <Drawer.Screen key={route.name} name={route.name} component={navigatorOf(route)} />
          ),
        )}
      </Drawer.Navigator>
    </RouteIndexContext.Provider>
  );
}
