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
 * A page of a near query on PostgreSQL, nearest first (then oldest first), as full service rows.
 * The GiST index on `geog` finds the services within the radius nearest first (`<->`); the
 * distance that orders the page and keeps the circle is the SQLite engine's.
 */
export async function nearServicePage(data: DataDb, query: NearQuery): Promise<ServiceRow[]> {
  const centre = sql`ST_SetSRID(ST_MakePoint(${query.near.longitude}::float8, ${query.near.latitude}::float8), 4326)::geography`;
  const conditions = [
    // A little wider than the radius: the circle itself is kept by the distance below.
    sql`ST_DWithin(s.geog, ${centre}, ${query.radiusMiles * METRES_PER_MILE * 1.001}::float8, false)`,
  ];
  if (query.approvedOnly) conditions.push(sql`s.is_approved = 1`);
  if (query.types.length > 0) {
    // Kinds are stored as a JSON list of enumeration texts, as on SQLite.
    conditions.push(
      sql`(${sql.join(
        query.types.map((type) => sql`strpos(s.types, ${JSON.stringify(type)}) > 0`),
        sql` OR `,
      )})`,
    );
  }
  const end = query.limit > 0 ? query.skip + query.limit : null;
  // Rows nearest by the index, a few more than the page so near-equal distances sort the same.
  const window = end === null ? sql`` : sql`LIMIT ${end + 16}`;
  const distance = query.current ? sql`, ${milesFrom(query.current)} AS distance` : sql``;
  const { rows } = await sql<ServiceRow>`
    SELECT c.seq, c.id, c.owner_id, c.doc, c.is_approved, c.likes, c.latitude, c.longitude,
      c.created_at, c.updated_at${query.current ? sql`, c.distance` : sql``}
    FROM (
      SELECT s.*, ${milesFrom(query.near)} AS near_miles${distance}
      FROM services s
      WHERE ${sql.join(conditions, sql` AND `)}
      ORDER BY s.geog <-> ${centre}, s.seq
      ${window}
    ) c
    WHERE c.near_miles <= ${query.radiusMiles}::float8
    ORDER BY c.near_miles, c.seq
    ${end === null ? sql`` : sql`LIMIT ${query.limit}`} OFFSET ${query.skip}
  `.execute(data);
  return rows;
}
