import * as Location from 'expo-location';

import type { Geolocation } from './geolocation.types';
import { createGeolocationService } from './geolocationCore';

// expo-location reads navigator.geolocation here; a refusal rejects with code 1.
export const GeolocationService = createGeolocationService({
  os: 'web',
  location: Location,
}) satisfies Geolocation;
