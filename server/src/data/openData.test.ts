import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import { buildApp } from '../app';
import { MIGRATIONS } from '../db/migrations';
import { freshPostgresDatabase, testEngine } from '../testing/engine';
import { testConfig } from '../testing/startTestServer';
import { openPostgres } from './postgres';

describe('the database named by DATABASE_URL', () => {
  it(
    'is brought up to date at start, answers the readiness probe, and is closed with the app',
    { skip: testEngine() !== 'postgres' && 'needs TEST_DATABASE_URL' },
    async () => {
      const database = await freshPostgresDatabase();
      const probe = openPostgres(database.url, { poolSize: 1 });
      try {
        const app = await buildApp(testConfig({ databaseUrl: database.url, seedDirectory: false }));
        assert.equal((await app.inject({ url: '/ready' })).statusCode, 200);
        const steps = await sql<{ name: string }>`SELECT name FROM schema_migrations`.execute(
          probe,
        );
        assert.deepEqual(
          steps.rows.map((row) => row.name).sort(),
          MIGRATIONS.map((step) => step.name).sort(),
        );
        await app.close();
        const left = await sql<{ n: number }>`
          SELECT count(*)::int AS n FROM pg_stat_activity
          WHERE datname = current_database() AND pid <> pg_backend_pid()`.execute(probe);
        assert.equal(left.rows[0].n, 0, 'the app left connections open');
      } finally {
        await probe.destroy();
        await database.drop();
      }
    },
  );
});
