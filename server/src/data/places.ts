import { sql } from 'kysely';
import zipcodes from 'zipcodes';
import type { Point } from '../domain/geo';
import { engineOf } from './engine';
import type { DataDb } from './tables';

export interface GeoLocation {
  type: 'Point';
  /** Longitude, then latitude. */
  coordinates: [number, number];
}

export const toLocation = (point: Point): GeoLocation => ({
  type: 'Point',
  coordinates: [point.longitude, point.latitude],
});

let zipsText: string | undefined;

/**
 * The US zip codes as one JSON text that the database unpacks: one statement, not tens of
 * thousands of bound values. Made once per process.
 */
function zipsJson(): string {
  zipsText ??= JSON.stringify(
    Object.values(zipcodes.codes)
      .filter((code) => code.country === 'US' && code.city && code.state)
      .map((code) => ({
        code: code.zip,
        city: code.city,
        state: code.state,
        latitude: code.latitude,
        longitude: code.longitude,
      })),
  );
  return zipsText;
}

/**
 * Loads the US zip codes and the cities they name, once per database. Servers starting together
 * on one database may both load: rows already there are left as they are.
 */
export async function loadPlaces(data: DataDb): Promise<void> {
  const any = await data.selectFrom('zips').select('code').limit(1).executeTakeFirst();
  if (any) return;
  const json = zipsJson();
  const unpacked =
    engineOf(data) === 'postgres'
      ? sql`SELECT code, city, state, latitude, longitude FROM jsonb_to_recordset(${json}::jsonb)
          AS z(code text, city text, state text, latitude double precision, longitude double precision)`
      : sql`SELECT json_extract(value, '$.code'), json_extract(value, '$.city'),
          json_extract(value, '$.state'), json_extract(value, '$.latitude'),
          json_extract(value, '$.longitude') FROM json_each(${json}) WHERE true`;
  await data.transaction().execute(async (trx) => {
    await sql`INSERT INTO zips (code, city, state, latitude, longitude) ${unpacked}
      ON CONFLICT (code) DO NOTHING`.execute(trx);
    await trx
      .insertInto('cities')
      .columns(['name', 'name_key', 'state', 'latitude', 'longitude', 'zip_count'])
      .expression((eb) =>
        eb
          .selectFrom('zips')
          .select([
            sql<string>`min(city)`.as('name'),
            sql<string>`lower(city)`.as('name_key'),
            'state',
            sql<number>`avg(latitude)`.as('latitude'),
            sql<number>`avg(longitude)`.as('longitude'),
            sql<number>`count(*)`.as('zip_count'),
          ])
          .groupBy([sql`lower(city)`, 'state']),
      )
      .onConflict((conflict) => conflict.columns(['name_key', 'state']).doNothing())
      .execute();
  });
}

/** A keyword as a LIKE pattern matching every text that begins with it. */
const prefixPattern = (prefix: string) => `${prefix.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Texts of `column` that begin with `prefix`. SQLite compares bytes, so a range reads the key's
 * index; PostgreSQL reads its pattern index through LIKE.
 */
function beginsWith(data: DataDb, column: 'name_key' | 'code', prefix: string) {
  return engineOf(data) === 'postgres'
    ? sql<boolean>`${sql.ref(column)} LIKE ${prefixPattern(prefix)} ESCAPE '\\'`
    : sql<boolean>`${sql.ref(column)} >= ${prefix} AND ${sql.ref(column)} < ${`${prefix}\u{10FFFF}`}`;
}

/** Byte order on both engines, so ties come in one order whatever PostgreSQL's collation. */
const bytewise = (data: DataDb, column: string) =>
  engineOf(data) === 'postgres' ? sql`${sql.ref(column)} COLLATE "C"` : sql.ref(column);

/** Cities whose name begins with the keyword (largest first) and zip codes that begin with it. */
export async function searchCityOrZip(data: DataDb, keyword: string, limit = 10) {
  const key = keyword.trim().toLowerCase();
  const cities = await data
    .selectFrom('cities')
    .select(['name', 'state', 'latitude', 'longitude'])
    .where(beginsWith(data, 'name_key', key))
    .orderBy('zip_count', 'desc')
    .orderBy(bytewise(data, 'name_key'))
    .orderBy(bytewise(data, 'state'))
    .limit(limit)
    .execute();
  const zips = /^\d+$/.test(key)
    ? await data
        .selectFrom('zips')
        .select(['code', 'city', 'state', 'latitude', 'longitude'])
        .where(beginsWith(data, 'code', key))
        .orderBy(bytewise(data, 'code'))
        .limit(limit)
        .execute()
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
export async function locatePlace(
  data: DataDb,
  place: { zip?: string; city?: string; state?: string },
): Promise<Point | undefined> {
  const zip = place.zip?.trim().slice(0, 5);
  if (zip) {
    const row = await findZip(data, zip);
    if (row) return { latitude: row.latitude, longitude: row.longitude };
  }
  const city = place.city?.trim().toLowerCase();
  if (!city) return undefined;
  const state = place.state?.trim().toUpperCase();
  let query = data
    .selectFrom('cities')
    .select(['latitude', 'longitude'])
    .where('name_key', '=', city);
  query = state ? query.where('state', '=', state) : query.orderBy('zip_count', 'desc');
  return query.limit(1).executeTakeFirst();
}

export function findZip(data: DataDb, code: string) {
  return data.selectFrom('zips').selectAll().where('code', '=', code).executeTakeFirst();
}

/** Every city of this name (lower case), in any state. */
export function citiesNamed(data: DataDb, nameKey: string) {
  return data
    .selectFrom('cities')
    .select(['name', 'state', 'latitude', 'longitude', 'zip_count'])
    .where('name_key', '=', nameKey)
    .execute();
}
