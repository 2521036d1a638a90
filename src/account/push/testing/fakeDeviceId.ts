import type { DeviceId } from '../../../platform/deviceId.types';

// The device identifier for tests, used in place of src/platform/deviceId:
//   jest.mock('<path to>/platform/deviceId', () => require('<path to>/testing/fakeDeviceId'));

export const fakeDeviceId = { value: 'device-1' };

export const deviceId = {
  get: async () => fakeDeviceId.value,
} satisfies DeviceId;
