// How soon the Shelter list shows its first card on a slow 4G phone network: in a browser that
// never saw the app (cold), and on a later visit with the service worker holding the app (warm).
// The web build is the browser journeys' (built here unless E2E_REUSE_BUILD finds one).
//
//   npx tsx bench/offlineStart.bench.ts
import type { BrowserContext, Page } from 'playwright-core';

import {
  ensureWebBuild,
  firstCardShownAt,
  openAsReturningVisitor,
  startStack,
  watchFirstCard,
} from '../e2e/harness';

// Chrome's slow 4G profile: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up, with the
// factors DevTools applies to simulate it on one connection.
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};
const RUNS = 3;

const throttle = async (context: BrowserContext, page: Page) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
};

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const main = async () => {
  ensureWebBuild();
  const stack = await startStack('bench-offline-start');
  const cold: number[] = [];
  const warm: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await watchFirstCard(page);
      await throttle(context, page);
      await openAsReturningVisitor({ ...stack, page });
      cold.push(await firstCardShownAt(page, 120000));
      // The worker keeps the app once it is ready; the next visit is served from it.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      warm.push(await firstCardShownAt(page, 120000));
      await context.close();
    }
  } finally {
    await stack.close();
  }
  const coldMs = median(cold);
  const warmMs = median(warm);
  console.log(`Shelter first card on slow 4G, median of ${RUNS}:`);
  console.log(
    `  cold (first visit)       ${Math.round(coldMs)} ms   [${cold.map(Math.round).join(', ')}]`,
  );
  console.log(
    `  warm (service worker)    ${Math.round(warmMs)} ms   [${warm.map(Math.round).join(', ')}]`,
  );
  console.log(`  warm / cold              ${(warmMs / coldMs).toFixed(2)}`);
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
