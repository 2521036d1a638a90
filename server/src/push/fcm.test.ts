/*
 * Drives the server's push sending against a fake FCM server, from HTTP calls that cause messages
 * to the requests FCM would get. The first suite shares one fake server but builds a fresh app
 * with an administrator's and a provider's phone for each test. The second suite builds and closes
 * apps over one lasting database, to show what happens to deliveries written before a stop.
 * Sending runs in the background, so the tests poll with `waitFor` for what should arrive and
 * pause briefly where nothing more should.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildApp } from '../app';
import { sqliteData } from '../data/tables';
import { openDatabase } from '../db/database';
import { testData } from '../testing/engine';
import {
  call,
  serviceBody,
  signIn,
  signUp,
  testAppOnEngine,
  type EngineHarness,
} from '../testing/harness';
import { testConfig } from '../testing/startTestServer';
import { claimDue } from './outbox';
import { startFcmStandIn, type FcmStandIn } from './testing/fcmStandIn';
import { deliveries, fastPushSettings, hasDevice, tempDir, waitFor } from './testing/pushHarness';

/**
 * Asks for `app` alone, so the restart tests can pass an object without a full harness. The device
 * id follows from the push token, so different tokens never share one.
 */
const register = (h: Pick<EngineHarness, 'app'>, token: string, device: string) =>
  call(h.app, 'POST', '/auth/register-device', {
    token,
    body: { token: device, platform: 'ANDROID', deviceId: `id-${device}` },
  });

