/**
 * The Shelter tab's near query (50 per page, distances from the user) on SQLite and on PostgreSQL
 * with PostGIS, over the same synthetic directory of 50,000 and of 1,000,000 services. Needs
 * TEST_DATABASE_URL (scripts/withPostgres.sh starts a throwaway server). Prints p50/p95 of each
 * engine side by side, and checks that both answer the same.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { copySqliteToPostgres } from '../src/data/copyToPostgres';
import { engineOf } from '../src/data/engine';
import { migratePostgres, openPostgres } from '../src/data/postgres';
import { sqliteData, type DataDb } from '../src/data/tables';
import { openDatabase } from '../src/db/database';
import { parseListParams } from '../src/query/listQuery';
import { buildServiceQuery, selectServices } from '../src/query/serviceQuery';
import { freshPostgresDatabase } from '../src/testing/engine';
import { METROS, seedSyntheticServices } from './syntheticDirectory';

/**
 * BENCH_SIZES takes a comma-separated list, so "10000,50000" runs two sizes, each with databases
 * of its own.
 */
const SIZES = (process.env.BENCH_SIZES ?? '50000,1000000').split(',').map(Number);
const RADIUS = 50;
const QUERIES = 400;

/**
 * Spreads the queries over the metros with small offsets fixed by i, so both engines get the same
 * points. For i = 3 the latitude moves by 0.09 and the longitude by 0.01.
 */
function pointFor(i: number) {
  const [, lat, lng] = METROS[i % METROS.length];
  return { latitude: lat + ((i * 3) % 10) * 0.01, longitude: lng + ((i * 7) % 10) * 0.01 };
}

/**
 * Nearest rank on ascending input: of 400 samples p50 is index 199 and p95 index 379.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/**
 * The first 20 runs warm up the engine and are not recorded. After that one query is awaited
 * before the next starts, so a latency holds no queueing; nanoseconds are divided by 1e6 to give
 * milliseconds.
 */
async function time(run: (i: number) => Promise<unknown> | unknown) {
  for (let i = 0; i < 20; i += 1) await run(i);
  const latencies: number[] = [];
  for (let i = 0; i < QUERIES; i += 1) {
    const t0 = process.hrtime.bigint();
    await run(i);
    latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  latencies.sort((a, b) => a - b);
  return { p50: percentile(latencies, 50), p95: percentile(latencies, 95) };
}

async function main() {
  const rows: string[] = [];
  for (const size of SIZES) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-engines-'));
    const db = openDatabase(path.join(dir, 'bench.sqlite'));
    const database = await freshPostgresDatabase();
    const data = openPostgres(database.url);
    try {
      let started = Date.now();
      await seedSyntheticServices(db, size);
      const seeded = Date.now() - started;
      started = Date.now();
      // The tables must exist before the rows are copied into them.
      await migratePostgres(data);
      await copySqliteToPostgres(db, data);
      // Refreshes the planner's statistics after the bulk copy, so PostgreSQL picks its plans from
      // the real row counts.
      await sql`ANALYZE`.execute(data);
      console.log(
        `${size} services: SQLite seeded in ${seeded} ms, copied to PostgreSQL in ${Date.now() - started} ms`,
      );

      // The Shelter tab's query, through the service list's own query on each engine.
      const shelterPage = (on: DataDb) => (i: number) => {
        // Longitude comes first in the point. It serves as both the search centre and the user's
        // position, and odd values of i ask for the second page of 50.
        const point = `${pointFor(i).longitude}|${pointFor(i).latitude}`;
        const params = parseListParams({
          filter: 'type,isApproved,nearCoordinate,currentCoordinate',
          type: 'SHELTER',
          isApproved: 'true',
          nearCoordinate: point,
          currentCoordinate: point,
          limit: '50',
          skip: String((i % 2) * 50),
        });
        // The engine is taken from the handle, so one function serves both databases. The fixed
        // nowMs gives them the same clock.
        const query = buildServiceQuery(params, {
          engine: engineOf(on),
          nearRadiusMiles: RADIUS,
          spatialIndex: true,
          nowMs: 0,
        });
        return selectServices(on, params, query);
      };
      const sqlite = shelterPage(sqliteData(db));
      const postgres = shelterPage(data);
      // Compares ids in order before anything is timed, so a missing row or a different sort order
      // stops the run instead of yielding times for unequal work.
      for (let i = 0; i < 10; i += 1) {
        const [a, b] = [
          (await sqlite(i)).map((row) => row.id),
          (await postgres(i)).map((row) => row.id),
        ];
        if (a.join() !== b.join()) throw new Error(`engines answered query ${i} differently`);
      }
      // The two awaits run one after the other, so the engines never compete for the machine while
      // being timed.
      const [s, p] = [await time(sqlite), await time(postgres)];
      // The last column is SQLite's p95 divided by PostgreSQL's: above 1, PostgreSQL was the
      // faster.
      rows.push(
        `${String(size).padStart(9)} ${s.p50.toFixed(2).padStart(10)} ${s.p95.toFixed(2).padStart(10)} ${p.p50.toFixed(2).padStart(10)} ${p.p95.toFixed(2).padStart(10)} ${(s.p95 / p.p95).toFixed(2).padStart(12)}`,
      );
    } finally {
      // Runs after a failure too. The connections are closed before the database is dropped, since
      // PostgreSQL refuses a plain drop while sessions are connected, and the SQLite file is
      // closed before its directory goes.
      db.close();
      await data.destroy();
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  console.log(
    `\nShelter near query, 50 per page, radius ${RADIUS} miles, ${QUERIES} sequential queries (data layer, no HTTP)`,
  );
  console.log('services  SQLite p50 SQLite p95     PG p50     PG p95  SQLite/PG p95');
  for (const row of rows) console.log(row);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
