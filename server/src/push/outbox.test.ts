import assert from 'node:assert/strict';
import type { FastifyBaseLogger } from 'fastify';
import { describe, it } from 'node:test';
import { testData } from '../testing/engine';
import { call, signIn, testApp } from '../testing/harness';
import { administratorIds, claimDue, enqueuePush, markSent, pruneOutbox } from './outbox';
import { pushSettingsFromEnv } from './settings';
import { fastPushSettings } from './testing/pushHarness';
import { startPushWorker } from './worker';

it('forgets old settled messages and keeps those still waiting', async () => {
  const h = await testApp({ push: fastPushSettings() });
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
    await markSent(h.data, first.id);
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
