import { sql, type RawBuilder } from 'kysely';
import type { Point } from '../domain/geo';
import type { DataDb } from './tables';

const METRES_PER_MILE = 1609.344;

/**
 * The great-circle distance in miles, by the same formula and earth radius as the SQLite engine
 * (`distanceMiles`), so both engines give the same distances and the same order.
 */
export function milesFrom(point: Point): RawBuilder<number> {
  return sql<number>`(2 * 3958.8 * asin(least(1, sqrt(
    power(sin(radians(s.latitude - ${point.latitude}::float8) / 2), 2)
    + cos(radians(${point.latitude}::float8)) * cos(radians(s.latitude))
      * power(sin(radians(s.longitude - ${point.longitude}::float8) / 2), 2)))))`;
}

/** The service's indexed point lies within `miles` of `point` (on the sphere, a little wider). */
export function geogWithin(point: Point, miles: number | RawBuilder<unknown>): RawBuilder<unknown> {
  const reach = typeof miles === 'number' ? sql`${miles * METRES_PER_MILE * 1.001}::float8` : miles;
  return sql`ST_DWithin(s.geog, ${centreOf(point)}, ${reach}, false)`;
}

const centreOf = (point: Point) =>
  sql`ST_SetSRID(ST_MakePoint(${point.longitude}::float8, ${point.latitude}::float8), 4326)::geography`;

/** A page of services within a radius, nearest first, among those meeting some conditions. */
export interface NearCandidates {
  near: Point;
  radiusMiles: number;
  /** The conditions every service meets, on the services table `s`. */
  conditions: RawBuilder<unknown>[];
  skip: number;
  /** 0 means all. */
  limit: number;
  /** Columns read besides `seq`, each with its leading comma. */
  columns?: RawBuilder<unknown>;
}

/** The columns of a service row, read with a page that is wanted whole. */
const ROW_COLUMNS = sql.raw(
  's.id, s.owner_id, s.doc, s.is_approved, s.likes, s.latitude, s.longitude, s.created_at, s.updated_at',
);

/**
 * The seqs (and `columns`, or with `rows` the whole service rows) of a page of a near query on
 * PostgreSQL, nearest first, then first added. The GiST indexes on `geog` find the candidates
 * (`<->`, `ST_DWithin`); the distance that orders the page and keeps the circle is the SQLite
 * engine's, worked out once per candidate.
 */
export async function nearCandidates<Extra extends object = object>(
  data: DataDb,
  query: NearCandidates & { rows?: boolean },
): Promise<({ seq: number } & Extra)[]> {
  const centre = centreOf(query.near);
  const where = sql.join([sql`s.geog IS NOT NULL`, ...query.conditions], sql` AND `);
  const end = query.limit > 0 ? query.skip + query.limit : null;
  const radiusMetres = sql`${query.radiusMiles * METRES_PER_MILE * 1.001}::float8`;
  // For a page, the index's nearest-first scan finds how far the page reaches (a few rows more,
  // so near-equal distances sort as SQLite sorts them); every service within that reach, ties
  // with the last one included, is then ordered by the SQLite engine's distance.
  const reach =
    end === null
      ? radiusMetres
      : sql`(SELECT least(max(d) * 1.000001 + 0.01, ${radiusMetres}) FROM (
          SELECT s.geog <-> ${centre} AS d FROM services s WHERE ${where}
          ORDER BY s.geog <-> ${centre} LIMIT ${end + 16}) knn)`;
  const { rows } = await sql<{ seq: number } & Extra>`
    WITH candidates AS (
      SELECT s.seq, ${milesFrom(query.near)} AS near_miles${query.columns ?? sql``}
      FROM services s
      WHERE ${where} AND ${geogWithin(query.near, reach)}
    ), page AS (
      SELECT * FROM candidates WHERE near_miles <= ${query.radiusMiles}::float8
      ORDER BY near_miles, seq
      ${end === null ? sql`` : sql`LIMIT ${query.limit}`} OFFSET ${query.skip}
    )
    SELECT page.*${query.rows ? sql`, ${ROW_COLUMNS}` : sql``}
    FROM page${query.rows ? sql` JOIN services s ON s.seq = page.seq` : sql``}
    ORDER BY page.near_miles, page.seq
  `.execute(data);
  return rows;
}
