import Constants from 'expo-constants';

// Build-time settings. app.config.ts copies them from the environment into `extra`; in tests and
// scripts that run outside a build, the process environment answers instead.

export const SETTING_NAMES = [
  'WWW_MOBILE_API_URL',
  'DEEP_LINKING_URI',
  'APP_LINK_DOMAIN',
  'GOOGLE_MAPS_APIKEY',
  'GOOGLE_MAPS_IOS_APIKEY',
  'GOOGLE_MAPS_ANDROID_APIKEY',
  'GOOGLE_WEB_CLIENT_ID',
  'GOOGLE_IOS_CLIENT_ID',
  'FACEBOOK_APP_ID',
  'IMAGE_SERVER_URL',
  'LANG_NAME',
  'FCM_TOKEN',
  'VOLUNTEER_URL',
  'DONATE_URL',
  'ABOUT_WEBSITE_URL',
  'ABOUT_CONTACT_EMAIL',
  'ABOUT_TWITTER_URL',
  'ABOUT_FACEBOOK_URL',
  'ABOUT_INSTAGRAM_URL',
  'CONTACT_EMAIL',
  'FACEBOOK_PLACEHOLDER_DOMAIN',
  'GOOGLE_PLACEHOLDER_DOMAIN',
  'REQUEST_TIMEOUT_MS',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];
export type Settings = Record<SettingName, string>;

/** Settings without which the app cannot start. */
export const REQUIRED_SETTINGS: readonly SettingName[] = ['WWW_MOBILE_API_URL'];

const readSettings = (): Settings => {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<string, unknown>>;
  const env: Record<string, string | undefined> =
    typeof process !== 'undefined' && process.env ? process.env : {};
  const out = {} as Settings;
  for (const name of SETTING_NAMES) {
    const value = extra[name] ?? env[name];
    out[name] = typeof value === 'string' ? value : '';
  }
  return out;
};

export const settings: Settings = readSettings();

/** The names of required settings that have no value. */
export const missingSettings = (values: Settings = settings): SettingName[] =>
  REQUIRED_SETTINGS.filter((name) => !values[name]);
