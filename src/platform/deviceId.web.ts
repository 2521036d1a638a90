import type { DeviceId } from './deviceId.types';

// A browser has no stable device identifier.
export const deviceId = {
  get: async () => '',
} satisfies DeviceId;
