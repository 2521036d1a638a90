import { drawerLayout } from './routeLayout';
import { resolveRoutes } from './routeTree';
import { screens } from './screens';

/** The routes of this build: every layout entry that has a screen. */
export const appRoutes = resolveRoutes(drawerLayout, screens);

/** Resolves the layout against another screen table (tests add screens not built yet). */
export const routesWith = (extra: Parameters<typeof resolveRoutes>[1]) =>
  resolveRoutes(drawerLayout, { ...screens, ...extra });
