/**
 * Push outbox throughput: messages written to the outbox and sent by the worker to a local FCM
 * stand-in, against the same sends made directly (no outbox) as the baseline.
 */
import fs from 'node:fs';
import { sqliteData } from '../src/data/tables';
import { openDatabase } from '../src/db/database';
import { newId, nowIso } from '../src/db/ids';
import { enqueuePush } from '../src/push/outbox';
import { fcmSender } from '../src/push/senders/fcm';
import { startFcmStandIn } from '../src/push/testing/fcmStandIn';
import { fastPushSettings, tempDir, waitFor } from '../src/push/testing/pushHarness';
import { startPushWorker } from '../src/push/worker';
import type { FastifyBaseLogger } from 'fastify';

const MESSAGES = 5000;
const DEVICES = 50;
const CONCURRENCY = 50;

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
  const directSeconds = Number(process.hrtime.bigint() - started) / 1e9;
  await sender.close();
  fcm.reset();

  // Through the outbox: one message per device, MESSAGES / DEVICES rounds of triggers.
  const db = openDatabase(`${dir}/bench.sqlite`);
  const data = sqliteData(db);
  const now = nowIso();
  db.prepare(
    `INSERT INTO users (id, email, roles, created_at, updated_at) VALUES ('u1', 'bench@orlamo.test', '["USER"]', ?, ?)`,
  ).run(now, now);
  const addDevice = db.prepare(
    `INSERT INTO devices (id, user_id, token, platform, device_id, created_at, updated_at)
     VALUES (?, 'u1', ?, 'ANDROID', 'bench', ?, ?)`,
  );
  for (let j = 0; j < DEVICES; j += 1) addDevice.run(newId(), `device-${j}`, now, now);
  started = process.hrtime.bigint();
  for (let i = 0; i < MESSAGES / DEVICES; i += 1) {
    await enqueuePush(data, ['u1'], {
      title: 'Outbox',
      body: `message ${i}`,
      data: { serviceId: String(i) },
    });
  }
  const enqueueSeconds = Number(process.hrtime.bigint() - started) / 1e9;
  started = process.hrtime.bigint();
  const worker = startPushWorker(data, settings, silent);
  await waitFor(() => fcm.received.length >= MESSAGES, 'all messages', 120_000);
  const outboxSeconds = Number(process.hrtime.bigint() - started) / 1e9;
  await worker.stop();
  db.close();
  await fcm.close();
  fs.rmSync(dir, { recursive: true, force: true });

  const direct = MESSAGES / directSeconds;
  const outbox = MESSAGES / outboxSeconds;
  console.log(
    `Push outbox, ${MESSAGES} messages to a local FCM stand-in, ${CONCURRENCY} at a time`,
  );
  console.log(`  direct sends (baseline)   ${direct.toFixed(0)} messages/s`);
  console.log(
    `  through outbox and worker ${outbox.toFixed(0)} messages/s  (${(outbox / direct).toFixed(2)}x the baseline)`,
  );
  console.log(`  writing to the outbox     ${(MESSAGES / enqueueSeconds).toFixed(0)} deliveries/s`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
