/**
 * What a list screen asks near a point, over 50,000 and 200,000 services: the page of services
 * (the indexed query, against the same query answered by a full scan at 50,000), its count and the
 * notices band. Prints requests per second and p50/p95 latency of each.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/database';
import { SERVICE_TYPES } from '../src/records/services';
import { testConfig } from '../src/testing/startTestServer';
import { METROS, seedSyntheticServices } from './syntheticDirectory';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 1000);
const SIZES = (process.env.BENCH_SIZES ?? '50000,200000').split(',').map(Number);
/**
 * Keeps one connection per server and reuses it, so connection setup is not part of each latency.
 * main destroys the agent at the end.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

/**
 * Resolves only when the whole body has arrived, so callers time the full answer. Setting the
 * encoding keeps a character split between two chunks intact.
 */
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

/**
 * Everything follows from i, so the indexed and full-scan runs ask the same questions. For i = 3
 * the longitude moves by 0.01, the latitude by 0.09, the type is SERVICE_TYPES[3] and a page query
 * skips 50.
 */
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
  // URLSearchParams writes a space as "+", turned into %20 here. A real plus is already %2B by
  // then, so it is not touched.
  return `${route}?${params.toString().replace(/\+/g, '%20')}`;
}

/**
 * Nearest rank on ascending input. The full scan's 20 samples put p95 at index 18, the second
 * slowest; 1,000 samples put it at index 949.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function measure(base: string, requests: number, kind: Kind = 'page') {
  // Twenty unrecorded requests warm up the new app first.
  for (let i = 0; i < 20; i += 1) await get(base + queryFor(i, kind));
  const latencies: number[] = [];
  let returned = 0;
  const started = process.hrtime.bigint();
  for (let i = 0; i < requests; i += 1) {
    const t0 = process.hrtime.bigint();
    const { status, body } = await get(base + queryFor(i, kind));
    // Taken before the body is parsed, so p50 and p95 leave parsing out, while the requests per
    // second cover the whole loop with it.
    latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
    if (status !== 200) throw new Error(`status ${status}: ${body}`);
    const answer = JSON.parse(body) as unknown[] | { count: number };
    // A list adds its length and a count answer adds the number it reports, so for count the
    // records/answer column is the average total near a point, not rows sent.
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
    await seedSyntheticServices(db, services);
    // Moves what seeding left in the write-ahead log into the database file and empties the log,
    // so the queries don't have to read through it.
    db.pragma('wal_checkpoint(TRUNCATE)');
    console.log(`\nSeeded ${services} services in ${Date.now() - seedStart} ms`);

    const results: [string, Awaited<ReturnType<typeof measure>>][] = [];
    const answers: string[] = [];
    // Each entry is label, spatialIndex, number of requests and kind. The indexed page must stay
    // first: the comparison at the end reads it as results[0].
    const runs: [string, boolean, number, Kind][] = [
      ['page, indexed', true, REQUESTS, 'page'],
      ['count', true, REQUESTS, 'count'],
      ['notices band', true, REQUESTS, 'notices'],
    ];
    // The full scan is the baseline; at the larger size it would take minutes.
    if (services <= 50_000) runs.push(['page, full scan', false, 20, 'page']);
    for (const [label, spatialIndex, requests, kind] of runs) {
      // The spatial index is switched through the config, so each run builds its own app over the
      // same seeded database.
      const config = testConfig({ seedDirectory: false, accounts: {}, spatialIndex });
      const app = await buildApp(config, { db });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      // Keeps the body of query 0 from the page runs only: the indexed one first, then the full
      // scan's if it ran.
      if (kind === 'page') answers.push((await get(base + queryFor(0))).body);
      results.push([label, await measure(base, requests, kind)]);
      await app.close();
      fs.rmSync(path.dirname(config.outboxDir), { recursive: true, force: true });
    }
    // Compares the raw text, so the records, their order and their fields must all match. Sizes
    // above 50,000 have a single answer and skip this.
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
    // Not found at sizes without a full scan; the comparison is then left out.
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
    // One size finishes and removes its files before the next is seeded.
    for (const services of SIZES) await measureSize(services);
  } finally {
    agent.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
