import { sql, type RawBuilder } from 'kysely';
import type { Point } from '../domain/geo';
import type { ServiceRow } from '../records/services';
import type { DataDb } from './tables';

const METRES_PER_MILE = 1609.344;

/** A near query of the service list: approved services of some kinds within a radius. */
export interface NearQuery {
  near: Point;
  radiusMiles: number;
  /** Kinds of service, any of which a service must offer; empty for every kind. */
  types: readonly string[];
  /** Services waiting for approval are left out unless this is false. */
  approvedOnly: boolean;
  skip: number;
  /** 0 means all. */
  limit: number;
  /** The point the `distance` of each row is measured from, when given. */
  current?: Point;
}

/**
 * The great-circle distance in miles, by the same formula and earth radius as the SQLite engine
 * (`distanceMiles`), so both engines give the same distances and the same order.
 */
function milesFrom(point: Point): RawBuilder<number> {
  return sql<number>`(2 * 3958.8 * asin(least(1, sqrt(
    power(sin(radians(s.latitude - ${point.latitude}::float8) / 2), 2)
    + cos(radians(${point.latitude}::float8)) * cos(radians(s.latitude))
      * power(sin(radians(s.longitude - ${point.longitude}::float8) / 2), 2)))))`;
}

/**
 * A page of a near query on PostgreSQL, nearest first (then first added), as full service rows.
 * The GiST indexes on `geog` find the candidates (`<->`, `ST_DWithin`); the distance that orders
 * the page and keeps the circle is the SQLite engine's.
 */
export async function nearServicePage(data: DataDb, query: NearQuery): Promise<ServiceRow[]> {
  const centre = sql`ST_SetSRID(ST_MakePoint(${query.near.longitude}::float8, ${query.near.latitude}::float8), 4326)::geography`;
  const conditions = [sql`s.geog IS NOT NULL`];
  if (query.approvedOnly) conditions.push(sql`s.is_approved = 1`);
  if (query.types.length === 1 && query.types[0] === 'SHELTER') {
    // The same services as the kinds list holding SHELTER (the shelter flag is written with it),
    // and the one the partial index of approved shelters serves.
    conditions.push(sql`s.is_shelter = 1`);
  } else if (query.types.length > 0) {
    // Kinds are stored as a JSON list of enumeration texts, as on SQLite.
    conditions.push(
      sql`(${sql.join(
        query.types.map((type) => sql`strpos(s.types, ${JSON.stringify(type)}) > 0`),
        sql` OR `,
      )})`,
    );
  }
  const where = sql.join(conditions, sql` AND `);
  // A little wider than the radius: the circle itself is kept by the distance below.
  const radiusMetres = sql`${query.radiusMiles * METRES_PER_MILE * 1.001}::float8`;
  const end = query.limit > 0 ? query.skip + query.limit : null;
  // For a page, the index's nearest-first scan finds how far the page reaches (a few rows more,
  // so near-equal distances sort as SQLite sorts them); every service within that reach, ties
  // with the last one included, is then ordered by the SQLite engine's distance.
  const reach =
    end === null
      ? radiusMetres
      : sql`(SELECT least(max(d) * 1.000001 + 0.01, ${radiusMetres}) FROM (
          SELECT s.geog <-> ${centre} AS d FROM services s WHERE ${where}
          ORDER BY s.geog <-> ${centre} LIMIT ${end + 16}) knn)`;
  const distance = query.current ? sql`, ${milesFrom(query.current)} AS distance` : sql``;
  // The page's numbers and distances first; whole rows are read for the page only.
  const { rows } = await sql<ServiceRow>`
    WITH page AS (
      SELECT s.seq, ${milesFrom(query.near)} AS near_miles
      FROM services s
      WHERE ${where} AND ST_DWithin(s.geog, ${centre}, ${reach}, false)
        AND ${milesFrom(query.near)} <= ${query.radiusMiles}::float8
      ORDER BY near_miles, s.seq
      ${end === null ? sql`` : sql`LIMIT ${query.limit}`} OFFSET ${query.skip}
    )
    SELECT s.seq, s.id, s.owner_id, s.doc, s.is_approved, s.likes, s.latitude, s.longitude,
      s.created_at, s.updated_at${distance}
    FROM page JOIN services s ON s.seq = page.seq
    ORDER BY page.near_miles, page.seq
  `.execute(data);
  return rows;
}
