/*
 * Binds the shared geolocation logic to the phone's system, its version and the real expo-location
 * module.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { Geolocation } from './geolocation.types';
import { createGeolocationService } from './geolocationCore';

export const GeolocationService = createGeolocationService({
  os: Platform.OS,
  version: Platform.Version,
  location: Location,
}) satisfies Geolocation;
