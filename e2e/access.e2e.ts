import assert from 'node:assert/strict';
import { after, afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openAsReturningVisitor, startStack, type Stack } from './harness';

// A visitor whose phone is set to Spanish, with the keyboard only; the same at 200 % zoom on a
// 360-point phone (180 CSS pixels wide); and the quick exit, which leaves no way back in.

const visible = { timeout: 20000 } as const;
const NEUTRAL = 'https://www.google.com/';

let stack: Stack | undefined;
afterEach(async () => {
  await stack?.close();
  stack = undefined;
});
after(async () => {
  await stack?.close();
});

/** The element that has the focus: its role, name and whether a focus ring is drawn. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return undefined;
    const style = getComputedStyle(element);
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
      inMenu: !!element.closest('[inert]'),
    };
  });

/** Texts cut off by their box and boxes wider than the page, at the current size. */
const overflow = (page: Page) =>
  page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const problems: string[] = [];
    if (document.documentElement.scrollWidth > width + 1) {
      problems.push(`page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`);
    }
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('div[dir], span'))) {
      if (element.closest('[inert], [aria-hidden="true"], .leaflet-container')) continue;
      const text = element.childNodes.length > 0 && element.innerText?.trim();
      if (!text || element.children.length > 0) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const clipped =
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 2;
      const style = getComputedStyle(element);
      if (clipped && (style.overflow !== 'visible' || style.textOverflow === 'ellipsis')) {
        problems.push(`clipped: "${text.slice(0, 40)}"`);
      }
      // A row that scrolls sideways (the sub-tabs) may hold what is out of sight.
      let scroller = element.parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX)) {
        scroller = scroller.parentElement;
      }
      if (!scroller && (box.right > width + 1 || box.left < -1)) {
        problems.push(`off the page: "${text.slice(0, 40)}"`);
      }
    }
    return [...new Set(problems)];
  });

test('a visitor in Spanish uses the list and the details with the keyboard only', async () => {
  stack = await startStack('access-keyboard', { context: { locale: 'es-MX' } });
  const { page } = stack;
  await page.route(`${NEUTRAL}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Google</title>' }),
  );
  await openAsReturningVisitor(stack);
  await page.getByText('Albergue', { exact: true }).first().waitFor(visible);
  await page
    .getByTestId(/^service-card-/)
    .first()
    .waitFor(visible);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
  await stack.shot('list-es');

  // The first stop is the quick exit; the closed side menu takes none; a card comes soon after.
  const stops: NonNullable<Awaited<ReturnType<typeof focused>>>[] = [];
  for (let tab = 0; tab < 12; tab += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now) stops.push(now);
  }
  assert.equal(stops[0]?.name, 'Salida rápida');
  assert.ok(
    stops.every((stop) => !stop.inMenu),
    'a control of the closed menu took the focus',
  );
  assert.ok(
    stops.every((stop) => stop.ring),
    `no focus ring on ${stops.find((stop) => !stop.ring)?.name}`,
  );
  const cards = await page.getByTestId(/^service-card-/).count();
  assert.ok(cards > 0);

  // Tab on to the first card's name and open it with Enter.
  const firstName = await page
    .getByTestId(/^service-card-/)
    .first()
    .getByRole('button')
    .first()
    .getAttribute('aria-label');
  await page
    .getByRole('button', { name: firstName ?? '', exact: true })
    .first()
    .focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('service-details').waitFor(visible);
  // The screen that opens takes the focus on its heading, so the next Tab goes on from there.
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  assert.equal((await focused(page))?.name, firstName);
  await stack.shot('details-es');
  assert.match(await page.getByTestId('service-details').innerText(), /Horario|Abierto|Cerrado/);

  // Back on the list, the focus is on the card that opened the details, not on a hidden screen.
  await page.getByRole('button', { name: 'Atrás' }).first().press('Enter');
  await page.getByTestId('service-details').waitFor({ state: 'hidden', ...visible });
  await page.waitForFunction(
    (name) =>
      document.activeElement?.getAttribute('aria-label') === name &&
      !!document.activeElement.closest('[data-testid^="service-card-"]'),
    firstName,
    visible,
  );
  assert.equal((await focused(page))?.ring, true);

  // A dialog takes the focus, Escape closes it, and the focus goes back to what opened it.
  const chooser = page.getByRole('button', { name: 'Elegir ubicación' }).filter({ visible: true });
  await chooser.first().focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').waitFor(visible);
  await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
  await stack.shot('location-es');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached', ...visible });
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Elegir ubicación',
  );

  // So does a card's contact pop-up, with its form.
  const flag = page.getByTestId(/^flag-/).first();
  const flagId = await flag.getAttribute('data-testid');
  await flag.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').waitFor(visible);
  await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
  await stack.shot('contact-es');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached', ...visible });
  await page.waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    flagId,
    visible,
  );

  // The side menu from the keyboard: focus moves into it, and it offers the languages.
  await page.getByRole('button', { name: 'Abrir el menú' }).first().press('Enter');
  await page.getByRole('radio', { name: 'English' }).waitFor(visible);
  await page.waitForTimeout(500);
  assert.equal((await focused(page))?.inMenu, false);
  await stack.shot('menu-es');
  await page.getByRole('radio', { name: 'English' }).press('Enter');
  await page.getByRole('radio', { name: 'English', checked: true }).waitFor(visible);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  // Remembered on the device over the device's own language.
  await page.reload();
  await page.getByText('Shelter', { exact: true }).first().waitFor(visible);
});

test('quick exit replaces the page and the back button does not lead into the app', async () => {
  stack = await startStack('access-exit');
  const { page } = stack;
  await page.route(`${NEUTRAL}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Google</title>' }),
  );
  await openAsReturningVisitor(stack);
  await page
    .getByTestId(/^service-card-/)
    .first()
    .waitFor(visible);
  await page
    .getByTestId(/^service-card-/)
    .first()
    .getByRole('button')
    .first()
    .click();
  await page.getByTestId('service-details').waitFor(visible);
  await page.getByRole('button', { name: 'Quick exit' }).click();
  await page.waitForURL(NEUTRAL);
  await page.goBack().catch(() => undefined);
  await page.waitForURL(NEUTRAL);
  assert.equal(page.url(), NEUTRAL);
});

