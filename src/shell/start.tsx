import { AppRegistry, LogBox } from 'react-native';

import { initApi } from '../api';
import { setCatalogueSetting } from '../i18n';
import { offlineShell } from '../platform/offlineShell';
import { quickExit } from '../platform/quickExit';
import { appIdentity } from './appIdentity';
import { missingSettings, settings } from './settings';

/**
 * Start-up before the first frame: check the settings, point the API client at the server, and
 * give the catalogue its build-time values. Gives the root component to register.
 */
export const startApp = (): React.ComponentType => {
  const missing = missingSettings();
  if (missing.length > 0) {
    console.error(`Missing build setting: ${missing.join(', ')}`);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { MissingSettings } = require('./MissingSettings') as typeof import('./MissingSettings');
    const NotConfigured = () => <MissingSettings names={missing} />;
    return NotConfigured;
  }
  quickExit.guardReturn();
  initApi({
    orlamoApiUrl: settings.WWW_MOBILE_API_URL,
    timeoutMs: Number(settings.REQUEST_TIMEOUT_MS) || undefined,
  });
  setCatalogueSetting('contactEmail', settings.CONTACT_EMAIL);
  LogBox.ignoreAllLogs(true);
  offlineShell.register();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppRoot } = require('./AppRoot') as typeof import('./AppRoot');
  AppRegistry.registerComponent(appIdentity.name, () => AppRoot);
  return AppRoot;
};
