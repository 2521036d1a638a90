/**
 * Near-point service list over 50,000 services: the R*Tree query against the same query answered
 * by a full scan. Prints requests per second and p50/p95 latency of each.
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

const SERVICES = 50_000;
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

function queryFor(i: number): string {
  const [, lat, lng] = METROS[i % METROS.length];
  const point = `${(lng + ((i * 7) % 10) * 0.01).toFixed(4)}|${(lat + ((i * 3) % 10) * 0.01).toFixed(4)}`;
  const params = new URLSearchParams({
    isOpen: 'false',
    filter: 'type,isApproved,nearCoordinate,currentCoordinate',
    limit: '50',
    nearCoordinate: point,
    type: SERVICE_TYPES[i % 5],
    skip: String((i % 2) * 50),
    isApproved: 'true',
    currentCoordinate: point,
  });
  return `/services?${params.toString().replace(/\+/g, '%20')}`;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function measure(base: string, requests: number) {
  for (let i = 0; i < 20; i += 1) await get(base + queryFor(i));
  const latencies: number[] = [];
  let returned = 0;
  const started = process.hrtime.bigint();
  for (let i = 0; i < requests; i += 1) {
    const t0 = process.hrtime.bigint();
    const { status, body } = await get(base + queryFor(i));
    latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
    if (status !== 200) throw new Error(`status ${status}: ${body}`);
    returned += (JSON.parse(body) as unknown[]).length;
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

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-bench-'));
  const db = openDatabase(path.join(dir, 'bench.sqlite'));
  try {
    const seedStart = Date.now();
    seedSyntheticServices(db, SERVICES);
    db.pragma('wal_checkpoint(TRUNCATE)');
    console.log(`Seeded ${SERVICES} services in ${Date.now() - seedStart} ms`);

    const results: [string, Awaited<ReturnType<typeof measure>>][] = [];
    const answers: string[] = [];
    for (const [label, spatialIndex, requests] of [
      ['R*Tree index', true, 1000],
      ['full scan', false, 100],
    ] as const) {
      const config = testConfig({ seedDirectory: false, accounts: {}, spatialIndex });
      const app = await buildApp(config, { db });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      answers.push((await get(base + queryFor(0))).body);
      results.push([label, await measure(base, requests)]);
      await app.close();
      fs.rmSync(path.dirname(config.outboxDir), { recursive: true, force: true });
    }
    if (answers[0] !== answers[1]) throw new Error('index and full scan answered differently');

    console.log(
      '\nGET /services near a point, with currentCoordinate, 50 per page (sequential, keep-alive)',
    );
    console.log('query                 requests     req/s    p50 ms    p95 ms   records/page');
    for (const [label, r] of results) {
      console.log(
        `${label.padEnd(20)} ${String(r.requests).padStart(9)} ${r.rps.toFixed(0).padStart(9)} ${r.p50.toFixed(2).padStart(9)} ${r.p95.toFixed(2).padStart(9)} ${r.perPage.toFixed(1).padStart(14)}`,
      );
    }
    const [indexed, scan] = [results[0][1], results[1][1]];
    console.log(
      `\nspeed-up: ${(scan.p50 / indexed.p50).toFixed(1)}x at p50, ${(scan.p95 / indexed.p95).toFixed(1)}x at p95, ${(indexed.rps / scan.rps).toFixed(1)}x in req/s`,
    );
  } finally {
    agent.destroy();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
