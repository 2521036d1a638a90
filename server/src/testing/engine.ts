import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { migratePostgres, openPostgres } from '../data/postgres';
import { sqliteData, type DataDb } from '../data/tables';
import { openDatabase, type Db } from '../db/database';
import type { Engine } from '../data/engine';

export type { Engine };

export interface TestData {
  engine: Engine;
  data: DataDb;
  /** The SQLite handle under `data`; none on PostgreSQL. */
  db?: Db;
  close(): Promise<void>;
}

/**
 * The engine tests run on: PostgreSQL when TEST_DATABASE_URL names a server (scripts/withPostgres.sh
 * starts a throwaway one), else SQLite in memory.
 */
export const testEngine = (): Engine => (process.env.TEST_DATABASE_URL ? 'postgres' : 'sqlite');

/** A fresh, migrated PostgreSQL database on the test server, dropped by `drop`. */
export async function freshPostgresDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const serverUrl = process.env.TEST_DATABASE_URL;
  if (!serverUrl) throw new Error('TEST_DATABASE_URL is not set');
  const admin = openPostgres(serverUrl, { poolSize: 1 });
  const name = `orlamo_test_${randomBytes(6).toString('hex')}`;
  await sql`CREATE DATABASE ${sql.id(name)}`.execute(admin);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      await sql`DROP DATABASE IF EXISTS ${sql.id(name)} WITH (FORCE)`.execute(admin);
      await admin.destroy();
    },
  };
}

/** A fresh database with the whole schema, on the engine tests run on (or the one named). */
export async function testData(engine: Engine = testEngine()): Promise<TestData> {
  if (engine === 'sqlite') {
    const db = openDatabase(':memory:');
    return {
      engine: 'sqlite',
      data: sqliteData(db),
      db,
      async close() {
        db.close();
      },
    };
  }
  const database = await freshPostgresDatabase();
  const data = openPostgres(database.url);
  await migratePostgres(data);
  return {
    engine: 'postgres',
    data,
    async close() {
      await data.destroy();
      await database.drop();
    },
  };
}