describe('push through FCM', () => {
  let dir: string;
  let fcm: FcmStandIn;
  let h: EngineHarness;
  let adminToken: string;
  let providerToken: string;

  before(async () => {
    dir = tempDir();
    fcm = await startFcmStandIn(dir);
  });
  after(async () => {
    await fcm.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    // The fake server outlives each test, while the tests count `received` from zero, so it is
    // reset before the new app can send anything.
    fcm.reset();
    h = await testAppOnEngine({
      push: fastPushSettings({ fcmServiceAccountFile: fcm.keyFile, fcmBaseUrl: fcm.baseUrl }),
    });
    adminToken = await signIn(h.app, 'admin');
    providerToken = await signIn(h.app, 'provider');
    await register(h, adminToken, 'admin-phone');
    await register(h, providerToken, 'provider-phone');
  });
  // Each test hands this to `t.after`, which closes the app even when an assertion throws. It
  // reads `h` when called, so it closes the app built for that test.
  const done = () => h.close();

  const receivedBy = (device: string) => fcm.received.filter((r) => r.token === device);

  it('tells each account what concerns it, and only that', async (t) => {
    t.after(done);
    const created = await call(h.app, 'POST', '/services', {
      token: providerToken,
      body: serviceBody({ name: 'Night Shelter' }),
    });
    const serviceId = created.body.id as string;
    // Waiting here fixes the order on the administrator's phone: the approval request has arrived
    // before the app feedback is written, and the list below is compared in order.
    await waitFor(() => receivedBy('admin-phone').length === 1, 'the approval request');

    await call(h.app, 'POST', '/services/approve-services', {
      token: adminToken,
      body: { services: [serviceId] },
    });
    const feedback = await call(h.app, 'POST', '/feedbacks/service', {
      body: { service: serviceId, message: 'Closed early today' },
    });
    const appFeedback = await call(h.app, 'POST', '/feedbacks/app', {
      body: { message: 'The map is slow' },
    });
    // Two for each phone: approval request and app feedback for the administrator, approval and
    // service feedback for the provider.
    await waitFor(() => fcm.received.length === 4, 'four messages');

    // `custom_notification` is JSON inside a text field, so its title is parsed out and the raw
    // text blanked. Strict `deepEqual` tells an undefined key from an absent one, which is why the
    // expected objects spell it out.
    const shapes = (device: string) =>
      receivedBy(device).map(({ message }) => ({
        title: message.notification?.title,
        data: { ...message.data, custom_notification: undefined },
        custom: JSON.parse(message.data.custom_notification).title,
      }));
    assert.deepEqual(shapes('admin-phone'), [
      {
        title: 'Service waiting for approval',
        custom: 'Service waiting for approval',
        data: { type: 'SERVICE_PENDING', serviceId, custom_notification: undefined },
      },
      {
        title: 'New app feedback',
        custom: 'New app feedback',
        data: { type: 'FEEDBACK', feedbackId: appFeedback.body.id, custom_notification: undefined },
      },
    ]);
    assert.deepEqual(shapes('provider-phone'), [
      {
        title: 'Service approved',
        custom: 'Service approved',
        data: { type: 'SERVICE_APPROVED', serviceId, custom_notification: undefined },
      },
      {
        title: 'New feedback',
        custom: 'New feedback',
        data: {
          type: 'FEEDBACK',
          feedbackId: feedback.body.id,
          serviceId,
          custom_notification: undefined,
        },
      },
    ]);
    assert.match(receivedBy('provider-phone')[0].message.notification?.body ?? '', /Night Shelter/);
    assert.deepEqual(fcm.refused, []);

    // Approving again changes nothing and tells nobody.
    await call(h.app, 'POST', '/services/approve-services', {
      token: adminToken,
      body: { services: [serviceId] },
    });
    await h.app.inject({ method: 'GET', url: '/services/count' });
    // No condition can be awaited for a message that should not come, so a fixed pause gives a
    // stray one time to arrive before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(fcm.received.length, 4);
  });

  it('sends an edit of a waiting service to the administrators, not an approved one', async (t) => {
    t.after(done);
    const other = await signUp(h.app, 'second@orlamo.test');
    await register(h, other.token, 'second-phone');
    const created = await call(h.app, 'POST', '/services', {
      token: other.token,
      body: serviceBody(),
    });
    const id = created.body.id as string;
    await call(h.app, 'PUT', `/services/${id}`, {
      token: other.token,
      body: serviceBody({ name: 'Renamed Pantry' }),
    });
    // One request comes from the creation and one from the edit made while the service still
    // waits. Both must be in before the approval, so that the later count of 2 can be blamed on
    // nothing but the second edit.
    await waitFor(() => receivedBy('admin-phone').length === 2, 'two approval requests');
    await call(h.app, 'POST', '/services/approve-services', {
      token: adminToken,
      body: { services: [id] },
    });
    await call(h.app, 'PUT', `/services/${id}`, {
      token: other.token,
      body: serviceBody({ name: 'Renamed Again' }),
    });
    await waitFor(() => receivedBy('second-phone').length === 1, 'the approval');
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(receivedBy('admin-phone').length, 2);
    // The service belongs to the second account, so the other provider hears nothing of it.
    assert.equal(receivedBy('provider-phone').length, 0);
  });

  it('tries again after 429 and 503, and gives up after the last try', async (t) => {
    t.after(done);
    // The administrator's phone is refused on every try. The provider's gets 429, then 503, then
    // 200, so it succeeds on the third try, the same try at which the other is given up.
    fcm.answer = (device, attempt) =>
      device === 'admin-phone' ? 503 : attempt === 1 ? 429 : attempt === 2 ? 503 : 200;
    await call(h.app, 'POST', '/feedbacks/app', { body: { message: 'hello' } });
    // Created by the administrator on the provider's behalf. This adds no delivery of its own: the
    // list below holds just the two feedbacks.
    const pantry = await call(h.app, 'POST', '/services', {
      token: adminToken,
      body: serviceBody({ userEmail: 'provider@orlamo.test' }),
    });
    await call(h.app, 'POST', '/feedbacks/service', {
      body: { service: pantry.body.id, message: 'great' },
    });
    await waitFor(
      async () =>
        (await deliveries(h.data)).every((d) => d.state !== 'pending' && d.state !== 'sending'),
      'both settled',
    );
    assert.deepEqual(
      (await deliveries(h.data)).map(({ state, attempts }) => ({ state, attempts })),
      [
        { state: 'failed', attempts: 3 },
        { state: 'sent', attempts: 3 },
      ],
    );
    assert.match((await deliveries(h.data))[0].last_error ?? '', /503/);
    // `received` holds accepted messages, not tries: three tries left one entry for the provider
    // and none for the administrator.
    assert.equal(receivedBy('provider-phone').length, 1);
    assert.equal(receivedBy('admin-phone').length, 0);
  });

  it('removes a registration FCM no longer knows, and sends it nothing more', async (t) => {
    t.after(done);
    fcm.answer = (device) => (device === 'admin-phone' ? 404 : 200);
    await call(h.app, 'POST', '/feedbacks/app', { body: { message: 'one' } });
    await waitFor(
      async () => !(await hasDevice(h.data, { token: 'admin-phone' })),
      'the device removal',
    );
    await call(h.app, 'POST', '/feedbacks/app', { body: { message: 'two' } });
    // The first delivery went away with the device. The second feedback finds no device for the
    // administrator, so `enqueuePush` stores a message without any delivery.
    assert.deepEqual(await deliveries(h.data), []);
    assert.ok(await hasDevice(h.data, { token: 'provider-phone' }));
  });
});

