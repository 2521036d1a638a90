import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { appRoutes, routesWith } from './appRoutes';
import { createLinking } from './linking';

const PREFIX = 'orlamo://';

const stateFor = (os: string, path: string) => {
  const linking = createLinking(PREFIX, appRoutes, os);
  return getStateFromPath(path, linking.config);
};

describe('deep links', () => {
  it.each(['ios', 'android', 'web'])('on %s "Auth" opens the sign-in stack', (os) => {
    expect(stateFor(os, 'Auth')).toEqual({
      routes: [{ name: 'Auth', state: { routes: [{ name: 'Authen', path: 'Auth' }] } }],
    });
  });

  it.each(['ios', 'web'])('on %s the reset path opens ResetPassword with both parameters', (os) => {
    const state = stateFor(os, 'Auth/ResetPassword?email=ann%40example.org&token=a%2Bb%3D');
    expect(state?.routes[0].name).toBe('Auth');
    expect(state?.routes[0].state?.routes[0]).toMatchObject({
      name: 'ResetPassword',
      params: { email: 'ann@example.org', token: 'a+b=' },
    });
  });

  it('opens nothing else from outside the app on a phone', () => {
    for (const path of ['AdminCreateService', 'ManageUsersRouter', 'Home/Food', 'Nowhere']) {
      expect(stateFor('android', path)).toBeUndefined();
    }
  });
});

describe('browser addresses', () => {
  const routes = routesWith({ FoodDetails: () => () => null, UserDetails: () => () => null });
  const linking = createLinking(PREFIX, routes, 'web');
  const pathOf = (state: object) =>
    linking.getPathFromState!(state as Parameters<typeof getPathFromState>[0], linking.config);

  it('starts at the gate and gives every route a path that leads back to it', () => {
    expect(getStateFromPath('/', linking.config)?.routes[0].name).toBe('AuthLoading');
    const food = { routes: [{ name: 'Home', state: { routes: [{ name: 'Food' }] } }] };
    expect(pathOf(food)).toBe('/Home/Food');
    const back = getStateFromPath(pathOf(food), linking.config);
    expect(back?.routes[0]).toMatchObject({
      name: 'Home',
      state: { routes: [{ name: 'Food' }] },
    });
  });

  it('keeps records out of the address and plain parameters in it', () => {
    const details = {
      routes: [
        {
          name: 'Home',
          state: {
            routes: [
              {
                name: 'Food',
                state: {
                  index: 1,
                  routes: [
                    { name: 'Food' },
                    { name: 'FoodDetails', params: { serviceData: { id: 'x' }, from: 'map' } },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    expect(pathOf(details)).toBe('/Home/Food/Details?from=map');
    const user = {
      routes: [
        {
          name: 'ManageUsersRouter',
          state: { index: 0, routes: [{ name: 'UserDetails', params: { user: { id: 1 } } }] },
        },
      ],
    };
    expect(pathOf(user)).not.toContain('object');
  });
});
