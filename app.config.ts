import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings travel from the environment into `extra`; the app reads them through
// src/app/settings.ts. Nothing here carries a value of its own.
const SETTING_NAMES = [
  'WWW_MOBILE_API_URL',
  'DEEP_LINKING_URI',
  'GOOGLE_MAPS_APIKEY',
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

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    // This file runs in Node at build time, so reading the environment by name is safe here.
    // eslint-disable-next-line expo/no-dynamic-env-var
    const value = process.env[name];
    if (value !== undefined && value !== '') extra[name] = value;
  }
  const scheme = (process.env.DEEP_LINKING_URI ?? 'orlamo://').replace(/:.*$/, '') || 'orlamo';
  return {
    ...config,
    name: 'orlamo',
    slug: 'orlamo',
    version: '1.0.0',
    orientation: 'portrait',
    scheme,
    userInterfaceStyle: 'light',
    ios: { supportsTablet: false, bundleIdentifier: 'org.orlamo.app' },
    android: {
      package: 'org.orlamo.app',
      config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_APIKEY ?? '' } },
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: ['expo-secure-store', 'expo-location', 'expo-notifications', 'expo-font'],
    extra,
  };
};
