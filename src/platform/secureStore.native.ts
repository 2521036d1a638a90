/*
 * Passes each call to expo-secure-store under the cleaned key name, so `user:1` is read, written
 * and removed as `user_1`.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { toSecureKeyName, type SecureStore } from './secureStore.types';

export const secureStore = {
  get: (key: string) => ExpoSecureStore.getItemAsync(toSecureKeyName(key)),
  set: (key: string, value: string) => ExpoSecureStore.setItemAsync(toSecureKeyName(key), value),
  remove: (key: string) => ExpoSecureStore.deleteItemAsync(toSecureKeyName(key)),
} satisfies SecureStore;
