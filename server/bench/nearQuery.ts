/**
 * What a list screen asks near a point, over 50,000 and 200,000 services: the page of services
 * (the R*Tree query, against the same query answered by a full scan at 50,000), its count and the
 * notices band. Prints requests per second and p50/p95 latency of each.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { openDatabase, type Db } from '../src/db/database';
import { loadPlaces } from '../src/db/places';
import { withWeekSeconds } from '../src/domain/schedule';
import { emptyServiceDoc, saveService, SERVICE_TYPES } from '../src/records/services';
import { testConfig } from '../src/testing/startTestServer';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 1000);
const SIZES = (process.env.BENCH_SIZES ?? '50000,200000').split(',').map(Number);
const METROS: [string, number, number][] = [
  ['Denver', 39.7392, -104.9903],
  ['New York', 40.7128, -74.006],
  ['Los Angeles', 34.0522, -118.2437],
  ['Chicago', 41.8781, -87.6298],
  ['Houston', 29.7604, -95.3698],
  ['Phoenix', 33.4484, -112.074],
  ['Philadelphia', 39.9526, -75.1652],
  ['San Antonio', 29.4241, -98.4936],
  ['San Diego', 32.7157, -117.1611],
  ['Dallas', 32.7767, -96.797],
  ['Seattle', 47.6062, -122.3321],
  ['Atlanta', 33.749, -84.388],
  ['Miami', 25.7617, -80.1918],
  ['Boston', 42.3601, -71.0589],
  ['Minneapolis', 44.9778, -93.265],
  ['Portland', 45.5152, -122.6784],
  ['Detroit', 42.3314, -83.0458],
  ['Salt Lake City', 40.7608, -111.891],
  ['Kansas City', 39.0997, -94.5786],
  ['Nashville', 36.1627, -86.7816],
];

/** Deterministic pseudo-random numbers, so every run measures the same data. */
function random(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

function seed(db: Db, services: number) {
  loadPlaces(db);
  const zips = db.prepare('SELECT latitude, longitude FROM zips').all() as {
    latitude: number;
    longitude: number;
  }[];
  const next = random(42);
  const days = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'];
  db.transaction(() => {
    for (let i = 0; i < services; i += 1) {
      let latitude: number;
      let longitude: number;
      if (i % 2 === 0) {
        // Half cluster in big cities (within about 30 miles), half spread over every US zip code.
        const [, lat, lng] = METROS[i % METROS.length];
        latitude = lat + (next() - 0.5) * 0.8;
        longitude = lng + (next() - 0.5) * 1.0;
      } else {
        const zip = zips[Math.floor(next() * zips.length)];
        latitude = zip.latitude;
        longitude = zip.longitude;
      }
      const kind = Math.floor(next() * 5);
      const type = [SERVICE_TYPES[kind], ...(next() < 0.3 ? [SERVICE_TYPES[(kind + 2) % 5]] : [])];
      saveService(
        db,
        {
          ...emptyServiceDoc(),
          name: `Service ${i}`,
          description: 'A benchmark service with a description of realistic length for a listing.',
          address1: `${i} Main St`,
          city: 'Somewhere',
          state: 'CO',
          zip: '80202',
          type,
          serviceSummary: 'Meals, Food Pantries',
          category: ['ALL'],
          schedules: days.map((day) =>
            withWeekSeconds({ type: 'WEEKLY', day, startTime: '09:00 AM', endTime: '05:00 PM' }),
          ),
          location: { type: 'Point', coordinates: [longitude, latitude] },
          // One service in a hundred carries a notice for the band, half of them never ending.
          ...(i % 100 === 7
            ? {
                isCriticalHeader: true,
                isCriticalNeverExpire: i % 200 === 7,
                criticalExpiredAt: new Date(Date.now() + 86_400_000).toISOString(),
                criticalDescription: 'Extra beds tonight',
              }
            : {}),
        },
        { ownerId: null, isApproved: next() < 0.95, likes: Math.floor(next() * 50) },
      );
    }
  })();
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

function get(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

type Kind = 'page' | 'count' | 'notices';

function queryFor(i: number, kind: Kind = 'page'): string {
  const [, lat, lng] = METROS[i % METROS.length];
  const point = `${(lng + ((i * 7) % 10) * 0.01).toFixed(4)}|${(lat + ((i * 3) % 10) * 0.01).toFixed(4)}`;
  const params = new URLSearchParams({
    isOpen: 'false',
    filter: `type,isApproved,nearCoordinate,currentCoordinate${kind === 'notices' ? ',isCriticalHeader' : ''}`,
    limit: kind === 'notices' ? '20' : '50',
    nearCoordinate: point,
    type: SERVICE_TYPES[i % 5],
    skip: kind === 'page' ? String((i % 2) * 50) : '0',
    isApproved: 'true',
    currentCoordinate: point,
    ...(kind === 'notices' ? { isCriticalHeader: 'true' } : {}),
  });
  const route = kind === 'count' ? '/services/count' : '/services';
  return `${route}?${params.toString().replace(/\+/g, '%20')}`;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function measure(base: string, requests: number, kind: Kind = 'page') {
  for (let i = 0; i < 20; i += 1) await get(base + queryFor(i, kind));
  const latencies: number[] = [];
  let returned = 0;
  const started = process.hrtime.bigint();
  for (let i = 0; i < requests; i += 1) {
    const t0 = process.hrtime.bigint();
    const { status, body } = await get(base + queryFor(i, kind));
    latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
    if (status !== 200) throw new Error(`status ${status}: ${body}`);
    const answer = JSON.parse(body) as unknown[] | { count: number };
    returned += Array.isArray(answer) ? answer.length : answer.count;
  }
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  latencies.sort((a, b) => a - b);
  return {
    requests,
    rps: requests / seconds,
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    perPage: returned / requests,
  };
}

async function measureSize(services: number) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-bench-'));
  const db = openDatabase(path.join(dir, 'bench.sqlite'));
  try {
    const seedStart = Date.now();
    seed(db, services);
    db.pragma('wal_checkpoint(TRUNCATE)');
    console.log(`\nSeeded ${services} services in ${Date.now() - seedStart} ms`);

    const results: [string, Awaited<ReturnType<typeof measure>>][] = [];
    const answers: string[] = [];
    const runs: [string, boolean, number, Kind][] = [
      ['page, R*Tree', true, REQUESTS, 'page'],
      ['count', true, REQUESTS, 'count'],
      ['notices band', true, REQUESTS, 'notices'],
    ];
    // The full scan is the baseline; at the larger size it would take minutes.
    if (services <= 50_000) runs.push(['page, full scan', false, 20, 'page']);
    for (const [label, spatialIndex, requests, kind] of runs) {
      const config = testConfig({ seedDirectory: false, accounts: {}, spatialIndex });
      const app = await buildApp(config, { db });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      if (kind === 'page') answers.push((await get(base + queryFor(0))).body);
      results.push([label, await measure(base, requests, kind)]);
      await app.close();
      fs.rmSync(path.dirname(config.outboxDir), { recursive: true, force: true });
    }
    if (answers.length > 1 && answers[0] !== answers[1]) {
      throw new Error('index and full scan answered differently');
    }

    console.log(`GET near a point, ${services} services (sequential, keep-alive)`);
    console.log('query                 requests     req/s    p50 ms    p95 ms   records/answer');
    for (const [label, r] of results) {
      console.log(
        `${label.padEnd(20)} ${String(r.requests).padStart(9)} ${r.rps.toFixed(0).padStart(9)} ${r.p50.toFixed(2).padStart(9)} ${r.p95.toFixed(2).padStart(9)} ${r.perPage.toFixed(1).padStart(16)}`,
      );
    }
    const scan = results.find(([label]) => label === 'page, full scan');
    if (scan) {
      const indexed = results[0][1];
      console.log(
        `page against the full scan: ${(scan[1].p50 / indexed.p50).toFixed(1)}x faster at p50, ${(scan[1].p95 / indexed.p95).toFixed(1)}x at p95`,
      );
    }
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  try {
    for (const services of SIZES) await measureSize(services);
  } finally {
    agent.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
