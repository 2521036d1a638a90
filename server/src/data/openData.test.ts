import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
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
        // A closed connection's server process ends a moment after the client leaves.
        const clients = async () =>
          (
            await sql<{ n: number }>`
              SELECT count(*)::int AS n FROM pg_stat_activity
              WHERE datname = current_database() AND pid <> pg_backend_pid()
                AND backend_type = 'client backend'`.execute(probe)
          ).rows[0].n;
        let left = await clients();
        for (let tries = 0; left > 0 && tries < 40; tries += 1) {
          await new Promise((resolve) => setTimeout(resolve, 50));
          left = await clients();
        }
        assert.equal(left, 0, 'the app left connections open');
      } finally {
        await probe.destroy();
        await database.drop();
      }
    },
  );

  it(
    'is the one `npm run migrate` brings up to date',
    { skip: testEngine() !== 'postgres' && 'needs TEST_DATABASE_URL' },
    async () => {
      const database = await freshPostgresDatabase();
      const migrate = () =>
        promisify(execFile)(
          process.execPath,
          [require.resolve('tsx/cli'), 'src/db/migrateCommand.ts'],
          {
            cwd: path.resolve(__dirname, '..', '..'),
            env: { PATH: process.env.PATH, DATABASE_URL: database.url },
          },
        );
      try {
        const first = (await migrate()).stdout;
        for (const step of MIGRATIONS) assert.match(first, new RegExp(`applied ${step.name}`));
        assert.match(
          (await migrate()).stdout,
          /^PostgreSQL 127\.0\.0\.1:\d+\/orlamo_test_\w+ is up to date\.$/m,
        );
      } finally {
        await database.drop();
      }
    },
  );
});
