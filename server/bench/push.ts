/**
 * Push outbox throughput: messages written to the outbox and sent by the worker to a local FCM
 * stand-in, against the same sends made directly (no outbox) as the baseline. With
 * TEST_DATABASE_URL (scripts/withPostgres.sh) also on PostgreSQL, with 1, 2 and 4 worker
 * processes claiming from one outbox.
 */
import fs from 'node:fs';
import { sql } from 'kysely';
import { registerDevice } from '../src/data/devices';
import { migratePostgres, openPostgres } from '../src/data/postgres';
import { sqliteData, type DataDb } from '../src/data/tables';
import { openDatabase } from '../src/db/database';
import { nowIso } from '../src/db/ids';
import { freshPostgresDatabase } from '../src/testing/engine';
import { enqueuePush } from '../src/push/outbox';
import { fcmSender } from '../src/push/senders/fcm';
import { startFcmStandIn } from '../src/push/testing/fcmStandIn';
import { fastPushSettings, tempDir, waitFor } from '../src/push/testing/pushHarness';
import { startPushWorker } from '../src/push/worker';
import type { FastifyBaseLogger } from 'fastify';

/**
 * Must be a multiple of both CONCURRENCY and DEVICES, because both phases count in whole steps:
 * 5000 / 50 gives 100 rounds of direct sends and 100 outbox calls. With 5010 the direct loop would
 * send 5050 messages and still divide 5010 by the time.
 */
const MESSAGES = 5000;
const DEVICES = 50;
const CONCURRENCY = 50;

/**
 * Only these three methods exist behind the cast, so a worker that calls any other logger method
 * would throw here.
 */
const silent = { info() {}, warn() {}, error() {} } as unknown as FastifyBaseLogger;

async function main() {
  const dir = tempDir();
  const fcm = await startFcmStandIn(dir);
  const settings = fastPushSettings({
    fcmServiceAccountFile: fcm.keyFile,
    fcmBaseUrl: fcm.baseUrl,
    batchSize: CONCURRENCY,
    pollIntervalMs: 10,
  });

  // Baseline: the sender alone, CONCURRENCY requests at a time.
  const sender = fcmSender({
    serviceAccountFile: fcm.keyFile,
    baseUrl: fcm.baseUrl,
    timeoutMs: 5000,
  });
  await sender.send({ collapseId: 'warm', token: 'warm', title: 't', body: 'b', data: {} });
  fcm.reset();
  let started = process.hrtime.bigint();
  // Each round waits for its slowest send before the next starts. The collapse ids run on across
  // rounds: i = 50 and j = 3 gives d53, while the token stays device-3.
  for (let i = 0; i < MESSAGES; i += CONCURRENCY) {
    await Promise.all(
      Array.from({ length: CONCURRENCY }, (_, j) =>
        sender.send({
          collapseId: `d${i + j}`,
          token: `device-${j}`,
          title: 'Direct',
          body: 'b',
          data: {},
        }),
      ),
    );
  }
  // The difference is taken in bigint nanoseconds and only then turned into a number, so no
  // precision is lost on the large clock values.
  const directSeconds = Number(process.hrtime.bigint() - started) / 1e9;
  await sender.close();
  fcm.reset();

  const direct = MESSAGES / directSeconds;
  console.log(
    `Push outbox, ${MESSAGES} messages to a local FCM stand-in, ${CONCURRENCY} at a time`,
  );
  console.log(`  direct sends (baseline)   ${direct.toFixed(0)} messages/s`);

  /**
   * Writes the messages through the outbox of `processes[0]`'s database, then lets one worker per
   * process send them; every message must arrive exactly once.
   */
  const throughOutbox = async (label: string, processes: DataDb[]) => {
    // All entries open the same database, so the rows are written through the first one and seen
    // by the workers of the others.
    const [first] = processes;
    const now = nowIso();
    // The id is fixed, so this function can run only once per database.
    await sql`INSERT INTO users (id, email, roles, created_at, updated_at)
      VALUES ('u1', 'bench@orlamo.test', '["USER"]', ${now}, ${now})`.execute(first);
    for (let j = 0; j < DEVICES; j += 1) {
      await registerDevice(first, 'u1', {
        token: `device-${j}`,
        platform: 'ANDROID',
        deviceId: 'b',
      });
    }
    fcm.reset();
    let begun = process.hrtime.bigint();
    // One call addresses one user with 50 devices, which makes 50 deliveries: 100 calls give the
    // 5000 messages awaited below.
    for (let i = 0; i < MESSAGES / DEVICES; i += 1) {
      await enqueuePush(first, ['u1'], {
        title: 'Outbox',
        body: `message ${i}`,
        data: { serviceId: String(i) },
      });
    }
    const enqueueSeconds = Number(process.hrtime.bigint() - begun) / 1e9;
    begun = process.hrtime.bigint();
    // Workers start after the last write, so the sending rate does not include enqueueing.
    const workers = processes.map((data) => startPushWorker(data, settings, silent));
    await waitFor(() => fcm.received.length >= MESSAGES, 'all messages', 120_000);
    const outboxSeconds = Number(process.hrtime.bigint() - begun) / 1e9;
    await Promise.all(workers.map((worker) => worker.stop()));
    // Counted after the workers have stopped, so late arrivals are included. A repeated message
    // adds to the received list but not to the set: 5003 received with 5000 distinct keys prints 3
    // sent twice.
    const once = new Set(fcm.received.map((r) => r.message.android?.collapse_key)).size;
    const rate = MESSAGES / outboxSeconds;
    console.log(
      `  ${label.padEnd(36)} ${rate.toFixed(0)} messages/s  (${(rate / direct).toFixed(2)}x the baseline), ${(MESSAGES / enqueueSeconds).toFixed(0)} deliveries/s written, ${fcm.received.length - once} sent twice`,
    );
  };

  const db = openDatabase(`${dir}/bench.sqlite`);
  await throughOutbox('SQLite, one worker', [sqliteData(db)]);
  db.close();
  if (process.env.TEST_DATABASE_URL) {
    for (const count of [1, 2, 4]) {
      // A new database for each count starts with an empty outbox and without user u1.
      const database = await freshPostgresDatabase();
      // One pool per server process, as separate processes would have.
      const processes = Array.from({ length: count }, () => openPostgres(database.url));
      // The schema is made once, through one pool, before any worker uses it.
      await migratePostgres(processes[0]);
      await throughOutbox(`PostgreSQL, ${count} worker process${count > 1 ? 'es' : ''}`, processes);
      // PostgreSQL refuses a plain drop of a database that still has connections, so the pools
      // close first.
      await Promise.all(processes.map((data) => data.destroy()));
      await database.drop();
    }
  }
  await fcm.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
