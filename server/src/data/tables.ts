import type { Statement } from 'better-sqlite3';
import { Kysely, SqliteDialect, type SqliteDatabase } from 'kysely';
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
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database: reusingStatements(db) }) });
}

/** How many prepared statements a database keeps for the texts it was asked for last. */
const KEPT_STATEMENTS = 200;

/**
 * The database as the query builder reaches it, keeping the statements it prepared by their
 * text: a query asked again (every list, search and sign-in asks the same few texts with other
 * values) is run without SQLite parsing and planning it anew. The least recently asked text is
 * dropped first; a statement still being read row by row is never handed out twice.
 */
function reusingStatements(db: Db): SqliteDatabase {
  const kept = new Map<string, Statement>();
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare(text: string) {
      const found = kept.get(text);
      if (found && !found.busy) {
        kept.delete(text);
        kept.set(text, found);
        return found;
      }
      const statement = db.prepare(text);
      kept.set(text, statement);
      if (kept.size > KEPT_STATEMENTS) kept.delete(kept.keys().next().value as string);
      return statement;
    },
  };
}
