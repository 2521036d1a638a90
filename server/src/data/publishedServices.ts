/**
 * Reads of the published directory (approved services only) for the chatbot and the HSDS export,
 * in a stable order for paging.
 */
import { sql, type RawBuilder } from 'kysely';
import type { ExportRow } from '../hsds/exportRecords';
import { AUDIENCE_TERMS, TYPE_TERMS, termById } from '../hsds/taxonomy';
import type { ServiceRow } from '../records/services';
import { anyContains, listHolds } from '../query/listQuery';
import { serviceField } from '../query/serviceQuery';
import { engineOf } from './engine';
import type { DataDb } from './tables';

/** One approved service. */
export async function approvedServiceRow(
  data: DataDb,
  id: string,
): Promise<ServiceRow | undefined> {
  // An id whose service still waits for approval gives undefined, just as an unknown id does.
  return data
    .selectFrom('services')
    .selectAll()
    .where('id', '=', id)
    .where('is_approved', '=', 1)
    .executeTakeFirst();
}

export interface ServiceFilter {
  search?: string;
  taxonomyTermId?: string;
  modifiedAfter?: string;
  /** Only services that have an address or a map point. */
  located?: boolean;
  /**
   * Three cases: undefined leaves owners out of the filter, null asks for services without an
   * owner, and a string asks for that account's services.
   */
  ownerId?: string | null;
}

export interface PageWindow {
  limit: number;
  offset: number;
}

/**
 * The left join keeps services without an owner, whose `owner_name` is then null. The alias `s` is
 * the one the clauses of `whereOf` refer to.
 */
const SELECT = sql`SELECT s.*, u.display_name AS owner_name FROM services s
  LEFT JOIN users u ON u.id = s.owner_id`;

/**
 * Null needs its own test, since `owner_id = NULL` is true for no row in SQL.
 */
const ownedBy = (ownerId: string | null) =>
  ownerId === null ? sql`s.owner_id IS NULL` : sql`s.owner_id = ${ownerId}`;

/**
 * Joins the approval condition and one clause per filter given with AND. The list and the count
 * both build on it, so a total matches the pages it belongs to.
 */
function whereOf(data: DataDb, filter: ServiceFilter): RawBuilder<unknown> {
  const engine = engineOf(data);
  // On SQLite "+" keeps the planner on the table's own order, so a page stops once it is full
  // instead of sorting every approved service.
  const clauses = [engine === 'postgres' ? sql`s.is_approved = 1` : sql`+s.is_approved = 1`];
  if (filter.search) {
    const fields = ['name', 'description'].map((name) => serviceField(engine, name));
    clauses.push(anyContains(engine, fields, filter.search));
  }
  if (filter.taxonomyTermId) {
    // The term's list decides the column to look in. An id that is unknown, or in neither list,
    // turns into `1 = 0`, so the page comes back empty instead of unfiltered.
    const term = termById(filter.taxonomyTermId);
    const column = TYPE_TERMS.includes(term!)
      ? 's.types'
      : AUDIENCE_TERMS.includes(term!)
        ? 's.categories'
        : undefined;
    clauses.push(!term || !column ? sql`1 = 0` : listHolds(engine, sql.raw(column), [term.code]));
  }
  // The bound is exclusive: a service updated at exactly this time is left out.
  if (filter.modifiedAfter) clauses.push(sql`s.updated_at > ${filter.modifiedAfter}`);
  if (filter.located) {
    clauses.push(sql`(s.latitude IS NOT NULL OR ${serviceField(engine, 'address1')} <> '')`);
  }
  if (filter.ownerId !== undefined) clauses.push(ownedBy(filter.ownerId));
  return sql`WHERE ${sql.join(clauses, sql` AND `)}`;
}

export async function listServiceRows(
  data: DataDb,
  filter: ServiceFilter,
  window: PageWindow,
): Promise<ExportRow[]> {
  // Ordering by `seq` keeps the pages in step: limit 10 with offset 20 gives the 21st to 30th
  // match.
  const { rows } = await sql<ExportRow>`${SELECT} ${whereOf(data, filter)}
    ORDER BY s.seq LIMIT ${window.limit} OFFSET ${window.offset}`.execute(data);
  return rows;
}

export async function countServiceRows(data: DataDb, filter: ServiceFilter): Promise<number> {
  const { rows } = await sql<{ n: number | string }>`SELECT count(*) AS n FROM services s
    ${whereOf(data, filter)}`.execute(data);
  // `count(*)` without grouping gives one row even when nothing matches, so `rows[0]` exists. A
  // driver may hand the count over as text, hence the conversion.
  return Number(rows[0].n);
}

export async function findServiceRow(data: DataDb, id: string): Promise<ExportRow | undefined> {
  const { rows } = await sql<ExportRow>`${SELECT} WHERE s.id = ${id} AND s.is_approved = 1`.execute(
    data,
  );
  return rows[0];
}

export interface OwnerRow {
  owner_id: string | null;
  owner_name: string | null;
}

/** The accounts (and the directory itself, for services without one) that list approved services. */
export async function listOwners(data: DataDb, window: PageWindow): Promise<OwnerRow[]> {
  // Grouping puts all services without an owner into a single row with a null `owner_id`. Owners
  // come by their earliest approved service: with A at seq 5 and 9 and B at 7, A is first.
  const { rows } = await sql<OwnerRow>`SELECT s.owner_id, u.display_name AS owner_name
    FROM services s LEFT JOIN users u ON u.id = s.owner_id WHERE s.is_approved = 1
    GROUP BY s.owner_id, u.display_name ORDER BY min(s.seq)
    LIMIT ${window.limit} OFFSET ${window.offset}`.execute(data);
  return rows;
}

export async function countOwners(data: DataDb): Promise<number> {
  // Counting groups includes the one for services without an owner, which `count(DISTINCT
  // owner_id)` would skip.
  const { rows } = await sql<{ n: number | string }>`SELECT count(*) AS n FROM
    (SELECT 1 AS one FROM services WHERE is_approved = 1 GROUP BY owner_id) AS owners`.execute(
    data,
  );
  return Number(rows[0].n);
}

export async function findOwner(
  data: DataDb,
  ownerId: string | null,
): Promise<OwnerRow | undefined> {
  // The join gives a row per approved service, all with the same owner, so one is enough. An
  // account without approved services gives undefined.
  const { rows } = await sql<OwnerRow>`SELECT s.owner_id, u.display_name AS owner_name
    FROM services s LEFT JOIN users u ON u.id = s.owner_id
    WHERE s.is_approved = 1 AND ${ownedBy(ownerId)} LIMIT 1`.execute(data);
  return rows[0];
}
