// Addresses that open a place in the device's maps app. Built here from numbers and percent-encoded
// text only, so a name or address from server data cannot change what is opened.

import type { Point } from '../domain';

export type MapsPlace = { coordinate: Point; label?: string };

const isPoint = ({ latitude, longitude }: Point) =>
  Number.isFinite(latitude) &&
  Number.isFinite(longitude) &&
  Math.abs(latitude) <= 90 &&
  Math.abs(longitude) <= 180;

// The geo URI reads "(" and ")" as the label's bounds, so they cannot stay inside it.
const labelText = (label: string | undefined) =>
  (label ?? '').replace(/[()]/g, ' ').replace(/\s+/g, ' ').trim();

/** Android's geo URI: a pin at the point, named by the label, in whichever maps app the user has. */
export const geoUrl = (place: MapsPlace): string | undefined => {
  if (!isPoint(place.coordinate)) return undefined;
  const { latitude, longitude } = place.coordinate;
  const label = labelText(place.label);
  const query = `${latitude},${longitude}${label ? `(${label})` : ''}`;
  return `geo:${latitude},${longitude}?q=${encodeURIComponent(query)}`;
};

/** The same place on the Google Maps web site, for a device without a maps app. */
export const mapsWebUrl = (place: MapsPlace): string | undefined => {
  if (!isPoint(place.coordinate)) return undefined;
  const { latitude, longitude } = place.coordinate;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${latitude},${longitude}`)}`;
};
