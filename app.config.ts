import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Only this file is compiled when Expo reads it, so what it shares with the app is plain JS.
import { appLinkHostOf, mapsKeyFor, schemeOf } from './src/shell/nativeConfig';
import appVersion from './version.json';

/**
 * The build-time settings the app reads (src/shell/settings.ts lists the same names). Keys only the
 * native project needs (the Facebook client token, Firebase file paths) stay out of the bundle.
 */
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

const NAME = 'orlamo';
// PRIMARY_COLOR of src/ui/theme.ts: the splash, the adaptive icon and the notification accent.
const PRIMARY_COLOR = '#6B46E5';
const BUNDLE_ID = 'org.orlamo.app';

// Texts the system shows when the app asks for the device's position.
const LOCATION_WHY =
  'Your location is used to show the services nearest to you, how far each one is, and the way there. It is never stored or shared.';

// Permissions that libraries or the project template bring along but the app never uses.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.RECORD_AUDIO',
];

const IMAGES = './assets/images';

// This file runs in Node at build time, so reading the environment by name is safe here.
const setting = (name: string): string => {
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[name];
  return value === undefined ? '' : value.trim();
};

/** A Firebase file named by a setting; a named file that is not there stops the build. */
const firebaseFile = (name: string, projectRoot: string): string | undefined => {
  const file = setting(name);
  if (!file) return undefined;
  if (!fs.existsSync(path.resolve(projectRoot, file))) {
    throw new Error(`${name} names ${JSON.stringify(file)}, which does not exist`);
  }
  return file;
};

type Plugins = NonNullable<ExpoConfig['plugins']>;

// The Facebook SDK refuses to start without both its app id and its client token.
const facebookReady = () =>
  setting('FACEBOOK_APP_ID') !== '' && setting('FACEBOOK_CLIENT_TOKEN') !== '';

const socialPlugins = (): Plugins => {
  const plugins: Plugins = [];
  const facebookAppId = setting('FACEBOOK_APP_ID');
  if (facebookReady()) {
    plugins.push([
      './plugins/withFacebookAndroid',
      {
        appID: facebookAppId,
        clientToken: setting('FACEBOOK_CLIENT_TOKEN'),
        displayName: NAME,
      },
    ]);
  }
  // The iOS client id's reversed form is the URL scheme Google's sign-in page returns to.
  const iosClientId = setting('GOOGLE_IOS_CLIENT_ID');
  if (iosClientId) {
    const reversed = iosClientId.split('.').reverse().join('.');
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: reversed }]);
  }
  return plugins;
};

export default ({ config, projectRoot }: ConfigContext & { projectRoot?: string }): ExpoConfig => {
  const root = projectRoot ?? __dirname;
  // Build-time settings travel from the environment into `extra`; the app reads them through
  // src/shell/settings.ts. Nothing here carries a value of its own.
  const extra: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value = setting(name);
    if (value !== '') extra[name] = value;
  }
  if (extra.FACEBOOK_APP_ID && !facebookReady()) {
    // The app then leaves Facebook sign-in out rather than start an SDK that cannot run.
    console.warn('FACEBOOK_APP_ID is set without FACEBOOK_CLIENT_TOKEN: Facebook sign-in is off');
    delete extra.FACEBOOK_APP_ID;
  }
  const keys = {
    GOOGLE_MAPS_APIKEY: setting('GOOGLE_MAPS_APIKEY'),
    GOOGLE_MAPS_IOS_APIKEY: setting('GOOGLE_MAPS_IOS_APIKEY'),
    GOOGLE_MAPS_ANDROID_APIKEY: setting('GOOGLE_MAPS_ANDROID_APIKEY'),
  };
  const iosMapsKey = mapsKeyFor('ios', keys);
  const androidMapsKey = mapsKeyFor('android', keys);
  const linkHost = appLinkHostOf(setting('APP_LINK_DOMAIN'));

  return {
    ...config,
    name: NAME,
    slug: NAME,
    version: appVersion.version,
    orientation: 'portrait',
    scheme: schemeOf(setting('DEEP_LINKING_URI')),
    userInterfaceStyle: 'light',
    icon: `${IMAGES}/icon.png`,
    ios: {
      supportsTablet: false,
      bundleIdentifier: BUNDLE_ID,
      buildNumber: String(appVersion.buildNumber),
      googleServicesFile: firebaseFile('GOOGLE_SERVICE_INFO_PLIST', root),
      associatedDomains: linkHost ? [`applinks:${linkHost}`] : undefined,
      infoPlist: { ITSAppUsesNonExemptEncryption: false },
    },
    android: {
      package: BUNDLE_ID,
      versionCode: appVersion.buildNumber,
      adaptiveIcon: {
        foregroundImage: `${IMAGES}/adaptive-icon-foreground.png`,
        backgroundImage: `${IMAGES}/adaptive-icon-background.png`,
        monochromeImage: `${IMAGES}/adaptive-icon-monochrome.png`,
      },
      googleServicesFile: firebaseFile('GOOGLE_SERVICES_JSON', root),
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      intentFilters: linkHost
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: linkHost }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : undefined,
    },
    web: { bundler: 'metro', output: 'single', favicon: './public/favicon.png' },
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_WHY,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      ['expo-notifications', { icon: `${IMAGES}/notification-icon.png`, color: PRIMARY_COLOR }],
      [
        'expo-splash-screen',
        {
          image: `${IMAGES}/splash.png`,
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: PRIMARY_COLOR,
        },
      ],
      'expo-font',
      // Without a key iOS draws Apple Maps and Android shows addresses instead of a map.
      [
        'react-native-maps',
        {
          iosGoogleMapsApiKey: iosMapsKey || undefined,
          androidGoogleMapsApiKey: androidMapsKey || undefined,
        },
      ],
      ...socialPlugins(),
    ],
    extra,
  };
};
