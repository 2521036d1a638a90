import {
  findFocusedRoute,
  NavigationContainer,
  type InitialState,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useMemo, type Ref } from 'react';

import type { UserInfo } from '../domain';
import { showPageTitle } from '../platform/documentTitle';
import { createLinking } from './linking';
import { RootDrawer } from './RootDrawer';
import { pageTitle } from './screenTitles';
import type { RegisteredRoute } from './routeTree';
import { UserContext } from './UserContext';

const documentTitle = {
  formatter: (_options: unknown, route?: { name: string }) => pageTitle(route?.name),
};

type Props = {
  user: UserInfo;
  deepLinkPrefix: string | readonly string[];
  /** The routes to show: the build's own (`appRoutes`), or a test's. */
  routes: readonly RegisteredRoute[];
  navigationRef?: Ref<NavigationContainerRef<ParamListBase>>;
  /** Where the container opens instead of where the address says: built anew (for a new language), or at start-up. */
  initialState?: InitialState;
  onStateChange?: (state: NavigationState | undefined) => void;
};

/**
 * The navigation tree under its container: links with the deep-link prefix open their routes,
 * and every screen receives the signed-in user, so a sign-in or sign-out shows at once.
 */
export const AppNavigator = ({
  user,
  deepLinkPrefix,
  routes,
  navigationRef,
  initialState,
  onStateChange,
}: Props) => {
  const linking = useMemo(() => createLinking(deepLinkPrefix, routes), [deepLinkPrefix, routes]);
  // The container names the tab when a screen's options change, with the focused route as it is
  // then: a nested navigator that fills in its state afterwards would leave the parent's name.
  // Naming it again on every state change keeps it the screen in front.
  const stateChanged = useCallback(
    (state: NavigationState | undefined) => {
      if (state) showPageTitle(pageTitle(findFocusedRoute(state)?.name));
      onStateChange?.(state);
    },
    [onStateChange],
  );
  return (
    <UserContext.Provider value={user}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={documentTitle}
        initialState={initialState}
        onStateChange={stateChanged}
      >
        <RootDrawer routes={routes} />
      </NavigationContainer>
    </UserContext.Provider>
  );
};
