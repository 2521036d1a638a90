import { lazy, Suspense, useContext, type ComponentType } from 'react';
import { translate } from '../i18n';
import { StyleSheet, View } from 'react-native';

import { ScreenFocusMark } from '../platform/screenFocus';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { PRIMARY_COLOR } from '../ui/theme';
import type { ScreenUserProps } from './types';
import type { LoadScreen } from './routeTree';
import { UserContext } from './UserContext';

type Resolved = ComponentType<Record<string, unknown>>;

const getters = new WeakMap<LoadScreen, () => Resolved>();

/**
 * A `getComponent` for the navigators: loads the screen the first time it is shown and hands it
 * the signed-in user besides its navigation props. The getter (and the component it gives) is
 * the same on every call, so a navigator re-render never remounts the screen.
 */
export const lazyScreen = (load: LoadScreen): (() => Resolved) => {
  const known = getters.get(load);
  if (known) return known;
  let component: Resolved | undefined;
  const getter = () => {
    if (!component) {
      const loaded = load();
      type Props = Record<string, unknown> & ScreenUserProps;
      const Screen = (loaded instanceof Promise
        ? lazy(() => loaded.then((c) => ({ default: c as unknown as ComponentType<Props> })))
        : loaded) as unknown as ComponentType<Props>;
      const WithUser = (props: Record<string, unknown>) => {
        const user = useContext(UserContext);
        return (
          <Suspense fallback={<ScreenLoading />}>
            <Screen {...props} user={user} />
            <ScreenFocusMark />
          </Suspense>
        );
      };
      WithUser.displayName = `WithUser(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
      component = WithUser;
    }
    return component;
  };
  getters.set(load, getter);
  return getter;
};

export const SCREEN_LOADING_TEST_ID = 'screen-loading';

/** Shown for the moment a screen's code is still on its way. */
const ScreenLoading = () => (
  <View
    style={styles.loading}
    accessibilityLabel={translate('LOADING_TEXT')}
    testID={SCREEN_LOADING_TEST_ID}
  >
    <LoadingIndicator size="large" color={PRIMARY_COLOR} />
  </View>
);

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
