/* eslint-disable @typescript-eslint/no-require-imports */
import type { AppRoot } from './AppRoot';
import { inSteps } from './inSteps';

/**
 * Loads the app's root and the modules of the first screen, a part per task: the navigation
 * library, the icons, the header (its search bar and location chooser first), the tab navigator
 * (its libraries first), the side drawer, the first list with its cards, then the shell. Each
 * part evaluates what the next would otherwise evaluate all in one long task; the first list's
 * requests leave in between.
 */
export const loadAppRoot = (): Promise<typeof AppRoot> =>
  inSteps(
    [
      () => require('../navigation/navigationRef'),
      () => require('../ui/Icon'),
      () => require('../ui/SearchBar'),
      () => require('../navigation/location/LocationChooser'),
      () => require('../navigation/Header'),
      () => require('@react-navigation/elements'),
      () => require('@react-navigation/bottom-tabs'),
      () => require('../navigation/HomeTabs'),
      () => require('../navigation/RootDrawer'),
      () => require('../browse/Shelter'),
      () => require('./AppShell'),
    ],
    () => (require('./AppRoot') as typeof import('./AppRoot')).AppRoot,
  );
