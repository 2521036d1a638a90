import { settings } from '../shell/settings';

/** Every key the app keeps in device storage. */
export const StorageKeys = {
  token: '@OrlamoToken',
  favorites: '@orlamo_favorite',
  kudo: '@kudo',
  email: '@email',
  isSocialAccount: 'isSocialAccount',
  isFirstOpen: 'isFirstOpen',
  /** Named by a build setting. */
  get language(): string {
    return settings.LANG_NAME;
  },
  /** Named by a build setting. */
  get pushToken(): string {
    return settings.FCM_TOKEN;
  },
} as const;
