/*
 * Runs the geolocation service against a fake expo-location, so Android, iOS and browser behaviour
 * can be checked without a device. A test overrides the location calls it cares about, creates a
 * service for one platform, and checks the result and often which calls were made. Left alone, the
 * fake has an undecided permission, no cached fix and a fresh fix at 39.74, -104.99.
 */
import { Accuracy, PermissionStatus } from 'expo-location';
import type { LocationObject, LocationPermissionResponse } from 'expo-location';

import { PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT } from './geolocation.types';
import type { GeoError, GeoPosition } from './geolocation.types';
import { createGeolocationService, type LocationApi } from './geolocationCore';

/**
 * `granted` and the Android accuracy follow from `status`, so a response cannot contradict itself:
 * a denied one has `granted` false and accuracy "none" whatever is passed.
 */
const permission = (
  status: PermissionStatus,
  canAskAgain = true,
  accuracy: 'fine' | 'coarse' | 'none' = 'fine',
): LocationPermissionResponse => ({
  status,
  granted: status === PermissionStatus.GRANTED,
  canAskAgain,
  expires: 'never',
  android: { accuracy: status === PermissionStatus.GRANTED ? accuracy : 'none' },
});
const GRANTED = permission(PermissionStatus.GRANTED);
const REFUSED = permission(PermissionStatus.DENIED, true);
const REFUSED_FOR_GOOD = permission(PermissionStatus.DENIED, false);
const UNDETERMINED = permission(PermissionStatus.UNDETERMINED);

/**
 * The null fields satisfy expo-location's type; the service must drop them, since the tests
 * compare `coords` with exactly latitude, longitude and accuracy.
 */
const fix = (latitude: number, longitude: number): LocationObject => ({
  coords: {
    latitude,
    longitude,
    accuracy: 12,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 1_700_000_000_000,
});

/**
 * Builds new mocks on each call, so call counts start at zero; `over` is spread last so that it
 * replaces the defaults.
 */
const fakeLocation = (over: Partial<Record<keyof LocationApi, jest.Mock>> = {}) => ({
  getForegroundPermissionsAsync: jest.fn(async () => UNDETERMINED),
  requestForegroundPermissionsAsync: jest.fn(async () => UNDETERMINED),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => fix(39.74, -104.99)),
  ...over,
});

