import { PostgresAdapter, sql } from 'kysely';
import type { DataDb } from './tables';

/** Which engine a query builder runs on, for the few queries whose SQL differs between them. */
export type Engine = 'sqlite' | 'postgres';

export const engineOf = (data: DataDb): Engine =>
  data.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';

/** Throws when the database can not be read (the readiness probe). */
export async function databaseAnswers(data: DataDb) {
  await sql`SELECT count(*) FROM meta`.execute(data);
}
