import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import {
  firstCardShownAt,
  openAsReturningVisitor,
  startStack,
  watchFirstCard,
  type Stack,
} from './harness';

// A returning visitor browses the Shelter tab: status lines and beds on the cards, a sub-tab that
// narrows the list, the next page on scrolling, a card's details, a favourite, the search and the
// map. The time from opening the app to the first card on the screen is measured on the way.

type Listed = { id: string; name: string };

const visible = { timeout: 15000 } as const;
const FAVOURITE = 'Safe Harbor Women’s Shelter';
// The seeded directory has fewer shelters than a page holds: the journey adds these, farther out
// than every seeded one, so that the list has a second page.
const EXTRA_SHELTERS = 45;
const PAGE_SIZE = 50;
// On a loaded machine the figure grows; it is printed either way.
const FIRST_CARD_LIMIT_MS = 5000;

let stack: Stack;
before(async () => {
  stack = await startStack('visitor');
});
after(async () => {
  await stack?.close();
});

/** The Shelter list requests (not the notices band) the page sent, with their answers. */
const shelterLists: { url: URL; response: Promise<Response | null> }[] = [];
const watchShelterLists = (page: Page) =>
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/api/services' || url.searchParams.get('type') !== 'SHELTER') return;
    if (url.searchParams.has('isCriticalHeader')) return;
    shelterLists.push({ url, response: request.response() });
  });

const namesOf = async (response: Promise<Response | null>) =>
  ((await (await response)?.json()) as Listed[]).map((record) => record.name);

/** The service cards on the screen in front, as their texts read. */
const cardTexts = (page: Page) =>
  page
    .getByTestId(/^service-card-/)
    .filter({ visible: true })
    .allInnerTexts();

const card = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

const openMenu = async (page: Page) => {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByTestId('menu-MY_FAVORITES').waitFor(visible);
  // The drawer slides in.
  await page.waitForTimeout(400);
};