describe('hasLocationPermission', () => {
  // Columns: the permission held before, the answer if asked, the expected result, and whether
  // `onRefused` runs. A dismissed prompt stays undetermined, which gives false without counting as
  // a refusal. In the approximate case the answer is a refusal, so true can only come from the
  // permission already held.
  it.each([
    ['already granted', GRANTED, UNDETERMINED, true, false],
    ['granted when asked', UNDETERMINED, GRANTED, true, false],
    ['refused', UNDETERMINED, REFUSED, false, true],
    ['refused for good', REFUSED_FOR_GOOD, REFUSED_FOR_GOOD, false, true],
    ['dismissed without an answer', UNDETERMINED, UNDETERMINED, false, false],
    [
      'granted approximate only',
      permission(PermissionStatus.GRANTED, true, 'coarse'),
      REFUSED,
      true,
      false,
    ],
  ])('on Android 11, %s', async (_case, current, answer, expected, refusedCalled) => {
    const location = fakeLocation({
      getForegroundPermissionsAsync: jest.fn(async () => current),
      requestForegroundPermissionsAsync: jest.fn(async () => answer),
    });
    const onRefused = jest.fn();
    const service = createGeolocationService({ os: 'android', version: 30, location });

    await expect(service.hasLocationPermission(onRefused)).resolves.toBe(expected);
    expect(onRefused).toHaveBeenCalledTimes(refusedCalled ? 1 : 0);
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(
      current.granted ? 0 : 1,
    );
  });

  // Neither case reaches the Android prompt: iOS asks later, when a position is read, and API 22
  // is below 23, the first level with run-time permissions.
  it.each([
    ['iOS', 'ios', '17.0'],
    ['Android 5', 'android', 22],
  ])('on %s gives true without asking', async (_case, os, version) => {
    const location = fakeLocation();
    const service = createGeolocationService({ os, version, location });
    await expect(service.hasLocationPermission()).resolves.toBe(true);
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  // A rejected request must resolve to false, so callers need no error handling of their own.
  it('on Android gives false when the permission request itself fails', async () => {
    const location = fakeLocation({
      requestForegroundPermissionsAsync: jest.fn(async () => {
        throw new Error('no activity');
      }),
    });
    const service = createGeolocationService({ os: 'android', version: 30, location });
    await expect(service.hasLocationPermission(jest.fn())).resolves.toBe(false);
  });

  // A request that throws gives true here, unlike on Android, because the browser will ask when
  // the position is read.
  it.each([
    ['allowed', async () => GRANTED, true, false],
    ['blocked', async () => REFUSED, false, true],
    [
      'unknown to a browser without a permissions API',
      async () => {
        throw new Error('navigator.permissions API is not available');
      },
      true,
      false,
    ],
  ])('in the browser, %s', async (_case, request, expected, refusedCalled) => {
    const location = fakeLocation({ requestForegroundPermissionsAsync: jest.fn(request) });
    const onRefused = jest.fn();
    const service = createGeolocationService({ os: 'web', location });
    await expect(service.hasLocationPermission(onRefused)).resolves.toBe(expected);
    expect(onRefused).toHaveBeenCalledTimes(refusedCalled ? 1 : 0);
  });
});

describe('getCurrentPosition', () => {
  // Resolves for success and failure alike, so a test can inspect the error as a value. The
  // version matters to neither iOS nor the browser.
  const locate = (os: string, location: ReturnType<typeof fakeLocation>) =>
    new Promise<{ position?: GeoPosition; error?: GeoError }>((resolve) => {
      createGeolocationService({ os, version: 30, location }).getCurrentPosition(
        (position) => resolve({ position }),
        (error) => resolve({ error }),
      );
    });

  // The cached fix differs from the fake's fresh one, so the coordinates show which was used.
  it('takes a recent cached fix without asking for a fresh one', async () => {
    const location = fakeLocation({
      getForegroundPermissionsAsync: jest.fn(async () => GRANTED),
      getLastKnownPositionAsync: jest.fn(async () => fix(40.01, -105.27)),
    });
    const { position } = await locate('android', location);
    expect(position?.coords).toEqual({ latitude: 40.01, longitude: -105.27, accuracy: 12 });
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  // Only the request is granted; the plain permission read stays undetermined, so success shows
  // that iOS goes through the request.
  it('asks iOS for authorisation, then one high-accuracy fix', async () => {
    const location = fakeLocation({
      requestForegroundPermissionsAsync: jest.fn(async () => GRANTED),
    });
    const { position } = await locate('ios', location);
    expect(position?.coords.latitude).toBe(39.74);
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Accuracy.High,
      distanceInterval: 50,
    });
  });

  // The permission is left undetermined on purpose: in the browser the service skips that check
  // and goes on to read the position.
  it('gives the browser its own time-out and maximum age', async () => {
    const location = fakeLocation();
    await locate('web', location);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Accuracy.High,
      distanceInterval: 50,
      timeout: 15000,
      maximumAge: 10000,
    });
  });

  it('fails with a time-out when no fix comes within 15 seconds', async () => {
    jest.useFakeTimers();
    try {
      // The fix never settles, so the service's own timer is the only thing that can end the wait.
      const location = fakeLocation({
        getForegroundPermissionsAsync: jest.fn(async () => GRANTED),
        getCurrentPositionAsync: jest.fn(() => new Promise<never>(() => undefined)),
      });
      const outcome = locate('android', location);
      // The async form also runs pending promise steps, which the service needs to get past its
      // permission and cache checks and start the timer.
      await jest.advanceTimersByTimeAsync(14999);
      // `outcome` comes first in the race, so it would win over "pending" if it had already
      // settled.
      const early = await Promise.race([outcome, Promise.resolve('pending')]);
      expect(early).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect((await outcome).error?.code).toBe(TIMEOUT);
    } finally {
      jest.useRealTimers();
    }
  });

  // A numeric browser code passes through unchanged, while a native error with a text code becomes
  // `POSITION_UNAVAILABLE`. The Android case fails before any position is requested.
  it.each([
    [
      'Android without the permission',
      'android',
      fakeLocation({ getForegroundPermissionsAsync: jest.fn(async () => REFUSED) }),
      PERMISSION_DENIED,
    ],
    [
      'a browser refusal',
      'web',
      fakeLocation({
        getCurrentPositionAsync: jest.fn(async () => {
          throw { code: 1, message: 'User denied Geolocation' };
        }),
      }),
      PERMISSION_DENIED,
    ],
    [
      'location services switched off',
      'ios',
      fakeLocation({
        requestForegroundPermissionsAsync: jest.fn(async () => GRANTED),
        getCurrentPositionAsync: jest.fn(async () => {
          throw Object.assign(new Error('Location services are disabled'), {
            code: 'ERR_LOCATION_SERVICES_DISABLED',
          });
        }),
      }),
      POSITION_UNAVAILABLE,
    ],
  ])('reports %s with its code', async (_case, os, location, code) => {
    const { error, position } = await locate(os, location);
    expect(position).toBeUndefined();
    expect(error?.code).toBe(code);
    expect(error?.message).toEqual(expect.any(String));
  });
});

describe('positionIfGranted', () => {
  const noPermissionsApi = async () => {
    throw new Error('navigator.permissions API is not available');
  };
  const noFix = async () => {
    throw { code: 2, message: 'Position unavailable' };
  };

  // The overrides are plain functions, wrapped as mocks below. An empty override means the
  // undetermined default, and every failure must give undefined instead of rejecting.
  it.each([
    ['granted in the browser', 'web', { getForegroundPermissionsAsync: async () => GRANTED }, true],
    ['granted on Android', 'android', { getForegroundPermissionsAsync: async () => GRANTED }, true],
    ['not decided yet', 'web', {}, false],
    ['refused', 'web', { getForegroundPermissionsAsync: async () => REFUSED }, false],
    [
      'a browser without a permissions API',
      'web',
      { getForegroundPermissionsAsync: noPermissionsApi },
      false,
    ],
    [
      'granted but no fix',
      'web',
      { getForegroundPermissionsAsync: async () => GRANTED, getCurrentPositionAsync: noFix },
      false,
    ],
  ])('%s', async (_case, os, over, located) => {
    const mocks = Object.fromEntries(
      Object.entries(over).map(([name, implementation]) => [name, jest.fn(implementation)]),
    );
    const location = fakeLocation(mocks);
    const position = await createGeolocationService({
      os,
      version: 30,
      location,
    }).positionIfGranted();
    // `?? null` turns a missing position into null, so one comparison serves both outcomes.
    expect(position?.coords ?? null).toEqual(
      located ? { latitude: 39.74, longitude: -104.99, accuracy: 12 } : null,
    );
    // It never asks: a prompt at start-up would come before the app has said why.
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});
