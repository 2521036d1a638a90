/**
 * A whole list (`limit=0`) of 30,000 services: built whole in memory (the baseline) against the
 * streamed answer. Prints the longest event-loop stall, the heap growth and the total time of
 * each, and their ratios.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildApp } from '../src/app';
import { sqliteData } from '../src/data/tables';
import { openDatabase } from '../src/db/database';
import { parseListParams } from '../src/query/listQuery';
import { buildServiceQuery, selectServices } from '../src/query/serviceQuery';
import { emptyServiceDoc, saveService, toServiceRecord } from '../src/records/services';
import { testConfig } from '../src/testing/startTestServer';

const SERVICES = 30_000;

async function main() {
  const db = openDatabase(':memory:');
  const app = await buildApp(testConfig({ seedDirectory: false }), { db });
  const data = sqliteData(db);
  await data.transaction().execute(async (trx) => {
    for (let i = 0; i < SERVICES; i += 1) {
      const doc = {
        ...emptyServiceDoc(),
        name: `Service ${i}`,
        description: 'A long enough description of what is offered here. '.repeat(12),
        type: ['FOOD'],
        category: ['ALL'],
      };
      await saveService(trx, doc, { ownerId: null, isApproved: true });
    }
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  // Baseline: the rows, records and JSON text of the whole list at once.
  global.gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const started = performance.now();
  const params = parseListParams({ limit: '0' });
  const query = buildServiceQuery(params, {
    engine: 'sqlite',
    nearRadiusMiles: 50,
    spatialIndex: true,
    nowMs: Date.now(),
  });
  const text = JSON.stringify(
    (await selectServices(data, params, query)).map((row) => toServiceRecord(row)),
  );
  const wholeMs = performance.now() - started;
  const wholeHeap = process.memoryUsage().heapUsed - heapBefore;
  const bytes = Buffer.byteLength(text);

  // Streamed: the same list over HTTP, the heap and the event loop watched while it is sent.
  global.gc?.();
  const streamHeapBefore = process.memoryUsage().heapUsed;
  let peak = 0;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().heapUsed - streamHeapBefore);
  }, 5);
  const loop = monitorEventLoopDelay({ resolution: 5 });
  loop.enable();
  const streamStarted = performance.now();
  const answer = await fetch(`${url}/services?limit=0`);
  // Counted as it arrives, so the client side holds no copy of the list.
  let received = 0;
  for await (const chunk of answer.body as unknown as AsyncIterable<Uint8Array>) {
    received += chunk.byteLength;
  }
  const streamMs = performance.now() - streamStarted;
  loop.disable();
  clearInterval(sampler);
  const stallMs = loop.max / 1e6;

  await app.close();
  db.close();
  const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`;
  console.log(
    `whole list of ${SERVICES} services, ${mb(bytes)} of JSON (streamed ${mb(received)})`,
  );
  console.log(
    `built whole: ${wholeMs.toFixed(0)} ms, event loop held ${wholeMs.toFixed(0)} ms, heap +${mb(wholeHeap)}`,
  );
  console.log(
    `streamed:    ${streamMs.toFixed(0)} ms, longest stall ${stallMs.toFixed(0)} ms, heap peak +${mb(peak)}`,
  );
  console.log(
    `ratios streamed/whole: longest stall ${(stallMs / wholeMs).toFixed(3)}, heap ${(peak / wholeHeap).toFixed(2)}, total time ${(streamMs / wholeMs).toFixed(2)}`,
  );
}

void main();
