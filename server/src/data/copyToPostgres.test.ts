import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { testApp, type Harness } from '../testing/harness';
import { freshPostgresDatabase, testEngine } from '../testing/engine';
import { COPIED_TABLES, CopyRefused, copySqliteToPostgres } from './copyToPostgres';
import { migratePostgres, openPostgres } from './postgres';
import type { DataDb } from './tables';

const rowCount = async (data: DataDb, table: string) =>
  (await sql<{ n: number }>`SELECT count(*)::int AS n FROM ${sql.table(table)}`.execute(data))
    .rows[0].n;

describe(
  'copying a SQLite directory into PostgreSQL',
  { skip: testEngine() !== 'postgres' },
  () => {
    let h: Harness;
    let data: DataDb;
    let drop: () => Promise<void>;
    before(async () => {
      h = await testApp({ seedDirectory: true });
      const database = await freshPostgresDatabase();
      drop = database.drop;
      data = openPostgres(database.url);
      await migratePostgres(data);
    });
    after(async () => {
      await h.close();
      await data.destroy();
      await drop();
    });

    it('copies every row of the seeded directory, then refuses to copy over them', async () => {
      const counts = await copySqliteToPostgres(h.db, data);
      for (const table of COPIED_TABLES) {
        const { n } = h.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number };
        assert.equal(counts[table], n, table);
        assert.equal(await rowCount(data, table), n, table);
      }
      assert.ok(counts.services > 50 && counts.zips > 1000 && counts.users >= 2);

      const sample = h.db.prepare('SELECT * FROM services ORDER BY seq DESC LIMIT 1').get() as {
        id: string;
        seq: number;
        doc: string;
        latitude: number;
      };
      const copied = await sql<{ seq: number; doc: string; latitude: number; lat: number }>`
      SELECT seq, doc, latitude, ST_Y(geog::geometry) AS lat FROM services WHERE id = ${sample.id}`.execute(
        data,
      );
      assert.deepEqual(copied.rows[0], {
        seq: sample.seq,
        doc: sample.doc,
        latitude: sample.latitude,
        lat: sample.latitude,
      });

      // A service added later takes the next number.
      const next = await sql<{ seq: number }>`
      INSERT INTO services (id, doc, created_at, updated_at) VALUES ('later', '{}', 'now', 'now') RETURNING seq`.execute(
        data,
      );
      assert.equal(next.rows[0].seq, sample.seq + 1);

      await assert.rejects(copySqliteToPostgres(h.db, data), CopyRefused);
      assert.equal(await rowCount(data, 'crisis_lines'), counts.crisis_lines);
    });
  },
);
