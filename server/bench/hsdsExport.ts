/**
 * HSDS export throughput over 50,000 services: services per second paging through
 * /hsds/services, against the directory's own /services list of the same page size in the same
 * run (the baseline: the same rows read, without the HSDS mapping).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/database';
import { testConfig } from '../src/testing/startTestServer';
import { seedSyntheticServices } from './syntheticDirectory';

/**
 * The timed part reads 40 * 200 = 8,000 of these services, so paging stays well inside the
 * directory and no page should come back short.
 */
const SERVICES = 50_000;
const PER_PAGE = 200;
const PAGES = 40;

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-bench-'));
  const db = openDatabase(path.join(dir, 'bench.sqlite'));
  const config = testConfig({ seedDirectory: false, accounts: {} });
  try {
    await seedSyntheticServices(db, SERVICES);
    const app = await buildApp(config, { db });
    // Times one endpoint. The callers supply the URL for a 1-based page and the way to count
    // records in the answer, as the two routes differ in both.
    const run = async (
      label: string,
      url: (page: number) => string,
      count: (body: any) => number,
    ) => {
      // Three untimed pages warm up the route before the clock starts.
      for (let page = 1; page <= 3; page += 1) await app.inject({ method: 'GET', url: url(page) });
      let services = 0;
      const started = process.hrtime.bigint();
      for (let page = 1; page <= PAGES; page += 1) {
        const response = await app.inject({ method: 'GET', url: url(page) });
        if (response.statusCode !== 200) throw new Error(`${label}: ${response.statusCode}`);
        // Parsing the JSON falls inside the timed span for both routes, so the rates include it.
        services += count(response.json());
      }
      const seconds = Number(process.hrtime.bigint() - started) / 1e9;
      return { label, services, perSecond: services / seconds };
    };
    // This route pages by offset, so page 3 becomes skip=400; its body is the bare array.
    const baseline = await run(
      'GET /services (own contract)',
      (page) =>
        `/services?filter=isApproved&isApproved=true&limit=${PER_PAGE}&skip=${(page - 1) * PER_PAGE}`,
      (body) => body.length,
    );
    // This route takes the page number itself and wraps its records in contents.
    const hsds = await run(
      'GET /hsds/services',
      (page) => `/hsds/services?per_page=${PER_PAGE}&page=${page}`,
      (body) => body.contents.length,
    );
    await app.close();
    console.log(
      `\nHSDS export over ${SERVICES} services, ${PAGES} pages of ${PER_PAGE} (in-process)`,
    );
    for (const r of [baseline, hsds]) {
      console.log(
        `${r.label.padEnd(30)} ${String(r.services).padStart(7)} services ${r.perSecond.toFixed(0).padStart(8)} services/s`,
      );
    }
    // A value below 1 means the export is slower than the own list; 0.50 would be half its rate.
    console.log(
      `HSDS export runs at ${(hsds.perSecond / baseline.perSecond).toFixed(2)}x the own list's rate`,
    );
  } finally {
    // The database is closed before its directory is removed. The outbox's parent directory is
    // removed as well, so a run leaves neither behind.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(path.dirname(config.outboxDir), { recursive: true, force: true });
  }
}

void main();