/** Scrolls the list down until `done` holds; false when it never did. */
const scrollUntil = async (page: Page, done: () => Promise<boolean> | boolean) => {
  await page.mouse.move(195, 400);
  for (let tries = 0; tries < 40; tries += 1) {
    if (await done()) return true;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  return done();
};

test('a returning visitor browses, pages, stars, searches and maps the shelters', async () => {
  const { page, api } = stack;
  watchShelterLists(page);

  await watchFirstCard(page);
  await openAsReturningVisitor(stack);
  const firstCardAt = await firstCardShownAt(page, 20000);
  console.log(`first card visible after ${Math.round(firstCardAt)} ms`);
  assert.ok(firstCardAt < FIRST_CARD_LIMIT_MS, `first card after ${firstCardAt} ms`);

  // The Shelter tab: seeded shelters with their status lines and free beds, nearest first once
  // the device position is known.
  await page
    .getByText(/ Miles$/)
    .first()
    .waitFor(visible);
  const near = shelterLists.filter((list) => list.url.searchParams.has('nearCoordinate'));
  assert.equal(near.length, 1, 'the list is asked again near the device once');
  const all = await namesOf(near[0].response);
  assert.equal(all.length, 15, all.join());
  assert.ok(all.includes('Northside Family Transitional Housing'));
  assert.ok(!all.includes('Stapleton Respite Beds'), 'a service waiting for approval is hidden');
  const shown = await cardTexts(page);
  assert.ok(shown.length >= 3, `${shown.length} cards`);
  const status =
    /(Open till \S.*|Open 24\/7|Closed \S.*|Please contact this service for hours)\. \d+(\.\d+)? Miles/;
  for (const text of shown) assert.match(text, status);
  assert.ok(shown.some((text) => /\n\d+ Beds Available\. Updated /.test(text)));
  const favourite = shown.find((text) => text.startsWith(FAVOURITE)) ?? '';
  assert.match(favourite, /5 Beds Available\. Updated a few seconds ago/);
  assert.match(favourite, /Open 24\/7\. 0\.5 Miles/);
  await stack.shot('shelter-list');

  // "Transitional" narrows the list to the transitional places.
  const before = shelterLists.length;
  await page.getByRole('tab', { name: 'Transitional', exact: true }).click();
  await card(page, FAVOURITE).waitFor({ state: 'detached', ...visible });
  await card(page, 'Northside Family Transitional Housing').waitFor(visible);
  const narrowed = shelterLists[before];
  assert.equal(narrowed.url.searchParams.get('q'), 'Transitional');
  const transitional = await namesOf(narrowed.response);
  assert.ok(transitional.length > 0 && transitional.length < all.length, transitional.join());
  for (const text of await cardTexts(page)) assert.match(text, /Transitional/);
  await stack.shot('transitional');

  // Back to "All", a card opens its details.
  await page.getByRole('tab', { name: 'All', exact: true }).click();
  await card(page, FAVOURITE).click(visible);
  const details = page.getByTestId('service-details').filter({ visible: true });
  await details.waitFor(visible);
  await details.getByRole('heading', { name: FAVOURITE }).waitFor();
  await details.getByText('Available/Total Beds: 5/60').waitFor();
  await details.getByText('1900 Logan St, Denver, CO, 80203').waitFor();
  await details.getByText('Open 24/7', { exact: true }).waitFor();
  await stack.shot('details');

  // The star makes it a favourite.
  await page.getByRole('button', { name: 'Add to favorites' }).filter({ visible: true }).click();
  await page
    .getByRole('button', { name: 'Remove from favorites' })
    .filter({ visible: true })
    .waitFor(visible);
  await stack.shot('starred');

  // "My Favorites" lists it, and only it.
  await page
    .getByRole('button', { name: 'Back', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await card(page, FAVOURITE).waitFor(visible);
  await openMenu(page);
  await page.getByTestId('menu-MY_FAVORITES').click();
  await page.waitForURL(/\/favorites$/, visible);
  const favourites = page.getByRole('button', { name: FAVOURITE, exact: true }).filter({
    visible: true,
  });
  await favourites.waitFor(visible);
  await page
    .getByText(/^Open 24\/7\. 0\.5 Miles$/)
    .filter({ visible: true })
    .waitFor();
  assert.equal(
    await page.getByText('Youth Haven Drop-In Shelter').filter({ visible: true }).count(),
    0,
  );
  await page.waitForTimeout(300);
  await stack.shot('favorites');

  // The header's magnifier finds a service by a word of its address, across every kind.
  await page
    .getByRole('button', { name: 'Back', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
  const search = page.getByRole('textbox', { name: 'Search Service' });
  await search.waitFor(visible);
  const searched = page.waitForRequest(
    (request) => new URL(request.url()).searchParams.get('q') === 'Acoma',
  );
  await search.fill('Acoma');
  await searched;
  const found = page.getByTestId('search-results').getByRole('button', {
    name: 'Englewood Transitional Living',
    exact: true,
  });
  await found.waitFor(visible);
  assert.equal(
    await page
      .getByTestId('search-results')
      .getByTestId(/^service-card-/)
      .count(),
    1,
  );
  await stack.shot('search');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await card(page, FAVOURITE).waitFor(visible);

  // Paging: with more shelters than a page holds, reaching the end asks for the next page.
  const admin = await api.signIn('admin');
  for (let n = 1; n <= EXTRA_SHELTERS; n += 1) {
    const answer = await fetch(`${api.url}/services`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${admin}` },
      body: JSON.stringify({
        name: `Brighton Overflow Cots ${String(n).padStart(2, '0')}`,
        description: 'Extra cots in a church hall on cold nights.',
        address1: `${100 + n} N Main St`,
        city: 'Brighton',
        state: 'CO',
        zip: '80601',
        country: 'United States',
        type: ['SHELTER'],
        serviceSummary: 'Overflow Cots',
        category: ['ALL'],
        schedules: [{ type: 'FULL_DAY' }],
        closeSchedules: [],
        totalBeds: 20,
        availableBeds: 20,
        // Farther out with each one: about 18 to 25 miles from the visitor.
        location: { coordinates: [-104.82, 39.98 + n * 0.002] },
      }),
    });
    assert.equal(answer.status, 201, await answer.text());
  }
  const reloaded = shelterLists.length;
  const counted = page.waitForResponse((response) =>
    response.url().includes('/api/services/count?'),
  );
  await page.getByRole('tab', { name: 'All', exact: true }).click();
  const firstPage = await namesOf(shelterLists[reloaded].response);
  assert.equal(shelterLists[reloaded].url.searchParams.get('skip'), '0');
  assert.equal(firstPage.length, PAGE_SIZE);
  assert.deepEqual(await (await counted).json(), { count: 15 + EXTRA_SHELTERS });
  await card(page, FAVOURITE).waitFor(visible);

  const nextPage = () => shelterLists.find((list) => list.url.searchParams.get('skip') !== '0');
  assert.ok(await scrollUntil(page, () => Boolean(nextPage())), 'the next page was asked for');
  const second = nextPage();
  assert.ok(second);
  assert.equal(second.url.searchParams.get('skip'), String(PAGE_SIZE));
  assert.equal(second.url.searchParams.get('limit'), String(PAGE_SIZE));
  assert.equal(second.url.searchParams.get('type'), 'SHELTER');
  const secondPage = await namesOf(second.response);
  assert.equal(secondPage.length, 15 + EXTRA_SHELTERS - PAGE_SIZE);
  assert.ok(
    secondPage.every((name) => !firstPage.includes(name)),
    secondPage.join(),
  );
  const last = secondPage[secondPage.length - 1];
  assert.ok(
    await scrollUntil(page, () => card(page, last).isVisible()),
    `${last}, of the second page, shows at the end of the list`,
  );
  await stack.shot('next-page');
  // All 60 are loaded: the end of the list asks for nothing more.
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(1000);
  assert.deepEqual(
    shelterLists.slice(reloaded).map((list) => list.url.searchParams.get('skip')),
    ['0', String(PAGE_SIZE)],
  );

  // "Map View" in the side menu shows the services as pins.
  await openMenu(page);
  await page.getByRole('switch', { name: 'Map View' }).click();
  await page.getByTestId('service-map').waitFor(visible);
  const pin = page.locator('.orlamo-map-pin').filter({ visible: true });
  await pin.first().waitFor(visible);
  await page.waitForTimeout(500);
  // Services too close to tell apart at this zoom share one pin with their count; no two pins
  // overlap, and together they stand for every shelter.
  const pins = await pin.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      const count = node.querySelector('.orlamo-map-count')?.textContent;
      return {
        title: node.getAttribute('title') ?? '',
        count: count ? Number(count) : 1,
        box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
      };
    }),
  );
  assert.equal(
    pins.reduce((sum, p) => sum + p.count, 0),
    15 + EXTRA_SHELTERS,
    JSON.stringify(pins.map((p) => [p.title, p.count])),
  );
  const groups = pins.filter((p) => p.count > 1);
  assert.ok(groups.length > 0, 'the overflow cots, 200 m apart, share pins');
  for (const group of groups) assert.equal(group.title, `${group.count} services here`);
  pins.forEach((a, i) =>
    pins.slice(i + 1).forEach((b) => {
      const apart =
        a.box.right <= b.box.left ||
        b.box.right <= a.box.left ||
        a.box.bottom <= b.box.top ||
        b.box.bottom <= a.box.top;
      assert.ok(apart, `${a.title} and ${b.title} overlap`);
    }),
  );
  for (const p of pins) assert.ok(p.box.right - p.box.left >= 24 && p.box.bottom - p.box.top >= 24);
  await stack.shot('map');

  // A shared pin's callout lists its services; each opens its details.
  const shared = page.locator(`.orlamo-map-group[title="${groups[0].title}"]`).first();
  await shared.click();
  const callout = page.locator('.orlamo-group-callout').filter({ visible: true });
  await callout.waitFor(visible);
  const listed = callout.getByRole('button');
  assert.equal(await listed.count(), groups[0].count);
  const chosen = (await listed.first().innerText()).split('\n')[0];
  await stack.shot('map-shared-pin');
  await listed.first().click();
  await details.getByRole('heading', { name: chosen }).waitFor(visible);
  await stack.shot('map-details');
});

test('the icons wait unseen for their fonts, past the browser’s own wait, then draw from them', async () => {
  // A fresh visitor page with no service worker, whose icon fonts are held back.
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 39.7392, longitude: -104.9903 },
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('isFirstOpen', 'true'));
  const held: (() => Promise<void>)[] = [];
  await page.route(/\.ttf$/, (route) => {
    held.push(() => route.continue());
  });
  // The page's load event waits for the fonts that start-up asks for.
  await page.goto(stack.appUrl, { waitUntil: 'commit' });
  const icon = page.getByTestId(/^audience-icon-/).first();
  await icon.waitFor(visible);
  const drawn = () =>
    icon.evaluate((element) => ({
      color: getComputedStyle(element).color,
      family: getComputedStyle(element).fontFamily,
    }));
  // Longer than the browser keeps a blocked font's text invisible by itself (about 3 s).
  await page.waitForTimeout(3500);
  assert.equal(held.length, 2, 'the first screen asks for its two icon fonts');
  assert.deepEqual(await drawn(), { color: 'rgba(0, 0, 0, 0)', family: 'material-community-app' });

  await Promise.all(held.map((release) => release()));
  await page.waitForFunction(
    (element) => getComputedStyle(element as Element).color !== 'rgba(0, 0, 0, 0)',
    await icon.elementHandle(),
    visible,
  );
  assert.equal((await drawn()).color, 'rgb(107, 70, 229)');
  const loaded = await page.evaluate(() => {
    const families: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') families.push(face.family.replace(/"/g, ''));
    });
    return families;
  });
  assert.ok(loaded.includes('material-community-app'), loaded.join());
  await context.close();
});
