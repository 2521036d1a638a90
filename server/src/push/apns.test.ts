/*
 * Runs the server against a fake APNs server and follows one app feedback from the HTTP call to
 * three iPhones of the administrator. The fake server's answers decide each phone's fate: accepted
 * at once, accepted on the second try, or refused for good. The checks then read both what the
 * fake server took and what the database holds.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { call, signIn, testAppOnEngine } from '../testing/harness';
import { startApnsStandIn, type ApnsStandIn } from './testing/apnsStandIn';
import {
  deliveries,
  fastPushSettings,
  hasDevice,
  outboxSettled,
  tempDir,
  waitFor,
} from './testing/pushHarness';

/**
 * Distinct first characters matter: the test cuts each device id from the first four, giving
 * `aaaa`, `bbbb` and `cccc`.
 */
const ADMIN_PHONE = 'a'.repeat(64);
const OTHER_PHONE = 'b'.repeat(64);
const GONE_PHONE = 'c'.repeat(64);

describe('push through APNs', () => {
  let dir: string;
  let apns: ApnsStandIn;
  before(async () => {
    dir = tempDir();
    apns = await startApnsStandIn(dir);
  });
  after(async () => {
    await apns.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('sends with a provider token, retries 503 and drops a token APNs answers 410 for', async () => {
    // The push settings take a path, so the CA has to be on disk before the app is built.
    const caFile = path.join(dir, 'ca.pem');
    fs.writeFileSync(caFile, apns.ca);
    const h = await testAppOnEngine({
      push: fastPushSettings({
        apns: {
          keyFile: apns.keyFile,
          keyId: apns.keyId,
          teamId: apns.teamId,
          bundleId: apns.bundleId,
          production: false,
          host: apns.host,
          port: apns.port,
        },
        caFile,
      }),
    });
    try {
      const admin = await signIn(h.app, 'admin');
      for (const token of [ADMIN_PHONE, OTHER_PHONE, GONE_PHONE]) {
        await call(h.app, 'POST', '/auth/register-device', {
          token: admin,
          body: { token, platform: 'IOS', deviceId: token.slice(0, 4) },
        });
      }
      // The `&&` counts tries for OTHER_PHONE alone: its first makes `tries` 1 and gets 503, its
      // second makes it 2 and gets 200.
      let tries = 0;
      apns.answer = (device) =>
        device === GONE_PHONE ? 410 : device === OTHER_PHONE && ++tries === 1 ? 503 : 200;
      const feedback = await call(h.app, 'POST', '/feedbacks/app', { body: { message: 'hi' } });
      await waitFor(
        async () => apns.received.length === 2 && (await outboxSettled(h.data)),
        'two deliveries',
      );
      await waitFor(
        async () => !(await hasDevice(h.data, { token: GONE_PHONE })),
        'the 410 token removed',
      );
      assert.deepEqual(apns.refused, []);
      const first = apns.received.find((r) => r.deviceToken === ADMIN_PHONE);
      assert.ok(first);
      assert.deepEqual(first.payload.aps.alert, {
        title: 'New app feedback',
        body: 'Someone sent feedback about the app.',
      });
      assert.equal(first.payload.feedbackId, feedback.body.id);
      assert.equal(first.headers['apns-push-type'], 'alert');
      assert.ok(first.headers['apns-collapse-id']);
      // Sorted by attempts because the two phones may settle in either order. The 410 phone's
      // delivery is no longer listed once its device is removed.
      const states = (await deliveries(h.data))
        .map(({ state, attempts }) => ({ state, attempts }))
        .sort((a, b) => a.attempts - b.attempts);
      assert.deepEqual(states, [
        { state: 'sent', attempts: 1 },
        { state: 'sent', attempts: 2 },
      ]);
    } finally {
      await h.close();
    }
  });
});
