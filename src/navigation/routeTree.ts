// Turns the tree's layout and the registered screens into the routes the navigators show, and
// indexes every route name so a name can be reached from anywhere in the tree.

import type { JSXElementConstructor } from 'react';

import {
  tabRouteName,
  type CategoryTabLayout,
  type DrawerLayout,
  type PageLayout,
} from './routeLayout';
import type { HeaderKind } from './stackOptions';

type ScreenComponent = JSXElementConstructor<never>;

/**
 * Gives a screen's component on first use: at once for the screens of the first path, or as a
 * promise of a module fetched on demand (`import()` makes a chunk of its own in the web build).
 */
export type LoadScreen = () => ScreenComponent | Promise<ScreenComponent>;

export type ScreenLoaders = Readonly<Partial<Record<string, LoadScreen>>>;

export type RegisteredPage = { name: string; header: HeaderKind; title?: string; load: LoadScreen };

export type RegisteredTab = {
  /** The list screen's name, which the tab's label is read from. */
  name: string;
  /** The tab's own route, holding the stack of the list and its details. */
  route: string;
  icon: string;
  list: LoadScreen;
  details?: LoadScreen;
  detailsName: string;
};

export type RegisteredRoute =
  | { kind: 'screen'; name: string; load: LoadScreen }
  | { kind: 'stack' | 'switch'; name: string; pages: RegisteredPage[] }
  | { kind: 'tabs'; name: string; tabs: RegisteredTab[] };

/** Where a route name lives: the drawer route, and inside it the tab and the stack screen. */
export type RouteTarget = {
  route: string;
  tab?: string;
  screen?: string;
  /** The screen is its stack's first one (nothing to keep below it). */
  first: boolean;
};

const pagesOf = (pages: readonly PageLayout[], screens: ScreenLoaders): RegisteredPage[] =>
  pages.flatMap((page) => {
    const load = screens[page.name];
    return load
      ? [{ name: page.name, header: page.header ?? 'none', title: page.title, load }]
      : [];
  });

const tabsOf = (tabs: readonly CategoryTabLayout[], screens: ScreenLoaders): RegisteredTab[] =>
  tabs.flatMap((tab) => {
    const list = screens[tab.name];
    if (!list) return [];
    const details = screens[tab.details];
    return [
      {
        name: tab.name,
        route: tabRouteName(tab.name),
        icon: tab.icon,
        list,
        details,
        detailsName: tab.details,
      },
    ];
  });

/**
 * The routes that have screens, in layout order: a stack appears once one of its screens exists,
 * a category tab once its list screen does.
 */
export const resolveRoutes = (
  layout: readonly DrawerLayout[],
  screens: ScreenLoaders,
): RegisteredRoute[] =>
  layout.flatMap((entry): RegisteredRoute[] => {
    switch (entry.kind) {
      case 'tabs':
        return [{ kind: 'tabs', name: entry.name, tabs: tabsOf(entry.tabs, screens) }];
      case 'screen': {
        const load = screens[entry.name];
        return load ? [{ kind: 'screen', name: entry.name, load }] : [];
      }
      default: {
        const pages = pagesOf(entry.pages, screens);
        return pages.length > 0 ? [{ kind: entry.kind, name: entry.name, pages }] : [];
      }
    }
  });

/**
 * Every reachable name and where it lives. A drawer route wins over a stack screen of the same
 * name, so from outside a stack the name reaches the drawer route.
 */
export const indexRoutes = (routes: readonly RegisteredRoute[]): Map<string, RouteTarget> => {
  const index = new Map<string, RouteTarget>();
  const add = (name: string, target: RouteTarget) => {
    if (!index.has(name)) index.set(name, target);
  };
  for (const route of routes) add(route.name, { route: route.name, first: true });
  for (const route of routes) {
    if (route.kind === 'tabs') {
      for (const tab of route.tabs) {
        add(tab.name, { route: route.name, tab: tab.route, screen: tab.name, first: true });
        if (tab.details) {
          add(tab.detailsName, {
            route: route.name,
            tab: tab.route,
            screen: tab.detailsName,
            first: false,
          });
        }
      }
    } else if (route.kind !== 'screen') {
      route.pages.forEach((page, position) =>
        add(page.name, {
          route: route.name,
          screen: page.name,
          // A switch keeps no history, so nothing is kept below any of its screens.
          first: position === 0 || route.kind === 'switch',
        }),
      );
    }
  }
  return index;
};

type Params = Record<string, unknown> | undefined;

/** The drawer-level navigation that reaches a target, with the nested screen's parameters. */
export const nestedNavigation = (
  target: RouteTarget,
  params?: object,
): { name: string; params: Params } => {
  if (!target.screen) return { name: target.route, params: params as Params };
  const leaf = { screen: target.screen, params, ...(target.first ? null : { initial: false }) };
  if (target.tab) {
    // A tab's list without parameters: the tab comes to the front as its stack was left.
    if (target.first && !params) {
      return { name: target.route, params: { screen: target.tab } };
    }
    return { name: target.route, params: { screen: target.tab, params: leaf } };
  }
  return { name: target.route, params: leaf };
};
