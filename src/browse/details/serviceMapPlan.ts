// What the details map shows, worked out from the two points.

import type { Point } from '../../domain';
import { translate } from '../../i18n';
import type { MapPin, MapRegion, MapRoute } from '../../platform/Map.types';

export const START_LATITUDE_DELTA = 0.0922;
export const START_LONGITUDE_DELTA = 0.0421;
/** Hot pink. */
export const ROUTE_COLOR = '#FF69B4';
export const ROUTE_WIDTH = 3;

export const startRegionAround = (location: Point): MapRegion => ({
  latitude: location.latitude,
  longitude: location.longitude,
  latitudeDelta: START_LATITUDE_DELTA,
  longitudeDelta: START_LONGITUDE_DELTA,
});

const hasPlace = (coords: Point | undefined): coords is Point => Boolean(coords?.latitude);

/** The service's pin, and the user's place when one is chosen or known. */
export const detailsMapPins = (location: Point, coords?: Point, address?: string): MapPin[] => {
  const pins: MapPin[] = [
    {
      key: 'service',
      coordinate: location,
      tone: 'service',
      title: translate('SERVICE_LOCATION'),
      address,
    },
  ];
  if (hasPlace(coords)) {
    pins.push({
      key: 'place',
      coordinate: { latitude: coords.latitude, longitude: coords.longitude },
      tone: 'place',
      title: translate('MY_LOCATION'),
    });
  }
  return pins;
};

/** By public transit from the service to the user's place, when there is a place. */
export const detailsMapRoute = (location: Point, coords?: Point): MapRoute | undefined =>
  hasPlace(coords)
    ? {
        origin: location,
        destination: { latitude: coords.latitude, longitude: coords.longitude },
        mode: 'TRANSIT',
        optimizeWaypoints: true,
        strokeWidth: ROUTE_WIDTH,
        strokeColor: ROUTE_COLOR,
      }
    : undefined;
