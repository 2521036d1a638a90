/*
 * Asks Android or iOS for the identifier on each call; a null answer becomes an empty text.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceId } from './deviceId.types';

export const deviceId = {
  get: async () => {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return '';
  },
} satisfies DeviceId;
