import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { AppRegistry, LogBox } from 'react-native';

import { initApi } from '../api';
import { setCatalogueSetting } from '../i18n';
import { GeolocationService } from '../platform/geolocation';
import { loadingState } from '../platform/loadingState';
import { offlineShell } from '../platform/offlineShell';
import { quickExit } from '../platform/quickExit';
import type { AppRoot } from './AppRoot';
import { appIdentity } from './appIdentity';
import { loadAppRoot } from './loadAppRoot';
import { openingState } from './openingState';
import { placeListAtDevice } from './placeListAtDevice';
import { primeFirstList } from './primeFirstList';
import { missingSettings, settings } from './settings';

/**
 * Start-up before the first frame: check the settings, point the API client at the server, give
 * the catalogue its build-time values, and read the device's position (where already allowed)
 * while the rest of the app loads. Gives the root component to register.
 */
export const startApp = (): ComponentType => {
  const missing = missingSettings();
  if (missing.length > 0) {
    console.error(`Missing build setting: ${missing.join(', ')}`);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { MissingSettings } = require('./MissingSettings') as typeof import('./MissingSettings');
    const NotConfigured = () => {
      useEffect(() => loadingState.hide(), []);
      return <MissingSettings names={missing} />;
    };
    return NotConfigured;
  }
  // The splash screen stays until the shell has drawn (the app root hides it).
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  quickExit.guardReturn();
  initApi({
    orlamoApiUrl: settings.WWW_MOBILE_API_URL,
    timeoutMs: Number(settings.REQUEST_TIMEOUT_MS) || undefined,
  });
  setCatalogueSetting('contactEmail', settings.CONTACT_EMAIL);
  LogBox.ignoreAllLogs(true);
  offlineShell.register();
  // The first screen's icon fonts download beside the first list's requests, not after its first
  // draw: the icons then show with it, instead of drawing again when their font arrives.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const icons = require('../ui/iconSubsets') as typeof import('../ui/iconSubsets');
  for (const set of [icons.Ionicons, icons.MaterialCommunityIcons])
    set.loadFont().catch(() => undefined);
  // Asked before the screens' code runs, so the first list can already ask for what is nearby.
  const position = GeolocationService.positionIfGranted();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { store } = require('./appStore') as typeof import('./appStore');
  // The first list's requests follow as soon as its place is known, long before the list shows.
  const path = (globalThis as { location?: { pathname?: string } }).location?.pathname;
  void placeListAtDevice(store, position)
    .catch(() => false)
    .then(() => primeFirstList(store.getState, { path, beforeFirstDraw: loadingState.shown }));
  const opening = openingState(path);
  // The root's code is evaluated a part per task, after this one: the page stays responsive.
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
