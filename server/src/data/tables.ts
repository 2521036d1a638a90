import { Kysely, SqliteDialect } from 'kysely';
import type { Db } from '../db/database';
import type { ServicesTables } from './servicesTables';
import type { SupportTables } from './supportTables';
import type { UsersTables } from './usersTables';

/** The tables reached through the query builder, as both engines store them. */
export interface StaticPagesTable {
  id: string;
  code: string;
  title: string;
  content: string;
  created_at: string;
  updated_at: string;
}

export interface CrisisLinesTable {
  id: string;
  /** The line's fields other than its ranking, as JSON text. */
  doc: string;
  ranking: number;
  created_at: string;
  updated_at: string;
}

export interface RateLimitsTable {
  key: string;
  count: number;
  window_start: number;
}

export interface Tables extends UsersTables, ServicesTables, SupportTables {
  static_pages: StaticPagesTable;
  crisis_lines: CrisisLinesTable;
  rate_limits: RateLimitsTable;
}

/** The query builder over one database; a transaction's builder has the same type. */
export type DataDb = Kysely<Tables>;

/**
 * A query builder over an open SQLite database. It shares the connection with the code that
 * uses the database directly; the database stays owned by whoever opened it, so this builder is
 * never destroyed (that would close it).
 */
export function sqliteData(db: Db): DataDb {
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database: db }) });
}
