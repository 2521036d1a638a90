/** The device's position as the app uses it: decimal degrees, and when the fix was taken. */
export type GeoPosition = {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  timestamp: number;
};

// Failure codes, the same numbers as the browser's geolocation errors.
export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

export type GeoErrorCode = typeof PERMISSION_DENIED | typeof POSITION_UNAVAILABLE | typeof TIMEOUT;
export type GeoError = { code: GeoErrorCode; message: string };

export type PositionOptions = {
  enableHighAccuracy: boolean;
  /** Longest wait for a fresh fix, in milliseconds. */
  timeout: number;
  /** Oldest cached fix still accepted, in milliseconds. */
  maximumAge: number;
  /** Metres the device must move before a new fix counts as a change. */
  distanceFilter: number;
};

export const DEFAULT_POSITION_OPTIONS: Readonly<PositionOptions> = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
  distanceFilter: 50,
};

export type Geolocation = {
  /**
   * Whether the app may read the position, asking the user where the platform needs it.
   * `onRefused` runs when the user refuses (also when they chose never to be asked again).
   */
  hasLocationPermission(onRefused?: () => void): Promise<boolean>;
  /** One position: exactly one of the two functions is called. */
  getCurrentPosition(
    onPosition: (position: GeoPosition) => void,
    onFailure: (error: GeoError) => void,
    options?: Partial<PositionOptions>,
  ): void;
  /**
   * One position when the user has already allowed it, without ever asking; nothing when the
   * permission is not given yet, refused or unknown, or no fix comes.
   */
  positionIfGranted(options?: Partial<PositionOptions>): Promise<GeoPosition | undefined>;
};
