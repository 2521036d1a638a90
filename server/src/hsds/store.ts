/** The reads behind the HSDS export: approved services only, in a stable order for paging. */
import type { Db } from '../db/database';
import type { ExportRow } from './exportRecords';
import { AUDIENCE_TERMS, TYPE_TERMS, termById } from './taxonomy';

export interface ServiceFilter {
  search?: string;
  taxonomyTermId?: string;
  /**
   * Compared as text with `updated_at`, and strictly: a service changed at exactly this moment is
   * left out.
   */
  modifiedAfter?: string;
  /** Only services that have an address or a map point. */
  located?: boolean;
  /**
   * Three states: undefined means any owner, null means services without an owner, and a string
   * means that account.
   */
  ownerId?: string | null;
}

export interface PageWindow {
  limit: number;
  offset: number;
}

/**
 * The left join keeps services without an owner, with a null `owner_name`.
 */
const SELECT = `SELECT s.*, u.display_name AS owner_name FROM services s
  LEFT JOIN users u ON u.id = s.owner_id`;

/**
 * Each clause that adds a placeholder must push its arguments at the same point, since they are
 * bound by position. The clauses use the alias `s`, which the calling query has to define.
 */
function whereOf(filter: ServiceFilter): { sql: string; args: unknown[] } {
  // "+" keeps the planner on the table's own order, so a page stops once it is full instead
  // of sorting every approved service.
  const clauses = ['+s.is_approved = 1'];
  const args: unknown[] = [];
  if (filter.search) {
    const needle = filter.search.toLowerCase();
    clauses.push(
      "(contains_ci(json_extract(s.doc, '$.name'), ?) OR contains_ci(json_extract(s.doc, '$.description'), ?))",
    );
    args.push(needle, needle);
  }
  if (filter.taxonomyTermId) {
    const term = termById(filter.taxonomyTermId);
    const column = TYPE_TERMS.includes(term!)
      ? 's.types'
      : AUDIENCE_TERMS.includes(term!)
        ? 's.categories'
        : undefined;
    // An id that is unknown, or that belongs to the closed-days term, has no column to search. The
    // clause `0` then makes the result empty instead of dropping the filter.
    if (!term || !column) {
      clauses.push('0');
    } else {
      // The column name is one of two fixed strings chosen above, never request text; the term's
      // code is bound as an argument.
      clauses.push(`EXISTS (SELECT 1 FROM json_each(${column}) WHERE value = ?)`);
      args.push(term.code);
    }
  }
  if (filter.modifiedAfter) {
    clauses.push('s.updated_at > ?');
    args.push(filter.modifiedAfter);
  }
  if (filter.located) {
    clauses.push("(s.latitude IS NOT NULL OR json_extract(s.doc, '$.address1') <> '')");
  }
  // Tested against undefined, not for truth, because null is a real filter value. SQL's `=` does
  // not match NULL, hence the separate IS NULL clause.
  if (filter.ownerId !== undefined) {
    if (filter.ownerId === null) clauses.push('s.owner_id IS NULL');
    else {
      clauses.push('s.owner_id = ?');
      args.push(filter.ownerId);
    }
  }
  return { sql: `WHERE ${clauses.join(' AND ')}`, args };
}

export function listServiceRows(db: Db, filter: ServiceFilter, window: PageWindow): ExportRow[] {
  const where = whereOf(filter);
  return db
    .prepare(`${SELECT} ${where.sql} ORDER BY s.seq LIMIT ? OFFSET ?`)
    .all(...where.args, window.limit, window.offset) as ExportRow[];
}

/**
 * Shares whereOf with listServiceRows so the total and the pages agree. The join is not needed, as
 * no clause reads the users table.
 */
export function countServiceRows(db: Db, filter: ServiceFilter): number {
  const where = whereOf(filter);
  return (
    db.prepare(`SELECT count(*) AS n FROM services s ${where.sql}`).get(...where.args) as {
      n: number;
    }
  ).n;
}

export function findServiceRow(db: Db, id: string): ExportRow | undefined {
  return db.prepare(`${SELECT} WHERE s.id = ? AND s.is_approved = 1`).get(id) as
    ExportRow | undefined;
}

export interface OwnerRow {
  owner_id: string | null;
  owner_name: string | null;
}

/** The accounts (and the directory itself, for services without one) that list approved services. */
export function listOwners(db: Db, window: PageWindow): OwnerRow[] {
  // GROUP BY puts all null owners in one group, so services without an account give a single row.
  // Owners are ordered by their earliest approved service.
  return db
    .prepare(
      `SELECT s.owner_id, u.display_name AS owner_name FROM services s
       LEFT JOIN users u ON u.id = s.owner_id WHERE s.is_approved = 1
       GROUP BY s.owner_id ORDER BY min(s.seq) LIMIT ? OFFSET ?`,
    )
    .all(window.limit, window.offset) as OwnerRow[];
}

/**
 * Counts groups through a subquery because count(DISTINCT owner_id) would skip the null group and
 * fall one short of listOwners.
 */
export function countOwners(db: Db): number {
  return (
    db
      .prepare(
        'SELECT count(*) AS n FROM (SELECT 1 FROM services WHERE is_approved = 1 GROUP BY owner_id)',
      )
      .get() as { n: number }
  ).n;
}

export function findOwner(db: Db, ownerId: string | null): OwnerRow | undefined {
  // `IS` matches a null owner as well as an id, so one statement serves both.
  const row = db
    .prepare(
      `SELECT s.owner_id, u.display_name AS owner_name FROM services s
       LEFT JOIN users u ON u.id = s.owner_id
       WHERE s.is_approved = 1 AND s.owner_id IS ? LIMIT 1`,
    )
    .get(ownerId) as OwnerRow | undefined;
  return row;
}
