import {
  createNavigationContainerRef,
  DrawerActions,
  findFocusedRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppNavigator } from '../navigation/AppNavigator';
import { appRoutes, routesWith } from '../navigation/appRoutes';
import { SCREEN_LOADING_TEST_ID } from '../navigation/lazyScreen';
import type { ScreenLoaders } from '../navigation/routeTree';
import { createAppStore, useAppSelector, userSelectors, type AppStore } from '../store';

export type RenderWithNavigationOptions = {
  store?: AppStore;
  /** Screens to add to (or replace in) the build's screen table, e.g. one under test. */
  screens?: ScreenLoaders;
  deepLinkPrefix?: string | readonly string[];
};

export const TEST_DEEP_LINK_PREFIX = 'orlamo://';

/**
 * Renders the whole navigation tree (drawer, tabs, stacks, side menu) inside a fresh store, fed
 * with the store's user like the app shell does. Gives the store, a container ref and helpers.
 */
export const renderWithNavigation = (options: RenderWithNavigationOptions = {}) => {
  const store = options.store ?? createAppStore();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const routes = options.screens ? routesWith(options.screens) : appRoutes;
  const prefix = options.deepLinkPrefix ?? TEST_DEEP_LINK_PREFIX;

  function Connected() {
    const user = useAppSelector(userSelectors.getUserData);
    return (
      <AppNavigator
        user={user}
        deepLinkPrefix={prefix}
        routes={routes}
        navigationRef={navigation}
      />
    );
  }

  const result = render(
    <Provider store={store}>
      <Connected />
    </Provider>,
  );

  /** The name of the innermost focused route. */
  const currentRoute = (): string | undefined => {
    const state = navigation.isReady() ? navigation.getRootState() : undefined;
    return state ? findFocusedRoute(state)?.name : undefined;
  };

  const openDrawer = () => act(() => navigation.dispatch(DrawerActions.openDrawer()));

  return { store, navigation, currentRoute, openDrawer, ...result };
};

/** Waits until every screen shown has its code loaded (screens off the first path load lazily). */
export const waitForScreenCode = () =>
  waitFor(() =>
    expect(
      screen.queryAllByTestId(SCREEN_LOADING_TEST_ID, { includeHiddenElements: true }),
    ).toHaveLength(0),
  );