test('at 200 % on a 360-point phone nothing is cut or off the page', async () => {
  // 200 % zoom halves the CSS width: 360 points show as 180 CSS pixels.
  stack = await startStack('access-200', { context: { viewport: { width: 180, height: 400 } } });
  const { page } = stack;
  await openAsReturningVisitor(stack);
  await page
    .getByTestId(/^service-card-/)
    .first()
    .waitFor(visible);
  await page.waitForTimeout(1000);
  await stack.shot('list-200');
  const onList = await overflow(page);
  await page
    .getByTestId(/^service-card-/)
    .first()
    .getByRole('button')
    .first()
    .click();
  await page.getByTestId('service-details').waitFor(visible);
  await page.waitForTimeout(1000);
  await stack.shot('details-200');
  const onDetails = await overflow(page);
  assert.deepEqual({ onList, onDetails }, { onList: [], onDetails: [] });
});

test("text follows the browser's font-size setting on every screen a visitor reaches", async () => {
  // Each screenshot also lists the texts that keep their size in pixels (see the harness).
  stack = await startStack('access-font-size');
  const { page } = stack;
  await openAsReturningVisitor(stack);
  const card = page.getByTestId(/^service-card-/).first();
  await card.waitFor(visible);
  await page.waitForTimeout(500);
  await stack.shot('list');
  const status = page
    .locator('[aria-live="polite"]')
    .filter({ hasText: / Miles$/ })
    .first();
  const sizeOf = () => status.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  const standard = await sizeOf();
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '24px';
  });
  assert.equal(await sizeOf(), (standard * 24) / 16);
  await stack.shot('list-font-size-24');
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '';
  });

  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('radio', { name: 'English' }).waitFor(visible);
  await page.waitForTimeout(500);
  await stack.shot('side-menu');
  await page.keyboard.press('Escape');

  await card.getByRole('button').first().click();
  await page.getByTestId('service-details').waitFor(visible);
  await page.waitForTimeout(500);
  await stack.shot('details');

  for (const [route, ready] of [
    ['/crisis-lines', /Crisis/],
    ['/Auth', 'Service Provider Login'],
    ['/chat', 'Shelters with free beds'],
    ['/about', /About/],
  ] as const) {
    await page.goto(stack.appUrl + route);
    await page.getByText(ready).first().waitFor(visible);
    await page.waitForTimeout(500);
    await stack.shot(route.slice(1));
  }

  // A browser set to a very large font size from the start: the header gives way and the list
  // and the details lose nothing.
  // (A text, so that the test runner's compiler adds no helpers to it; the page's root may come
  // after the script has run.)
  await page.addInitScript({
    content: `(() => {
      const larger = () => document.documentElement && (document.documentElement.style.fontSize = '24px');
      if (!larger()) document.addEventListener('readystatechange', larger, { once: true });
    })();`,
  });
  await page.goto(stack.appUrl);
  await card.waitFor(visible);
  await page.waitForTimeout(1000);
  await stack.shot('list-24');
  const onList = await overflow(page);
  await card.getByRole('button').first().click();
  await page.getByTestId('service-details').waitFor(visible);
  await page.waitForTimeout(1000);
  await stack.shot('details-24');
  assert.deepEqual({ onList, onDetails: await overflow(page) }, { onList: [], onDetails: [] });
});
