/*
 * Checks the mapping between addresses and navigation states in both directions, and the titles of
 * the pages. Addresses are parsed by the library's getStateFromPath with the config that
 * createLinking builds, and states are written back through the linking object's own
 * getPathFromState. Both work on nested states, one level per navigator, so small helpers walk
 * down from the drawer route to the screen and the tests compare names, parameters or the written
 * path.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { appRoutes, routesWith } from './appRoutes';
import { createLinking } from './linking';
import { pageTitle } from './screenTitles';

const PREFIX = 'orlamo://';
const linking = createLinking(PREFIX, appRoutes);
const stateOf = (path: string) => getStateFromPath(path, linking.config);
/**
 * Calls the linking object's version, because that one takes records out of the parameters before
 * the library writes the address. The library's function is imported for its parameter type alone.
 */
const pathOf = (state: object) =>
  linking.getPathFromState!(state as Parameters<typeof getPathFromState>[0], linking.config);

/** The names from the drawer route down to the screen shown. */
const namesOf = (state: ReturnType<typeof stateOf>): string[] => {
  const names: string[] = [];
  let level = state as { routes: { name: string; state?: unknown }[]; index?: number } | undefined;
  while (level) {
    // A state parsed from an address may carry no index; the last route of the level is then the
    // one shown.
    const route = level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    level = route.state as typeof level;
  }
  return names;
};

/**
 * Follows the last route of each level and ignores any index, which suits parsed states, where the
 * opened screen lies on top. An undefined state gives undefined.
 */
const leafOf = (state: ReturnType<typeof stateOf>) => {
  let level = state as { routes: { params?: object; state?: unknown }[] } | undefined;
  let leaf: { params?: object } | undefined;
  while (level) {
    leaf = level.routes[level.routes.length - 1];
    level = (leaf as { state?: typeof level }).state;
  }
  return leaf;
};

describe('links that open the app', () => {
  it('"Auth" opens the sign-in stack', () => {
    expect(stateOf('Auth')).toEqual({
      routes: [{ name: 'Auth', state: { routes: [{ name: 'Authen', path: 'Auth' }] } }],
    });
  });

  it('the reset path opens ResetPassword with both parameters', () => {
    const state = stateOf('Auth/ResetPassword?email=ann%40example.org&token=a%2Bb%3D');
    expect(namesOf(state)).toEqual(['Auth', 'ResetPassword']);
    // Percent codes are decoded on the way in: %40 becomes "@", %2B becomes "+" and %3D becomes
    // "=", so the token arrives as "a+b=".
    expect(leafOf(state)?.params).toEqual({ email: 'ann@example.org', token: 'a+b=' });
  });

  it.each([
    ['/', ['AuthLoading']],
    ['/shelter', ['Home', 'ShelterTab', 'Shelter']],
    ['/food', ['Home', 'FoodTab', 'Food']],
    ['/services/abc', ['Home', 'ShelterTab', 'ShelterDetails']],
    ['/food/services/abc', ['Home', 'FoodTab', 'FoodDetails']],
    ['/favorites/services/abc', ['FavoritesRouter', 'FavoriteDetails']],
    ['/feedbacks', ['FeedBacksRouter', 'Feedbacks']],
    ['/crisis-lines', ['Lines']],
    ['/about', ['AboutRouter', 'AboutOrlamo']],
    ['/manage-users/manage-super-user', ['ManageUsersRouter', 'ManageSuperUser']],
    ['/no/such/page', ['NotFound']],
  ])('%s opens %j', (path, names) => {
    expect(namesOf(stateOf(path))).toEqual(names);
  });

  it('a shared details address carries the id and keeps the list below it', () => {
    const state = stateOf('/services/svc-42');
    expect(leafOf(state)?.params).toEqual({ id: 'svc-42' });
    // The first route is Home and the first route of its state is the tab. Its two entries are the
    // list, put there by initialRouteName, and the details above it.
    const tab = (state?.routes[0].state as { routes: { state?: { routes: unknown[] } }[] })
      .routes[0];
    expect(tab.state?.routes).toHaveLength(2);
  });
});

describe('addresses of the screens', () => {
  const routes = routesWith({ FoodDetails: () => () => null, UserDetails: () => () => null });
  const own = createLinking(PREFIX, routes);
  const ownPath = (state: object) =>
    own.getPathFromState!(state as Parameters<typeof getPathFromState>[0], own.config);
  // The index of 1 puts the second route in front, so callers pass the list first and the details
  // after it.
  const inTab = (tab: string, ...routes: object[]) => ({
    routes: [
      { name: 'Home', state: { routes: [{ name: `${tab}Tab`, state: { index: 1, routes } }] } },
    ],
  });

  it.each([
    [{ routes: [{ name: 'Home', state: { routes: [{ name: 'FoodTab' }] } }] }, '/food'],
    [
      { routes: [{ name: 'FeedBacksRouter', state: { routes: [{ name: 'Feedbacks' }] } }] },
      '/feedbacks',
    ],
    [{ routes: [{ name: 'Lines' }] }, '/crisis-lines'],
  ])('%j has the address %s, which leads back to it', (state, path) => {
    expect(ownPath(state)).toBe(path);
    const names = namesOf(state as ReturnType<typeof stateOf>);
    // Parsing may go deeper than the given state: "/food" gives Home, FoodTab and Food, while the
    // state stops at FoodTab. Just the names that the state has are compared.
    expect(namesOf(getStateFromPath(path, own.config)).slice(0, names.length)).toEqual(names);
  });

  it('a service record becomes its id in the address; other records stay out', () => {
    const details = inTab(
      'Food',
      { name: 'Food' },
      { name: 'FoodDetails', params: { serviceData: { id: 'x 1', name: 'A' }, from: 'map' } },
    );
    // The id "x 1" moves from the record into the path as "x%201", the plain "from" stays as a
    // query, and the rest of the record is dropped.
    expect(ownPath(details)).toBe('/food/services/x%201?from=map');
    const shelter = inTab(
      'Shelter',
      { name: 'Shelter' },
      { name: 'ShelterDetails', params: { serviceData: { id: 'y' } } },
    );
    // The "shelter" part of the tab is absent because this details path is marked exact.
    expect(pathOf(shelter)).toBe('/services/y');
    const user = {
      routes: [
        {
          name: 'ManageUsersRouter',
          state: { index: 0, routes: [{ name: 'UserDetails', params: { user: { id: 1 } } }] },
        },
      ],
    };
    // A record written into a query would read "[object Object]", so the missing word shows that
    // the user was left out.
    expect(ownPath(user)).not.toContain('object');
  });
});

describe('page titles', () => {
  it.each([
    ['Lines', 'Crisis Lines · Orlamo'],
    ['AboutOrlamo', 'About Orlamo App · Orlamo'],
    ['ShelterDetails', 'Service details · Orlamo'],
    ['Food', 'Food · Orlamo'],
    ['AuthLoading', 'Orlamo'],
  ])('%s reads %j', (name, title) => {
    expect(pageTitle(name)).toBe(title);
  });
});
