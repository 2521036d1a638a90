import type { Point } from '../../domain';

/** One place the server found for a city or zip search: a city has `name`, a zip has `code`. */
export type LocationMatch = {
  name?: string;
  code?: string;
  state?: string;
  /** `coordinates` are longitude, then latitude. */
  location?: { coordinates?: readonly number[] };
};

/** What the chooser stores for a choice (all four fields, so the ones left out are cleared). */
export type CityAndZipChoice = {
  city?: string;
  zip?: string;
  state?: string;
  coordinateOfCity?: Point;
};

/** The text a match stands for: the city's name, else the zip code. */
export const matchText = (match: LocationMatch): string => match.name || match.code || '';

/** A result row: "Denver, CO", or the bare name or code when the match has no state. */
export const matchLabel = (match: LocationMatch): string =>
  match.state ? `${matchText(match)}, ${match.state}` : matchText(match);

/** The match's centre in memory order; 0, 0 when the server gave no location. */
export const matchCoordinate = (match: LocationMatch): Point => {
  const [longitude, latitude] = match.location?.coordinates ?? [];
  return { latitude: Number(latitude) || 0, longitude: Number(longitude) || 0 };
};

/**
 * A city choice sets only the city, a zip choice only the zip; each with its state and centre.
 * A match that is neither changes nothing.
 */
export const cityAndZipOf = (match: LocationMatch): CityAndZipChoice | undefined => {
  const coordinateOfCity = matchCoordinate(match);
  if (match.name) return { city: match.name, state: match.state, coordinateOfCity };
  if (match.code) return { zip: match.code, state: match.state, coordinateOfCity };
  return undefined;
};

/** The server's answer to a city or zip search: its cities, then its zips. */
export const matchesOf = (answer: unknown): LocationMatch[] => {
  const record = (answer ?? {}) as { cities?: unknown; zips?: unknown };
  const list = (value: unknown): LocationMatch[] =>
    Array.isArray(value) ? (value as LocationMatch[]) : [];
  return [...list(record.cities), ...list(record.zips)];
};
