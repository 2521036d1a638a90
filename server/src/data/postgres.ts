import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { MIGRATIONS, newerServerError, type Migration } from '../db/migrations';
import type { DataDb, Tables } from './tables';

const INT8 = 20;

/** 64-bit integers (millisecond times, counters) read as numbers, as SQLite gives them. */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary'
      ? (text: string) => Number(text)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** A query builder over a pool of connections to the PostgreSQL database at `url`. */
export function openPostgres(url: string, options: { poolSize?: number } = {}): DataDb {
  const pool = new pg.Pool({ connectionString: url, max: options.poolSize ?? 10, types });
  // An idle connection the server ends (a restart, an administrator) is dropped from the pool and
  // the next query opens a new one; unheard, the pool's error would end the process.
  pool.on('error', () => undefined);
  return new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
}

/** Any fixed number: the lock that lets one server at a time bring the schema up to date. */
const MIGRATION_LOCK = 7_340_213;

/**
 * Brings a PostgreSQL schema up to date, like `migrate` does for SQLite, and returns the steps it
 * ran. The steps run in one transaction under an advisory lock, so servers that start together
 * on one database wait for each other instead of running a step twice.
 */
export async function migratePostgres(
  data: DataDb,
  migrations: readonly Migration[] = MIGRATIONS,
): Promise<string[]> {
  return data.transaction().execute(async (trx) => {
    await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(trx);
    await sql`CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)`.execute(
      trx,
    );
    const { rows } = await sql<{ name: string }>`SELECT name FROM schema_migrations`.execute(trx);
    const done = new Set(rows.map((row) => row.name));
    const unknown = [...done].filter((name) => !migrations.some((step) => step.name === name));
    if (unknown.length > 0) {
      throw newerServerError(unknown);
    }
    const ran: string[] = [];
    for (const step of migrations) {
      if (done.has(step.name)) continue;
      await sql.raw(step.postgres).execute(trx);
      await sql`INSERT INTO schema_migrations (name, applied_at) VALUES (${step.name}, ${new Date().toISOString()})`.execute(
        trx,
      );
      ran.push(step.name);
    }
    return ran;
  });
}
