import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { AppRegistry, LogBox } from 'react-native';

import { loadingState } from '../platform/loadingState';
import { watchReducedMotion } from '../ui/useReducedMotion';
import type { AppRoot } from './AppRoot';
import { appIdentity } from './appIdentity';
import { beginStartUp } from './beginStartUp';
import { loadAppRoot } from './loadAppRoot';
import { missingSettings } from './settings';

/** Whether the build has its settings: without them the app shows only which ones are missing. */
export const checkSettings = (): ComponentType | undefined => {
  const missing = missingSettings();
  if (missing.length === 0) return undefined;
  console.error(`Missing build setting: ${missing.join(', ')}`);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MissingSettings } = require('./MissingSettings') as typeof import('./MissingSettings');
  const NotConfigured = () => {
    useEffect(() => loadingState.hide(), []);
    return <MissingSettings names={missing} />;
  };
  return NotConfigured;
};

/**
 * The root component once the start-up has begun: the app's root, its code evaluated a part per
 * task after this one, so the page stays responsive. Also registered under the app's own name.
 */
export const rootComponent = (opening: ReturnType<typeof beginStartUp>): ComponentType => {
  LogBox.ignoreAllLogs(true);
  watchReducedMotion();
  // The first screen's icon fonts download beside the first list's requests, not after its first
  // draw: the icons then show with it, instead of drawing again when their font arrives.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const icons = require('../ui/iconSubsets') as typeof import('../ui/iconSubsets');
  for (const set of [icons.Ionicons, icons.MaterialCommunityIcons])
    set.loadFont().catch(() => undefined);
  const root = loadAppRoot();
  const Root = () => {
    const [Loaded, setLoaded] = useState<typeof AppRoot | undefined>(undefined);
    useEffect(() => {
      void root.then((loaded) => startTransition(() => setLoaded(() => loaded)));
    }, []);
    return Loaded ? <Loaded opening={opening} /> : null;
  };
  AppRegistry.registerComponent(appIdentity.name, () => Root);
  return Root;
};

/** The whole start-up at once, as phones need it: gives the root component to register. */
export const startApp = (): ComponentType => checkSettings() ?? rootComponent(beginStartUp());
