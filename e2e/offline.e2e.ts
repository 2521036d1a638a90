import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openAsReturningVisitor, startStack, type Stack } from './harness';

// A visitor on a signal that comes and goes: the app and the answers it was given stay on the
// device, a message written offline goes once the connection returns, and a shared address of a
// service opens it in a browser that never saw the app.

const visible = { timeout: 20000 } as const;
const SHELTER = 'Safe Harbor Women’s Shelter';
const STATUS = /(Open till \S.*|Open 24\/7|Closed \S.*|Please contact this service for hours)\./;

let stack: Stack;
before(async () => {
  stack = await startStack('offline');
});
after(async () => {
  await stack?.close();
});

const card = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

const openMenuItem = async (page: Page, key: string) => {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByTestId(`menu-${key}`).waitFor(visible);
  await page.waitForTimeout(400);
  await page.getByTestId(`menu-${key}`).click();
};

const cardTexts = (page: Page) =>
  page
    .getByTestId(/^service-card-/)
    .filter({ visible: true })
    .allInnerTexts();

test('a visitor keeps the shelters, the crisis lines and a feedback through an outage', async () => {
  const { page, api } = stack;
  const context = page.context();
  await openAsReturningVisitor(stack);
  await card(page, SHELTER).waitFor(visible);
  assert.equal(await page.title(), 'Shelter · Orlamo');
  // The crisis lines once online, so they are kept too.
  await openMenuItem(page, 'CRISIS_LINES');
  await page.getByText('988 Suicide & Crisis Lifeline').first().waitFor(visible);
  await page.goBack();
  await card(page, SHELTER).waitFor(visible);
  // The app itself is kept once its service worker has taken over the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const onlineCards = await cardTexts(page);

  await context.setOffline(true);
  await page.reload();
  await card(page, SHELTER).waitFor(visible);
  const band = page.getByTestId('offline-band');
  await band.waitFor(visible);
  assert.match(await band.innerText(), /^Offline — shown as of \d{1,2}:\d{2} [AP]M$/);
  // Screen readers hear the band, and the cards' status lines as they change.
  assert.equal(
    await page.locator('[aria-live="polite"]:has([data-testid="offline-band"])').count(),
    1,
  );
  assert.ok(
    (await page
      .locator('[aria-live="polite"]')
      .filter({ hasText: / Miles$/ })
      .count()) >= 3,
  );
  const offlineCards = await cardTexts(page);
  assert.ok(offlineCards.length >= 3, `${offlineCards.length} cards offline`);
  for (const text of offlineCards) assert.match(text, STATUS);
  // The same shelters in the same order (either list may have drawn fewer of them so far: the
  // cards below the first batch come in small batches).
  const drawn = Math.min(offlineCards.length, onlineCards.length);
  const names = (texts: string[]) => texts.slice(0, drawn).map((text) => text.split('\n')[0]);
  assert.deepEqual(names(offlineCards), names(onlineCards));
  await stack.shot('offline-list');

  // A kept service opens; the crisis lines read from the device.
  await card(page, SHELTER).click();
  await page.getByTestId('service-details').filter({ visible: true }).waitFor(visible);
  await page.getByRole('heading', { name: SHELTER }).first().waitFor(visible);
  await stack.shot('offline-details');
  await page
    .getByRole('button', { name: 'Back', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await card(page, SHELTER).waitFor(visible);
  await openMenuItem(page, 'CRISIS_LINES');
  await page.getByText('988 Suicide & Crisis Lifeline').first().waitFor(visible);
  await stack.shot('offline-lines');
  await page
    .getByRole('button', { name: 'Back', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await card(page, SHELTER).waitFor(visible);

  // A feedback written offline waits on the device.
  await openMenuItem(page, 'GIVE_FEEDBACK');
  await page.getByTestId('give-feedback').waitFor(visible);
  await page.getByLabel('Email', { exact: true }).fill('visitor@example.com');
  await page.getByLabel('Subject', { exact: true }).fill('Written offline');
  await page.getByLabel('Message', { exact: true }).fill('The shelter list helped me tonight.');
  await page.getByRole('button', { name: 'Send Feedback' }).click();
  await page.getByText(/your message is saved on this device/).waitFor(visible);
  await stack.shot('offline-feedback-kept');

  const arrived = async () => {
    const token = await api.signIn('admin');
    const answer = await fetch(`${api.url}/feedbacks?limit=50`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const records = (await answer.json()) as { subject: string; email: string }[];
    return records.some(
      (r) => r.subject === 'Written offline' && r.email === 'visitor@example.com',
    );
  };
  assert.equal(await arrived(), false);

  await context.setOffline(false);
  await page.getByText(/Your saved messages were sent/).waitFor(visible);
  assert.equal(await arrived(), true);
  // Back online, the screen is fresh again and the band is gone.
  await band.waitFor({ state: 'detached', ...visible });
  await stack.shot('back-online');
});

test('a shared service address opens the service in a fresh browser, an unknown one says so', async () => {
  const { browser, api, appUrl } = stack;
  const query = `q=${encodeURIComponent(SHELTER)}&search=name`;
  const services = (await (await fetch(`${api.url}/services?${query}`)).json()) as {
    id: string;
    name: string;
  }[];
  const shared = services.find((service) => service.name === SHELTER);
  assert.ok(shared, 'the seeded shelter is listed');

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/services/${encodeURIComponent(shared.id)}`);
    await page.getByTestId('service-details').filter({ visible: true }).waitFor(visible);
    await page.getByRole('heading', { name: SHELTER }).first().waitFor(visible);
    assert.equal(await page.title(), 'Service details · Orlamo');
    assert.equal(new URL(page.url()).pathname, `/services/${shared.id}`);
    // The way back leads to the shelters.
    await page
      .getByRole('button', { name: 'Back', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await card(page, SHELTER).waitFor(visible);

    await page.goto(`${appUrl}/no/such/page`);
    await page.getByText('This page does not exist.').waitFor(visible);
    await page.getByRole('button', { name: 'Go to the home screen' }).click();
    await card(page, SHELTER).waitFor(visible);
  } finally {
    await context.close();
  }
});
