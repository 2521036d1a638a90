/*
 * Fills the zip and city tables from the zipcodes package and answers place lookups from them.
 * loadPlaces has to run first, because the two lookups read nothing but those tables. Cities are
 * derived by grouping the loaded zips, and the number of zips in a group then serves as the city's
 * size when results are ranked.
 */
import zipcodes from 'zipcodes';
import type { Db } from './database';
import type { Point } from '../domain/geo';

export interface GeoLocation {
  type: 'Point';
  /** Longitude, then latitude. */
  coordinates: [number, number];
}

export const toLocation = (point: Point): GeoLocation => ({
  type: 'Point',
  coordinates: [point.longitude, point.latitude],
});

/** Loads the US zip codes and the cities they name, once per database. */
export function loadPlaces(db: Db) {
  const { n } = db.prepare('SELECT count(*) AS n FROM zips').get() as { n: number };
  if (n > 0) return;
  const insert = db.prepare(
    'INSERT OR IGNORE INTO zips (code, city, state, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
  );
  // Zips and cities commit together. If the zips were kept after a failed city step, the count
  // check above would skip the cities on each later start.
  db.transaction(() => {
    for (const code of Object.values(zipcodes.codes)) {
      if (code.country !== 'US' || !code.city || !code.state) continue;
      insert.run(code.zip, code.city, code.state, code.latitude, code.longitude);
    }
    // Spellings that differ in case fold into one city per state, placed at the average of its
    // zips.
    db.exec(`INSERT INTO cities (name, name_key, state, latitude, longitude, zip_count)
      SELECT min(city), lower(city), state, avg(latitude), avg(longitude), count(*)
      FROM zips GROUP BY lower(city), state`);
  })();
}

interface ZipRow {
  code: string;
  city: string;
  state: string;
  latitude: number;
  longitude: number;
}
interface CityRow {
  name: string;
  state: string;
  latitude: number;
  longitude: number;
}

/** Range bounds that select every key beginning with the prefix. */
const prefixRange = (prefix: string) => [prefix, `${prefix}\u{10FFFF}`];

/** Cities whose name begins with the keyword (largest first) and zip codes that begin with it. */
export function searchCityOrZip(db: Db, keyword: string, limit = 10) {
  // An empty keyword gives a range that starts at the empty string, so the largest cities come
  // back.
  const key = keyword.trim().toLowerCase();
  const cities = db
    .prepare(
      `SELECT name, state, latitude, longitude FROM cities
       WHERE name_key >= ? AND name_key < ? ORDER BY zip_count DESC, name_key, state LIMIT ?`,
    )
    .all(...prefixRange(key), limit) as CityRow[];
  // Digits alone trigger the zip lookup: "802" covers codes such as 80205, while "denver" or an
  // empty keyword skips it.
  const zips = /^\d+$/.test(key)
    ? (db
        .prepare(
          'SELECT code, city, state, latitude, longitude FROM zips WHERE code >= ? AND code < ? ORDER BY code LIMIT ?',
        )
        .all(...prefixRange(key), limit) as ZipRow[])
    : [];
  return {
    cities: cities.map((city) => ({
      name: city.name,
      state: city.state,
      location: toLocation(city),
    })),
    zips: zips.map((zip) => ({
      code: zip.code,
      city: zip.city,
      state: zip.state,
      location: toLocation(zip),
    })),
  };
}

/** The centre of a zip code, or of a city (with its state when given). */
export function locatePlace(
  db: Db,
  place: { zip?: string; city?: string; state?: string },
): Point | undefined {
  // A nine-digit form such as 80205-1234 is cut to 80205. An unknown zip falls through to the
  // city.
  const zip = place.zip?.trim().slice(0, 5);
  if (zip) {
    const row = db.prepare('SELECT latitude, longitude FROM zips WHERE code = ?').get(zip) as
      Point | undefined;
    if (row) return row;
  }
  const city = place.city?.trim().toLowerCase();
  if (!city) return undefined;
  // Without a state, the city with the most zips wins among equal names.
  const state = place.state?.trim().toUpperCase();
  const row = (
    state
      ? db
          .prepare('SELECT latitude, longitude FROM cities WHERE name_key = ? AND state = ?')
          .get(city, state)
      : db
          .prepare(
            'SELECT latitude, longitude FROM cities WHERE name_key = ? ORDER BY zip_count DESC LIMIT 1',
          )
          .get(city)
  ) as Point | undefined;
  return row;
}
