import assert from 'node:assert/strict';
import { it } from 'node:test';
import { call, signIn, testApp } from '../testing/harness';
import { claimDue, enqueuePush, markSent, pruneOutbox } from './outbox';
import { fastPushSettings } from './testing/pushHarness';

it('forgets old settled messages and keeps those still waiting', async () => {
  const h = await testApp({ push: fastPushSettings() });
  try {
    const token = await signIn(h.app, 'admin');
    await call(h.app, 'POST', '/auth/register-device', {
      token,
      body: { token: 'phone', platform: 'ANDROID', deviceId: 'p' },
    });
    const admin = h.db.prepare("SELECT id FROM users WHERE email = 'admin@orlamo.test'").get() as {
      id: string;
    };
    for (const title of ['sent', 'waiting']) {
      enqueuePush(h.db, [admin.id], { title, body: '', data: {} });
    }
    const [first] = claimDue(h.db, ['ANDROID'], 1, 60_000);
    markSent(h.db, first.id);
    h.db.prepare("UPDATE push_messages SET created_at = '2000-01-01T00:00:00.000Z'").run();

    assert.equal(pruneOutbox(h.db, '2001-01-01T00:00:00.000Z'), 1);
    const left = h.db
      .prepare(
        'SELECT m.title, d.state FROM push_messages m JOIN push_deliveries d ON d.message_id = m.id',
      )
      .all();
    assert.deepEqual(left, [{ title: 'waiting', state: 'pending' }]);
  } finally {
    await h.close();
  }
});
