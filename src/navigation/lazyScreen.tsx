import { useContext, type ComponentType } from 'react';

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
      const Screen = load() as unknown as ComponentType<Record<string, unknown> & ScreenUserProps>;
      const WithUser = (props: Record<string, unknown>) => {
        const user = useContext(UserContext);
        return <Screen {...props} user={user} />;
      };
      WithUser.displayName = `WithUser(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
      component = WithUser;
    }
    return component;
  };
  getters.set(load, getter);
  return getter;
};