describe('the outbox across restarts', () => {
  it('never hands a message to a device that moved to another account', async () => {
    const dir = tempDir();
    const fcm = await startFcmStandIn(dir);
    const t = await testData();
    // Both apps get the same open database, so the delivery written under the first is there for
    // the second. The test owns it and closes it after the apps.
    const given = { db: t.db, data: t.data };
    const config = (on: boolean) =>
      testConfig({
        seedDirectory: false,
        push: fastPushSettings(
          on ? { fcmServiceAccountFile: fcm.keyFile, fcmBaseUrl: fcm.baseUrl } : {},
        ),
      });
    try {
      const h = { app: await buildApp(config(false), given), data: t.data };
      await register(h, await signIn(h.app, 'admin'), 'shared-phone');
      await call(h.app, 'POST', '/feedbacks/app', { body: { message: 'for administrators' } });
      // The provider signs in on the same phone before the message went out.
      await register(h, await signIn(h.app, 'provider'), 'shared-phone');
      await h.app.close();
      h.app = await buildApp(config(true), given);
      // `claimDue` compares the device's present owner with the message's account. Here they
      // differ, so the delivery is marked failed inside the claim and never reaches the sender.
      await waitFor(
        async () => (await deliveries(h.data)).every((d) => d.state === 'failed'),
        'the delivery to settle',
      );
      await h.app.close();
      assert.equal(fcm.received.length, 0);
    } finally {
      await t.close();
      await fcm.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps messages while push is off and sends each once after restarts mid-send', async () => {
    const dir = tempDir();
    const fcm = await startFcmStandIn(dir);
    // A database on disk lets every app in this test, and the direct claim between them, open the
    // same outbox in turn.
    const databaseFile = path.join(dir, 'orlamo.sqlite');
    const withPush = (on: boolean) =>
      testConfig({
        databaseFile,
        seedDirectory: false,
        push: fastPushSettings(
          on
            ? {
                fcmServiceAccountFile: fcm.keyFile,
                fcmBaseUrl: fcm.baseUrl,
                batchSize: 2,
              }
            : {},
        ),
      });
    try {
      // No credentials: the server runs and the messages wait.
      let app = await buildApp(withPush(false));
      const token = await signIn(app, 'admin');
      const h = { app } as EngineHarness;
      await register(h, token, 'admin-phone');
      // Six messages for an account with one phone make six deliveries, the total that the counts
      // below rely on.
      for (let i = 0; i < 6; i += 1) {
        await call(app, 'POST', '/feedbacks/app', { body: { message: `note ${i}` } });
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.equal(fcm.received.length, 0);
      await app.close();

      // A process dies holding two deliveries: they come back once their lease is over.
      const db = openDatabase(databaseFile);
      // A lease of 0 ms ends at the moment of the claim, and `claimDue` takes rows whose
      // `lease_until` is at or before now. The next app can therefore claim these two again
      // without waiting.
      assert.equal((await claimDue(sqliteData(db), ['ANDROID'], 2, 0)).length, 2);
      db.close();

      // Slow answers: the server stops while sends are under way and finishes them first.
      fcm.delayMs = 300;
      app = await buildApp(withPush(true));
      await waitFor(() => fcm.received.length >= 1, 'a first delivery');
      await app.close();
      // Kept as a number now, because the next app adds to the same `received` list.
      const afterStop = fcm.received.length;
      fcm.delayMs = 0;
      app = await buildApp(withPush(true));
      // With `>=`, a duplicate does not stall the wait; the pause and the exact count after it are
      // what catch a seventh message.
      await waitFor(() => fcm.received.length >= 6, 'all six');
      await new Promise((resolve) => setTimeout(resolve, 50));
      await app.close();

      assert.ok(afterStop < 6, 'the first run was stopped mid-way');
      const messages = fcm.received.map((r) => JSON.parse(r.message.data.custom_notification));
      assert.equal(fcm.received.length, 6);
      assert.equal(new Set(fcm.received.map((r) => r.message.android?.collapse_key)).size, 6);
      // Six arrivals could still hide one note sent twice and another lost, so the feedback ids
      // must all differ too.
      assert.equal(new Set(messages.map((m) => m.feedbackId)).size, 6);
    } finally {
      await fcm.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
