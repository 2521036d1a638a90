import { Accuracy } from 'expo-location';
import type * as ExpoLocation from 'expo-location';

import {
  DEFAULT_POSITION_OPTIONS,
  PERMISSION_DENIED,
  POSITION_UNAVAILABLE,
  TIMEOUT,
  type GeoError,
  type GeoPosition,
  type Geolocation,
  type PositionOptions,
} from './geolocation.types';

/** The part of expo-location this service uses. */
export type LocationApi = Pick<
  typeof ExpoLocation,
  | 'getForegroundPermissionsAsync'
  | 'requestForegroundPermissionsAsync'
  | 'getLastKnownPositionAsync'
  | 'getCurrentPositionAsync'
>;

export type GeolocationPlatform = {
  os: 'ios' | 'android' | 'web' | string;
  /** Android API level; ignored elsewhere. */
  version?: number | string;
  location: LocationApi;
};

// Android 6 (API 23) introduced permissions asked at run time; older versions grant at install.
const FIRST_RUNTIME_PERMISSION_API = 23;

const geoError = (code: GeoError['code'], message: string): GeoError => ({ code, message });

const isGeoError = (error: unknown): error is GeoError => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === PERMISSION_DENIED || code === POSITION_UNAVAILABLE || code === TIMEOUT;
};

/** Browser errors already carry the standard codes; native ones are reported as unavailable. */
const toGeoError = (error: unknown): GeoError => {
  const message = String((error as { message?: unknown } | null)?.message ?? error);
  return isGeoError(error)
    ? geoError(error.code, message)
    : geoError(POSITION_UNAVAILABLE, message);
};

const toGeoPosition = (fix: ExpoLocation.LocationObject): GeoPosition => ({
  coords: {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy ?? null,
  },
  timestamp: fix.timestamp,
});

// The platform call has no time-out of its own, so it races a timer.
const withTimeout = <T>(work: Promise<T>, ms: number): Promise<T> => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(geoError(TIMEOUT, `No position within ${ms} ms`)), ms);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
};

export const createGeolocationService = ({
  os,
  version,
  location,
}: GeolocationPlatform): Geolocation => {
  const askAndroid = async (onRefused?: () => void): Promise<boolean> => {
    const current = await location.getForegroundPermissionsAsync();
    // An approximate grant is enough to list nearby services, so it is not asked to be upgraded.
    if (current.granted) return true;
    const answer = await location.requestForegroundPermissionsAsync();
    if (answer.granted) return true;
    // "denied" covers both a refusal and "don't ask again" (canAskAgain false).
    if (answer.status === 'denied') onRefused?.();
    return false;
  };

  const askBrowser = async (onRefused?: () => void): Promise<boolean> => {
    let answer: ExpoLocation.LocationPermissionResponse;
    try {
      // Gives the state at once when already decided, else shows the browser's prompt.
      answer = await location.requestForegroundPermissionsAsync();
    } catch {
      // No permissions API in this browser: reading the position asks the user itself.
      return true;
    }
    if (answer.granted) return true;
    if (answer.status === 'denied') onRefused?.();
    return false;
  };

  const hasLocationPermission = async (onRefused?: () => void): Promise<boolean> => {
    if (os === 'web') return askBrowser(onRefused);
    if (os !== 'android' || Number(version) < FIRST_RUNTIME_PERMISSION_API) return true;
    try {
      return await askAndroid(onRefused);
    } catch {
      return false;
    }
  };

  const locate = async (options: PositionOptions): Promise<GeoPosition> => {
    if (os !== 'web') {
      const permission =
        os === 'ios'
          ? await location.requestForegroundPermissionsAsync()
          : await location.getForegroundPermissionsAsync();
      if (!permission.granted) {
        throw geoError(PERMISSION_DENIED, 'Location permission is not granted');
      }
    }
    const cached = await location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    if (cached) return toGeoPosition(cached);
    const fixOptions: ExpoLocation.LocationOptions = {
      accuracy: options.enableHighAccuracy ? Accuracy.High : Accuracy.Balanced,
      distanceInterval: options.distanceFilter,
    };
    // The browser variant hands its options to navigator.geolocation, which understands these.
    const request =
      os === 'web'
        ? { ...fixOptions, timeout: options.timeout, maximumAge: options.maximumAge }
        : fixOptions;
    return toGeoPosition(
      await withTimeout(location.getCurrentPositionAsync(request), options.timeout),
    );
  };

  const getCurrentPosition: Geolocation['getCurrentPosition'] = (
    onPosition,
    onFailure,
    options,
  ) => {
    locate({ ...DEFAULT_POSITION_OPTIONS, ...options }).then(
      (position) => onPosition(position),
      (error: unknown) => onFailure(toGeoError(error)),
    );
  };

  const positionIfGranted: Geolocation['positionIfGranted'] = async (options) => {
    try {
      // Reads the decision already taken (no prompt); the browser's variant asks its permissions API.
      const permission = await location.getForegroundPermissionsAsync();
      if (!permission.granted) return undefined;
      return await locate({ ...DEFAULT_POSITION_OPTIONS, ...options });
    } catch {
      return undefined;
    }
  };

  return { hasLocationPermission, getCurrentPosition, positionIfGranted };
};
