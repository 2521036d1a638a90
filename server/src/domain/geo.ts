export interface Point {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_MILES = 3958.8;
const MILES_PER_DEGREE_LATITUDE = 69.0;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in miles. */
export function distanceMiles(a: Point, b: Point): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface BoundingBox {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/** A box that holds every point within `miles` of the centre (wider near the poles). */
export function boundingBox(centre: Point, miles: number): BoundingBox {
  const dLat = miles / MILES_PER_DEGREE_LATITUDE;
  const minLat = Math.max(-90, centre.latitude - dLat);
  const maxLat = Math.min(90, centre.latitude + dLat);
  const widestLat = Math.max(Math.abs(minLat), Math.abs(maxLat));
  const cos = Math.cos(radians(widestLat));
  const dLng = cos < 1e-6 ? 180 : miles / (MILES_PER_DEGREE_LATITUDE * cos);
  let minLng = centre.longitude - dLng;
  let maxLng = centre.longitude + dLng;
  // A box that would wrap around the antimeridian covers every longitude instead.
  if (minLng < -180 || maxLng > 180) {
    minLng = -180;
    maxLng = 180;
  }
  return { minLat, maxLat, minLng, maxLng };
}

/**
 * Reads a point text of two numbers joined by "|". Service queries and feedback put the longitude
 * first; the chatbot puts the latitude first.
 */
export function parsePointText(text: string, order: 'lngLat' | 'latLng'): Point | undefined {
  const parts = text.split('|');
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return undefined;
  const [first, second] = parts.map(Number);
  const [longitude, latitude] = order === 'lngLat' ? [first, second] : [second, first];
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

export const roundMiles = (miles: number) => Math.round(miles * 10) / 10;
