import type { SecureStore } from '../platform/secureStore.types';

// Tests replace the device keychain with this in-memory store (see jest.setup.ts).
export const memorySecureEntries = new Map<string, string>();

export const secureStore = {
  get: async (key: string) => memorySecureEntries.get(key) ?? null,
  set: async (key: string, value: string) => {
    memorySecureEntries.set(key, value);
  },
  remove: async (key: string) => {
    memorySecureEntries.delete(key);
  },
} satisfies SecureStore;
