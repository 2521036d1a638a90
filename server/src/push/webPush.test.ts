/*
 * Tests web push from end to end: a device is registered through the API, an event puts a message
 * in the outbox, and a local TLS endpoint receives what the worker sends. Both tests share the
 * endpoint and a temporary directory, while each starts and closes its own app. The endpoint's
 * records are not cleared between tests, so the first one counts on starting with none.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import webpush from 'web-push';
import { call, signIn, testAppOnEngine } from '../testing/harness';
import { fastPushSettings, hasDevice, tempDir, waitFor } from './testing/pushHarness';
import {
  browserKeys,
  decryptAes128gcm,
  startWebPushEndpoint,
  type WebPushEndpoint,
} from './testing/webPushEndpoint';

describe('web push', () => {
  const vapid = webpush.generateVAPIDKeys();
  let dir: string;
  let endpoint: WebPushEndpoint;
  before(async () => {
    dir = tempDir();
    endpoint = await startWebPushEndpoint(vapid.publicKey);
  });
  after(async () => {
    await endpoint.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const start = () => {
    const caFile = path.join(dir, 'ca.pem');
    fs.writeFileSync(caFile, endpoint.ca);
    return testAppOnEngine({
      push: fastPushSettings({
        vapid: { ...vapid, subject: 'mailto:admin@orlamo.test' },
        webPushHosts: ['127.0.0.1'],
        caFile,
      }),
    });
  };

  it('delivers a message only the subscribed browser can read, and drops a gone subscription', async () => {
    const h = await start();
    try {
      const admin = await signIn(h.app, 'admin');
      const key = await call(h.app, 'GET', '/push/web-key');
      assert.deepEqual(key.body, { publicKey: vapid.publicKey });

      const browser = browserKeys();
      const subscription = (name: string) =>
        JSON.stringify({ endpoint: `${endpoint.origin}/push/${name}`, keys: browser.keys });
      // Both subscriptions belong to the same administrator and share keys; only the path decides
      // which is accepted and which is reported gone.
      endpoint.answer = (url) => (url.endsWith('/gone') ? 410 : 201);
      for (const name of ['desk', 'gone']) {
        const answer = await call(h.app, 'POST', '/auth/register-device', {
          token: admin,
          body: { token: subscription(name), platform: 'WEB', deviceId: name },
        });
        assert.equal(answer.status, 200);
      }
      // App feedback is addressed to the administrators, so this one request leads to a delivery
      // for each registered device.
      const feedback = await call(h.app, 'POST', '/feedbacks/app', { body: { message: 'hi' } });
      // The worker sends in the background and the two deliveries may finish in either order, so
      // each result is waited for separately.
      await waitFor(() => endpoint.received.length === 1, 'the delivery');
      await waitFor(
        async () => !(await hasDevice(h.data, { deviceId: 'gone' })),
        'the gone subscription removed',
      );
      const [message] = endpoint.received;
      assert.equal(message.path, '/push/desk');
      assert.equal(message.headers.urgency, 'high');
      // A push topic may have at most 32 characters of the base64url alphabet, which 24 hex digits
      // satisfy.
      assert.match(message.headers.topic ?? '', /^[0-9a-f]{24}$/);
      assert.deepEqual(JSON.parse(decryptAes128gcm(message.body, browser.ecdh, browser.auth)), {
        title: 'New app feedback',
        body: 'Someone sent feedback about the app.',
        data: { type: 'FEEDBACK', feedbackId: feedback.body.id },
      });
      // An empty list shows that the request for the gone subscription passed the endpoint's
      // checks too.
      assert.deepEqual(endpoint.refused, []);
    } finally {
      await h.close();
    }
  });

  it('refuses subscriptions that are malformed or point outside the push services', async () => {
    const h = await start();
    try {
      const admin = await signIn(h.app, 'admin');
      const keys = browserKeys().keys;
      // In turn: text that is not JSON, a subscription without keys, a host outside the allowed
      // list, and the allowed host over plain HTTP.
      for (const token of [
        'not json',
        JSON.stringify({ endpoint: `${endpoint.origin}/x` }),
        JSON.stringify({ endpoint: 'https://internal.example/push', keys }),
        JSON.stringify({ endpoint: endpoint.origin.replace('https', 'http'), keys }),
      ]) {
        const answer = await call(h.app, 'POST', '/auth/register-device', {
          token: admin,
          body: { token, platform: 'WEB', deviceId: 'desk' },
        });
        assert.equal(answer.status, 400, token);
      }
      // The status alone would not show that nothing was stored.
      assert.deepEqual(await h.data.selectFrom('devices').select('id').execute(), []);
    } finally {
      await h.close();
    }
  });
});
