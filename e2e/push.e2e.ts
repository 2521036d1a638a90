/*
 * Signs an administrator in through the browser page, delivers a push message to the service
 * worker over a DevTools session, and checks the notification it raises. The stack started before
 * the test supplies the page, the app URL and the admin account. The DevTools listener has to be
 * running before the app is opened, because the registration id it collects is what the delivery
 * call needs.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import webpush from 'web-push';

import { pushSettingsFromEnv } from '../server/src/push/settings';
import { openAsReturningVisitor, startStack, type Stack } from './harness';

// Chromium's own push service is out of reach here, so the browser cannot finish a subscription;
// the message is handed to the app's service worker through the DevTools protocol instead.
const vapid = webpush.generateVAPIDKeys();

let stack: Stack;
before(async () => {
  stack = await startStack('push', {
    api: {
      push: {
        ...pushSettingsFromEnv({}),
        vapid: { ...vapid, subject: 'mailto:admin@orlamo.test' },
      },
    },
  });
});
after(async () => {
  // When start-up fails, the stack is still unset; the optional call then keeps teardown from
  // adding a second error.
  await stack?.close();
});

test('an administrator signed in in the browser gets push messages from the service worker', async () => {
  const { page } = stack;
  await page.context().grantPermissions(['notifications'], { origin: stack.appUrl });
  const cdp = await page.context().newCDPSession(page);
  // Keyed by scope URL, so a newer registration of the same scope replaces the earlier id.
  const registrations = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: list }) => {
    for (const r of list as { registrationId: string; scopeURL: string; isDeleted: boolean }[]) {
      if (!r.isDeleted) registrations.set(r.scopeURL, r.registrationId);
    }
  });
  // Registration events flow only once this domain is enabled, so the handler is attached first.
  await cdp.send('ServiceWorker.enable');

  await openAsReturningVisitor(stack, '/Auth');
  await page.getByLabel('Email', { exact: true }).first().fill(stack.api.admin.email);
  await page.getByLabel('Password', { exact: true }).first().fill(stack.api.admin.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).first().click();
  await page
    .getByRole('tab', { name: /Shelter/ })
    .first()
    .waitFor({ timeout: 20000 });

  // Signing in registers the app's service worker for push.
  const scope = await page.evaluate(async () => {
    // `ready` never rejects and stays pending while no worker is active; the race turns that into
    // null after 15 s, so the scope check fails instead of hanging.
    const registration = await Promise.race([
      navigator.serviceWorker.ready,
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 15000)),
    ]);
    return registration?.scope ?? null;
  });
  assert.equal(scope, `${stack.appUrl}/`);
  const registrationId = registrations.get(`${stack.appUrl}/`);
  assert.ok(registrationId, 'the service worker registration is known');

  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: stack.appUrl,
    registrationId,
    data: JSON.stringify({
      title: 'New app feedback',
      body: 'Someone sent feedback about the app.',
      data: { type: 'FEEDBACK', feedbackId: 'f00d' },
    }),
  });
  const shown = async () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // Notification objects do not survive the trip out of the page, so their fields are copied
      // into plain ones.
      return (await registration.getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        data: n.data as unknown,
      }));
    });
  let notifications = await shown();
  // A machine busy with the other journeys can take several seconds to run the worker's push event.
  for (let i = 0; i < 150 && notifications.length === 0; i += 1) {
    // 150 rounds of 100 ms allow at least 15 s; after that the comparison fails on an empty list.
    await page.waitForTimeout(100);
    notifications = await shown();
  }
  assert.deepEqual(notifications, [
    {
      title: 'New app feedback',
      body: 'Someone sent feedback about the app.',
      data: { type: 'FEEDBACK', feedbackId: 'f00d' },
    },
  ]);
  await stack.shot('signed-in-with-push');
});
