import { sql, type Kysely } from 'kysely';
import type { Db } from '../db/database';
import type { DataDb } from './tables';

/**
 * Tables copied from SQLite to PostgreSQL, parents before the rows that refer to them.
 * PostgreSQL derives a service's indexed point (`geog`) itself, and the bot's log of name changes
 * is left out: its name index is built from the services when it starts.
 */
export const COPIED_TABLES = [
  'meta',
  'users',
  'tokens',
  'reset_tokens',
  'devices',
  'services',
  'crisis_lines',
  'feedbacks',
  'static_pages',
  'zips',
  'cities',
  'bot_conversations',
  'push_messages',
  'push_deliveries',
  'bed_updates',
] as const;

/** PostgreSQL takes at most 65,535 parameters in one statement. */
const MAX_PARAMETERS = 60_000;

export class CopyRefused extends Error {}

/**
 * Copies every row of a SQLite directory into a migrated, empty PostgreSQL database, in one
 * transaction: either all of it is copied or nothing is. Returns the rows copied per table.
 */
export async function copySqliteToPostgres(db: Db, data: DataDb): Promise<Record<string, number>> {
  // Tables are named from the list above only; rows are passed as parameters.
  const target = data as unknown as Kysely<Record<string, Record<string, unknown>>>;
  const counts: Record<string, number> = {};
  await target.transaction().execute(async (trx) => {
    for (const table of COPIED_TABLES) {
      const existing = await sql<{ n: number }>`SELECT count(*)::int AS n FROM ${sql.table(table)}`
        .execute(trx)
        .then((result) => result.rows[0].n);
      if (existing > 0) {
        throw new CopyRefused(
          `The PostgreSQL table ${table} already holds rows: copy into an empty database`,
        );
      }
      const columns = (
        db.prepare(`SELECT * FROM ${table} LIMIT 0`).columns() as { name: string }[]
      ).map((column) => column.name);
      const batchRows = Math.max(1, Math.floor(MAX_PARAMETERS / columns.length));
      const rows = db
        .prepare(`SELECT * FROM ${table} ORDER BY rowid`)
        .iterate() as IterableIterator<Record<string, unknown>>;
      let batch: Record<string, unknown>[] = [];
      let copied = 0;
      const flush = async () => {
        if (batch.length === 0) return;
        await trx.insertInto(table).values(batch).execute();
        copied += batch.length;
        batch = [];
      };
      for (const row of rows) {
        batch.push(row);
        if (batch.length >= batchRows) await flush();
      }
      await flush();
      counts[table] = copied;
    }
    // New services continue after the highest copied number.
    await sql`SELECT setval(pg_get_serial_sequence('services', 'seq'), coalesce(max(seq), 0) + 1, false) FROM services`.execute(
      trx,
    );
  });
  return counts;
}
