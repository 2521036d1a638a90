import { drawerLayout } from './routeLayout';
import { resolveRoutes, type LoadScreen } from './routeTree';
import { screens } from './screens';
import { TabPlaceholder } from './TabPlaceholder';

const placeholderList: LoadScreen = () => TabPlaceholder;

/** The routes of this build: every layout entry that has a screen. */
export const appRoutes = resolveRoutes(drawerLayout, screens, placeholderList);

/** Resolves the layout against another screen table (tests add screens not built yet). */
export const routesWith = (extra: Parameters<typeof resolveRoutes>[1]) =>
  resolveRoutes(drawerLayout, { ...screens, ...extra }, placeholderList);
