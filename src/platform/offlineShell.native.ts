import type { OfflineShell } from './offlineShell.types';

// An installed app is on the device already.
export const offlineShell = {
  register: () => undefined,
} satisfies OfflineShell;
