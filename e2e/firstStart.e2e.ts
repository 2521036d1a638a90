/*
 * Runs four browser tests in order on one shared stack and page, covering the tour, the crisis
 * lines, the FAQ and the language switch. The first test also records the address of a tour
 * picture, which the FAQ test puts into the page it stores on the server, so the FAQ test cannot
 * run on its own. Checks that something is absent come after a wait for something present, because
 * counting does not wait.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openAsReturningVisitor, startStack, type Stack } from './harness';

// The first start through the tour and its terms, then a visitor reading crisis lines and the
// server's pages, one of them written to try to run code in the browser.

let stack: Stack;
before(async () => {
  stack = await startStack('firstStart');
});
after(async () => {
  await stack?.close();
});

const visible = { timeout: 15000 } as const;
// The address of one of the tour's pictures (960 pixels wide at 3x), served by the app itself.
let widePicture = '';

test('the first start shows the tour until "I Agree", then Home at every start', async () => {
  const { page } = stack;
  // Opened directly rather than through `openAsReturningVisitor`, since the tour has to appear.
  await page.goto(stack.appUrl);
  await page.getByText('Welcome to Orlamo App').waitFor(visible);
  await stack.shot('tour-first-slide');
  const picture = await page.locator('img[src*="1firstscreen"]').first().getAttribute('src');
  widePicture = new URL(picture ?? '', stack.appUrl).href.replace(/(@\dx)?\.png$/, '@3x.png');

  await page.getByRole('button', { name: 'Next slide' }).click();
  // The way back shows from the second slide on.
  await page.getByRole('button', { name: 'Previous slide' }).waitFor(visible);
  await stack.shot('tour-second-slide');

  await page.getByText('SKIP').first().click();
  await page.getByText('ACCEPT TERMS').waitFor(visible);
  // The spread adds the time limit to the state being waited for.
  await page.getByRole('button', { name: 'Next slide' }).waitFor({ state: 'detached', ...visible });
  await stack.shot('tour-accept-terms');

  // The terms open from the tour, and their back button returns to it.
  await page.getByRole('link', { name: 'Terms of Use' }).click();
  await page.getByText(/as their providers describe them/).waitFor(visible);
  await stack.shot('terms-from-tour');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByText('ACCEPT TERMS').waitFor(visible);
  // Reading the terms must not count as agreeing. Local storage holds strings, so the flag is
  // compared with 'false', not with a boolean.
  assert.equal(await page.evaluate(() => localStorage.getItem('isFirstOpen')), 'false');

  await page.getByRole('button', { name: 'I Agree' }).click();
  await page
    .getByRole('tab', { name: /Shelter/ })
    .first()
    .waitFor(visible);
  await stack.shot('home-after-agreeing');
  assert.equal(await page.evaluate(() => localStorage.getItem('isFirstOpen')), 'true');

  await page.reload();
  await page
    .getByRole('tab', { name: /Shelter/ })
    .first()
    .waitFor(visible);
  // The tabs are on screen by now, so a count of zero means the tour was skipped and not merely
  // late.
  assert.equal(await page.getByText('ACCEPT TERMS').count(), 0);
});

test('a visitor reads the crisis lines and searches them', async () => {
  const { page } = stack;
  await openAsReturningVisitor(stack, '/crisis-lines');
  await page.getByText('988 Suicide & Crisis Lifeline').waitFor(visible);
  await stack.shot('crisis-lines');
  // A visitor gets no edit buttons; the lifeline's text has already shown, so the list is there to
  // be judged.
  assert.equal(await page.getByRole('button', { name: /^Edit / }).count(), 0);

  await page.getByRole('button', { name: 'Search' }).last().click();
  await page.getByRole('textbox', { name: 'Search Crisis Lines' }).fill('Veterans');
  // One line has to go and another has to stay, which shows that the search filters and does not
  // just empty the list.
  await page.getByText('988 Suicide & Crisis Lifeline').waitFor({ state: 'detached', ...visible });
  await page.getByText('Veterans Crisis Line').waitFor(visible);
  await stack.shot('crisis-lines-search');
});

test('the FAQ shows the server text, with nothing in it able to run', async () => {
  const { page, api } = stack;
  const token = await api.signIn('admin');
  // Each attempt writes a different word to `window.ran`, so a failure tells which one ran. The
  // heading, the good link and the wide picture are the parts that have to survive.
  const hostile =
    '<h1>Questions</h1><p>Before<script>window.ran = "script"</script> after</p>' +
    '<img src="x" onerror="window.ran = \'onerror\'">' +
    '<p><a href="javascript:window.ran=\'link\'">Bad link</a> ' +
    '<a href="https://example.org/help">Good link</a></p>' +
    '<iframe src="https://example.org"></iframe>' +
    `<img src="${widePicture}" alt="Wide picture">`;
  const answer = await fetch(`${api.url}/static-pages/FAQ`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ content: hostile }),
  });
  assert.equal(answer.status, 200);

  await openAsReturningVisitor(stack, '/faq');
  await page.getByText('Questions').waitFor(visible);
  // A script link does nothing until it is followed, so it is clicked before `window.ran` is read.
  await page.getByText('Bad link').click();
  await page.waitForTimeout(300);
  await stack.shot('faq');

  assert.equal(await page.evaluate(() => (window as { ran?: string }).ran), undefined);
  const html = await page.locator('.orlamo-html').innerHTML();
  // The markup is lowered before the search, so the pieces listed here must be in lower case.
  for (const piece of ['<script', 'onerror', 'javascript:', '<iframe']) {
    assert.ok(!html.toLowerCase().includes(piece), `page holds ${piece}`);
  }
  assert.equal(await page.locator('.orlamo-html a[href="https://example.org/help"]').count(), 1);
  const wide = page.locator('.orlamo-html img[alt="Wide picture"]');
  // Until a picture has loaded its natural width is 0, and the measurements below would mean
  // nothing.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('.orlamo-html img')).every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  const [natural, shown] = await wide.evaluate((img: HTMLImageElement) => [
    img.naturalWidth,
    img.clientWidth,
  ]);
  // The file must be wider than 390 pixels for the limit to be tested at all: 960 shown at 390
  // passes, 960 shown at 960 fails.
  assert.ok(natural > 390 && shown > 0 && shown <= 390, `picture ${natural} shown ${shown} wide`);
  // Only the wide picture is left; the one with the error handler has been dropped entirely.
  assert.equal(await page.locator('.orlamo-html img').count(), 1);
});

test('the side menu turns the texts Spanish, and the next start opens in Spanish', async () => {
  const { page } = stack;
  await openAsReturningVisitor(stack, '/');
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByTestId('menu-MY_FAVORITES').waitFor(visible);
  await page.getByTestId('language-es').click();
  await page.getByText('Mis favoritos').first().waitFor(visible);
  await stack.shot('menu-in-spanish');

  await page.reload();
  await page.getByText('Albergue').first().waitFor(visible);
  // Read after the Spanish tab name has shown, so the English one is gone and not just late.
  assert.equal(await page.getByText('Shelter', { exact: true }).count(), 0);
  await page.getByRole('button', { name: 'Abrir el menú' }).first().click();
  await page.getByTestId('language-en').click();
  await page.getByText('My Favorites').first().waitFor(visible);
});
