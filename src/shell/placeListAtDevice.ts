import type { UnknownAction } from 'redux';

import type { Point } from '../domain';
import type { GeoPosition } from '../platform/geolocation.types';
import type { RootState } from '../store';
import { setCoordinates, setCurrentLocation } from '../store/actions/serviceActions';

type PlacedStore = {
  getState(): Pick<RootState, 'service'>;
  dispatch(action: UnknownAction): unknown;
};

/**
 * Puts the device's position, read while the app's code still loads, where the first list looks
 * for it, so that list's first request is already the nearby one. A place set meanwhile (a city,
 * a zip code, or the list's own reading) is left as it is. Gives whether it placed the list.
 */
export const placeListAtDevice = async (
  store: PlacedStore,
  position: Promise<GeoPosition | undefined>,
): Promise<boolean> => {
  const fix = await position;
  if (!fix) return false;
  const { coords, city, zip } = store.getState().service;
  if (coords?.latitude || coords?.longitude || city || zip) return false;
  const point: Point = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  store.dispatch(setCoordinates(point));
  store.dispatch(setCurrentLocation(point));
  return true;
};
