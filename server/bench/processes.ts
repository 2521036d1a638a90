/**
 * Requests per second of the Shelter tab's query (50 per page near a point, distances from it)
 * answered by 1, 2 and 4 server processes on one PostgreSQL database of 50,000 services, each
 * process on its own port with its share of the connections. Printed as ratios against one
 * process. Runs itself under scripts/withPostgres.sh when TEST_DATABASE_URL is not set, and skips
 * with one line when PostgreSQL is not installed.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import { copySqliteToPostgres } from '../src/data/copyToPostgres';
import { migratePostgres, openPostgres } from '../src/data/postgres';
import { openDatabase } from '../src/db/database';
import { freshPostgresDatabase } from '../src/testing/engine';
import { METROS, seedSyntheticServices } from './syntheticDirectory';

const SERVICES = Number(process.env.BENCH_SERVICES ?? 50_000);
const PROCESSES = (process.env.BENCH_PROCESSES ?? '1,2,4').split(',').map(Number);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
/** Rounds of 1, 2, 4 processes in turn; each count's median is printed (the machine is shared). */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const serverDir = path.resolve(__dirname, '..');
const PGBIN = process.env.PGBIN ?? '/usr/lib/postgresql/15/bin';

/** The Shelter tab's request near each of the metros, in turn. */
const shelterPaths = METROS.map(([, lat, lng]) => {
  const point = encodeURIComponent(`${lng}|${lat}`);
  return `/services?filter=type%2CisApproved%2CnearCoordinate%2CcurrentCoordinate&type=SHELTER&isApproved=true&nearCoordinate=${point}&currentCoordinate=${point}&limit=50&skip=0`;
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

interface Server {
  url: string;
  child: ChildProcess;
}

/** Starts one server process on the database and waits until it answers its probe. */
async function startServer(databaseUrl: string, dataDir: string): Promise<Server> {
  const port = await freePort();
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'src/index.ts'], {
    cwd: serverDir,
    env: {
      PATH: process.env.PATH ?? '',
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      DATA_DIR: dataDir,
      SEED_DIRECTORY: 'false',
      LOG_REQUESTS: 'false',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; tries < 300; tries += 1) {
    if (child.exitCode !== null) throw new Error(`server stopped: ${errors}`);
    try {
      if ((await fetch(`${url}/ready`)).status === 200) return { url, child };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGKILL');
  throw new Error(`server did not start: ${errors}`);
}

async function stopServer(server: Server) {
  if (server.child.exitCode !== null) return;
  const exited = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGTERM');
  await exited;
}

/** Load on every server at once, the connections shared out; gives requests per second. */
async function load(servers: Server[]): Promise<number> {
  const results = await Promise.all(
    servers.map((server) =>
      autocannon({
        url: server.url,
        connections: Math.max(1, Math.round(CONNECTIONS / servers.length)),
        duration: SECONDS,
        requests: shelterPaths.map((p) => ({ method: 'GET' as const, path: p })),
        headers: { 'accept-encoding': 'gzip' },
      }),
    ),
  );
  const failed = results.reduce((sum, result) => sum + result.non2xx + result.errors, 0);
  if (failed > 0) throw new Error(`${failed} Shelter queries failed or were refused`);
  return results.reduce((sum, result) => sum + result.requests.total, 0) / SECONDS;
}

async function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-processes-'));
  const db = openDatabase(path.join(scratch, 'bench.sqlite'));
  const database = await freshPostgresDatabase();
  const data = openPostgres(database.url);
  const rates = new Map<number, number[]>(PROCESSES.map((count) => [count, []]));
  try {
    seedSyntheticServices(db, SERVICES);
    await migratePostgres(data);
    await copySqliteToPostgres(db, data);
    await sql`ANALYZE`.execute(data);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const count of PROCESSES) {
        const servers: Server[] = [];
        try {
          for (let i = 0; i < count; i += 1) {
            servers.push(await startServer(database.url, path.join(scratch, `server-${i}`)));
          }
          // A short warm-up, so each process has its connections and compiled code.
          await Promise.all(servers.map((server) => fetch(server.url + shelterPaths[0])));
          rates.get(count)!.push(await load(servers));
        } finally {
          await Promise.all(servers.map(stopServer));
        }
      }
    }
  } finally {
    db.close();
    await data.destroy();
    await database.drop();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  const rows = PROCESSES.map((count) => [count, median(rates.get(count)!)] as const);
  console.log(
    `\nShelter query over HTTP, ${SERVICES} services on PostgreSQL, ${CONNECTIONS} connections, median of ${ROUNDS} runs of ${SECONDS} s (${os.cpus().length} cores, load average ${os.loadavg()[0].toFixed(1)}, load generator on this machine)`,
  );
  console.log('processes      req/s  vs 1 process');
  const [, base] = rows[0];
  for (const [count, rate] of rows) {
    console.log(
      `${String(count).padStart(9)} ${rate.toFixed(0).padStart(10)} ${(rate / base).toFixed(2).padStart(13)}`,
    );
  }
}

if (process.env.TEST_DATABASE_URL) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else if (!fs.existsSync(path.join(PGBIN, 'initdb'))) {
  console.log(
    `Server processes benchmark skipped: PostgreSQL is not installed (no ${PGBIN}/initdb; apt-get install postgresql postgresql-15-postgis-3)`,
  );
} else {
  // A throwaway cluster for the run, as the PostgreSQL tests have.
  const run = spawnSync(
    path.resolve(serverDir, '..', 'scripts', 'withPostgres.sh'),
    [process.execPath, require.resolve('tsx/cli'), __filename],
    { stdio: 'inherit' },
  );
  process.exit(run.status ?? 1);
}
