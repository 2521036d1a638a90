import assert from 'node:assert/strict';
import type { FastifyBaseLogger } from 'fastify';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import { registerDevice } from '../data/devices';
import { migratePostgres, openPostgres } from '../data/postgres';
import type { DataDb } from '../data/tables';
import { nowIso } from '../db/ids';
import { freshPostgresDatabase, testData, testEngine } from '../testing/engine';
import { call, signIn, testAppOnEngine } from '../testing/harness';
import { administratorIds, claimDue, enqueuePush, markSent, pruneOutbox } from './outbox';
import { pushSettingsFromEnv } from './settings';
import { fastPushSettings } from './testing/pushHarness';
import { startPushWorker } from './worker';

it('forgets old settled messages and keeps those still waiting', async () => {
  const h = await testAppOnEngine({ push: fastPushSettings() });
  try {
    const token = await signIn(h.app, 'admin');
    await call(h.app, 'POST', '/auth/register-device', {
      token,
      body: { token: 'phone', platform: 'ANDROID', deviceId: 'p' },
    });
    const [admin] = await administratorIds(h.data);
    for (const title of ['sent', 'waiting']) {
      await enqueuePush(h.data, [admin], { title, body: '', data: {} });
    }
    const [first] = await claimDue(h.data, ['ANDROID'], 1, 60_000);
    await markSent(h.data, [first.id]);
    await h.data
      .updateTable('push_messages')
      .set({ created_at: '2000-01-01T00:00:00.000Z' })
      .execute();

    assert.equal(await pruneOutbox(h.data, '2001-01-01T00:00:00.000Z'), 1);
    const left = await h.data
      .selectFrom('push_messages as m')
      .innerJoin('push_deliveries as d', 'd.message_id', 'm.id')
      .select(['m.title', 'd.state'])
      .execute();
    assert.deepEqual(left, [{ title: 'waiting', state: 'pending' }]);
  } finally {
    await h.close();
  }
});

describe('push settings and start', () => {
  it('says once at start which platforms are off, and starts without any credentials', async () => {
    const t = await testData();
    const lines: string[] = [];
    const log = { info: (line: string) => lines.push(line), warn() {}, error() {} };
    const worker = startPushWorker(t.data, fastPushSettings(), log as unknown as FastifyBaseLogger);
    await worker.runOnce();
    await worker.stop();
    await t.close();
    assert.deepEqual(lines, [
      'Push messages are off (no FCM, APNs or VAPID credentials); they stay in the outbox',
    ]);
  });

  it('reads quiet hours and refuses settings that do not fit together', () => {
    assert.deepEqual(pushSettingsFromEnv({ PUSH_QUIET_HOURS: '22:00-06:00' }).quietHours, {
      start: 22,
      end: 6,
    });
    for (const env of [
      { PUSH_QUIET_HOURS: '25-6' },
      { PUSH_QUIET_HOURS: 'nights' },
      { APNS_KEY_FILE: 'key.p8', APNS_KEY_ID: 'K' },
      { VAPID_PUBLIC_KEY: 'only-one' },
      { PUSH_MAX_ATTEMPTS: '0' },
    ]) {
      assert.throws(() => pushSettingsFromEnv(env), /Setting|APNS|VAPID/, JSON.stringify(env));
    }
  });
});

describe(`outbox claims on ${testEngine()}`, () => {
  /** An account with `devices` Android devices, written straight into the tables. */
  async function accountWithDevices(data: DataDb, devices: number) {
    const now = nowIso();
    await sql`INSERT INTO users (id, email, roles, created_at, updated_at)
      VALUES ('u1', 'claims@orlamo.test', '["USER"]', ${now}, ${now})`.execute(data);
    for (let i = 0; i < devices; i += 1) {
      await registerDevice(data, 'u1', { token: `phone-${i}`, platform: 'ANDROID', deviceId: 'd' });
    }
  }

  it('hands out deliveries in the order they were written, and the due ones only', async () => {
    const t = await testData();
    try {
      await accountWithDevices(t.data, 1);
      for (const title of ['first', 'second', 'third']) {
        await enqueuePush(t.data, ['u1'], { title, body: '', data: {} });
      }
      const now = Date.now() + 1;
      const taken = await claimDue(t.data, ['ANDROID'], 2, 60_000, now);
      assert.deepEqual(
        taken.map((delivery) => delivery.title),
        ['first', 'second'],
      );
      assert.deepEqual(await claimDue(t.data, ['IOS'], 10, 60_000, now), []);
      // Under lease the two are not due again; once it ends they are.
      const rest = await claimDue(t.data, ['ANDROID'], 10, 60_000, now);
      assert.deepEqual(
        rest.map((delivery) => delivery.title),
        ['third'],
      );
      const again = await claimDue(t.data, ['ANDROID'], 10, 60_000, now + 60_000);
      assert.deepEqual(
        again.map((delivery) => [delivery.title, delivery.attempts]),
        [
          ['first', 2],
          ['second', 2],
          ['third', 2],
        ],
      );
    } finally {
      await t.close();
    }
  });

  it(
    'gives each delivery to one of several server processes claiming at once',
    { skip: testEngine() !== 'postgres' && 'one SQLite connection per process claims alone' },
    async () => {
      const database = await freshPostgresDatabase();
      // One pool per server process, each with connections of its own.
      const processes = [openPostgres(database.url), openPostgres(database.url)];
      try {
        const [first] = processes;
        await migratePostgres(first);
        await accountWithDevices(first, 5);
        for (let i = 0; i < 40; i += 1) {
          await enqueuePush(first, ['u1'], { title: `m${i}`, body: '', data: {} });
        }
        const claimed: string[][] = processes.map(() => []);
        // Four claimers per process, each taking small batches until nothing is due.
        await Promise.all(
          processes.flatMap((data, index) =>
            Array.from({ length: 4 }, async () => {
              for (;;) {
                const due = await claimDue(data, ['ANDROID'], 3, 60_000);
                if (due.length === 0) return;
                claimed[index].push(...due.map((delivery) => delivery.id));
                await markSent(
                  data,
                  due.map((delivery) => delivery.id),
                );
              }
            }),
          ),
        );
        const all = claimed.flat();
        assert.equal(all.length, 200);
        assert.equal(new Set(all).size, 200, 'no delivery was claimed twice');
        assert.ok(
          claimed.every((ids) => ids.length > 0),
          'both processes sent some',
        );
        const { rows } = await sql<{ state: string; n: number }>`SELECT state, count(*)::int AS n
          FROM push_deliveries GROUP BY state`.execute(first);
        assert.deepEqual(rows, [{ state: 'sent', n: 200 }]);
      } finally {
        await Promise.all(processes.map((data) => data.destroy()));
        await database.drop();
      }
    },
  );
});
