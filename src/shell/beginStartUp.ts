import * as SplashScreen from 'expo-splash-screen';

import { initApi } from '../api';
import { setCatalogueSetting } from '../i18n';
import { GeolocationService } from '../platform/geolocation';
import { loadingState } from '../platform/loadingState';
import { quickExit } from '../platform/quickExit';
import { openingState } from './openingState';
import { placeListAtDevice } from './placeListAtDevice';
import { primeFirstList } from './primeFirstList';
import { settings } from './settings';

/**
 * What the start-up does before any of the screens' code: point the API client at the server,
 * give the catalogue its build-time values, read the device's position (where already allowed)
 * and send the first list's requests as soon as its place is known. Gives where the app opens.
 */
export const beginStartUp = (): ReturnType<typeof openingState> => {
  // The splash screen stays until the shell has drawn (the app root hides it).
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  quickExit.guardReturn();
  initApi({
    orlamoApiUrl: settings.WWW_MOBILE_API_URL,
    timeoutMs: Number(settings.REQUEST_TIMEOUT_MS) || undefined,
  });
  setCatalogueSetting('contactEmail', settings.CONTACT_EMAIL);
  const position = GeolocationService.positionIfGranted();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { store } = require('./appStore') as typeof import('./appStore');
  const path = (globalThis as { location?: { pathname?: string } }).location?.pathname;
  void placeListAtDevice(store, position)
    .catch(() => false)
    .then(() => primeFirstList(store.dispatch, { path, beforeFirstDraw: loadingState.shown }));
  return openingState(path);
};
