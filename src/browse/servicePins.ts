import type { Point, ServiceRecord } from '../domain';
import type { MapPin } from '../platform/Map.types';
import { addressText, hasAddress } from './details/serviceLinks';
import { isOpenNowPin } from './isOpenNowPin';

/** How many services the map's first view is fitted to. */
export const FIT_COUNT = 13;

/** A service's position from its record (longitude first), or undefined when it has none. */
export const pointOf = (service: Pick<ServiceRecord, 'location'>): Point | undefined => {
  const [longitude, latitude] = service.location?.coordinates ?? [];
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? { latitude, longitude }
    : undefined;
};

/** One pin per service that has a position, green when open now by the pin rule, else red. */
export const servicePins = (services: readonly ServiceRecord[], now = new Date()): MapPin[] =>
  services.flatMap((service) => {
    const coordinate = pointOf(service);
    return coordinate
      ? [
          {
            key: service.id,
            coordinate,
            tone: isOpenNowPin(service, now) ? ('open' as const) : ('closed' as const),
            title: service.name,
            address: hasAddress(service) ? addressText(service) : undefined,
          },
        ]
      : [];
  });

/** The points the first view covers: the first services of the list that have a position. */
export const fitPoints = (services: readonly ServiceRecord[]): Point[] =>
  services.slice(0, FIT_COUNT).flatMap((service) => {
    const point = pointOf(service);
    return point ? [point] : [];
  });
