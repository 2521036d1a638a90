import * as Location from 'expo-location';

import type { GeoPosition, Geolocation, PositionOptions } from './geolocation.types';
import { createGeolocationService } from './geolocationCore';

// expo-location reads navigator.geolocation here; a refusal rejects with code 1.
const service = createGeolocationService({ os: 'web', location: Location });

type EarlyPage = { orlamoEarlyPosition?: Promise<GeoPosition | undefined> };

export const GeolocationService = {
  ...service,
  // The page (index.html) starts this reading before the scripts arrive; without it, it starts now.
  positionIfGranted: (options?: Partial<PositionOptions>) =>
    (globalThis as EarlyPage).orlamoEarlyPosition ?? service.positionIfGranted(options),
} satisfies Geolocation;
