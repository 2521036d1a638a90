import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { buildWeb, openAsReturningVisitor, startStack, type Stack } from './harness';

// Each web build holds its own settings, however warm the bundler's cache is: two builds with two
// server addresses differ. The first build has a short request time limit, which a visitor on a
// crawling network meets: the list's placeholders, then the message that the server cannot be
// reached, instead of a spinner without end.

const TIME_LIMIT_MS = 2000;
const OTHER_API = '/api-of-another-build';
const dirs = [0, 1].map((n) => fs.mkdtempSync(path.join(os.tmpdir(), `orlamo-build-${n}-`)));

// The entry bundle is the one the page loads (lazy chunks may also be named "index-...").
const mainBundle = (dir: string): string => {
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entry = /<script[^>]+src="\/(_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(page)?.[1];
  assert.ok(entry, `no entry bundle in ${dir}/index.html`);
  return fs.readFileSync(path.join(dir, entry), 'utf8');
};

let stack: Stack | undefined;
before(() => {
  buildWeb(dirs[0], { WWW_MOBILE_API_URL: '/api', REQUEST_TIMEOUT_MS: String(TIME_LIMIT_MS) });
  buildWeb(dirs[1], { WWW_MOBILE_API_URL: OTHER_API, REQUEST_TIMEOUT_MS: String(TIME_LIMIT_MS) });
});
after(async () => {
  await stack?.close();
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

test('two builds with two server addresses each hold their own', () => {
  const [first, second] = dirs.map(mainBundle);
  assert.notEqual(first, second);
  assert.ok(second.includes(OTHER_API), 'the second build holds its own address');
  assert.ok(!first.includes(OTHER_API), 'the first build does not');
});

test('on a crawling network the list shows placeholders, then says it cannot connect', async () => {
  stack = await startStack('slowNetwork', { buildDir: dirs[0] });
  const { page } = stack;
  await openAsReturningVisitor(stack);
  await page
    .getByTestId(/^service-card-/)
    .first()
    .waitFor({ timeout: 20000 });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 30000,
    downloadThroughput: 1000,
    uploadThroughput: 1000,
  });
  const started = Date.now();
  await page.getByRole('tab', { name: /Food/ }).first().click();
  await page.getByTestId('service-list-loading').filter({ visible: true }).waitFor();
  await stack.shot('waiting');
  await page
    .getByText('Can not connect to server. Please check your network.')
    .filter({ visible: true })
    .waitFor({ timeout: 20000 });
  const waited = Date.now() - started;
  await stack.shot('time-limit');
  // Two tries, each ended by the limit, and the pause between them.
  assert.ok(waited >= 2 * TIME_LIMIT_MS, `message after ${waited} ms`);
  assert.ok(waited < 6 * TIME_LIMIT_MS, `message after ${waited} ms`);
});
