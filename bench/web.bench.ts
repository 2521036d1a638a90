/**
 * Start-up of the web app against a bare navigation app (bench/bare-navigation: the same
 * navigators, fetching and drawing the same first list), both exported in this run and served
 * compressed beside a fresh seeded server on another origin. Prints first-screen JavaScript and
 * icon fonts (bytes over the wire), the time to the first card on loopback and on slow 4G with a
 * 4x slower CPU (median of RUNS cold loads each, the builds loaded in turn so that a busy
 * machine slows them alike), the API calls of the first screen, and Lighthouse's mobile
 * performance and accessibility scores of the list page (median of runs, also in turn).
 *
 * BENCH_RUNS sets the runs per profile, BENCH_LIGHTHOUSE_RUNS the Lighthouse runs per build (median);
 * BENCH_APP_DIR measures another checkout of the app.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium, watchFirstCard } from '../e2e/harness';
import { startTestServer } from '../server/src/testing/startTestServer';

const ROOT = path.resolve(__dirname, '..');
const APP_DIR = path.resolve(process.env.BENCH_APP_DIR || ROOT);
const BARE_DIR = path.join(__dirname, 'bare-navigation');
const RUNS = Number(process.env.BENCH_RUNS || 10);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
const OUT = fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-web-bench-'));
const DENVER = { latitude: 39.7392, longitude: -104.9903 };
// Chromium's slow 4G: 150 ms round trips, 1.6 Mbps down, 750 kbps up; and a 4x slower CPU.
const SLOW_4G = { latency: 150, download: (1.6 * 1024 * 1024) / 8, upload: (750 * 1024) / 8 };
const CPU_SLOWDOWN = 4;

type Build = { label: string; dir: string };

function exportWeb(
  label: string,
  cwd: string,
  command: (dir: string) => string[],
  env: Record<string, string>,
) {
  const dir = path.join(OUT, label);
  const started = Date.now();
  const [program, ...args] = command(dir);
  const result = spawnSync(program, args, {
    cwd,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`export of ${label} failed`);
  console.log(`exported ${label} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return { label, dir };
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.ttf']);
// Files of an export whose names hold a hash of their content.
const HASHED = /^\/(_expo\/static|assets)\/.*[.-][0-9a-f]{20,}\.[a-z0-9]+$/;

/** Serves a build as a static host would: gzip where it helps, index.html for app paths. */
function serve(dir: string) {
  const packed = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const clean = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (clean === '/bench-visited.html') {
      // Marks the visitor as returning (terms accepted) without loading any of the app.
      res.writeHead(200, { 'content-type': MIME['.html'] });
      res.end("<script>localStorage.setItem('isFirstOpen', 'true')</script>");
      return;
    }
    let file = path.normalize(path.join(dir, clean));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const ext = path.extname(file);
    const headers: Record<string, string> = {
      'content-type': MIME[ext] ?? 'application/octet-stream',
      // Scripts, styles and assets carry their content's hash in their names: kept for a year.
      // The page itself (and the service worker) is checked on every visit.
      'cache-control': HASHED.test(clean) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    let body: Buffer = fs.readFileSync(file);
    if (COMPRESSIBLE.has(ext) && /gzip/.test(String(req.headers['accept-encoding']))) {
      if (!packed.has(file)) packed.set(file, gzipSync(body, { level: 9 }));
      body = packed.get(file)!;
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise<{ url: string; close: () => Promise<void> }>((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

type Load = { firstCardMs: number; scriptBytes: number; fontBytes: number; api: string[] };

async function loadOnce(
  browser: Browser,
  site: string,
  apiUrl: string,
  slow: boolean,
): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: DENVER,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (slow) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOW_4G.latency,
        downloadThroughput: SLOW_4G.download,
        uploadThroughput: SLOW_4G.upload,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    await page.goto(`${site}/bench-visited.html`);
    await watchFirstCard(page);
    const sizes: Promise<{ kind: string; bytes: number }>[] = [];
    const api: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(apiUrl)) {
        const url = new URL(request.url());
        api.push(`${request.method()} ${url.pathname}${url.search}`);
      }
    });
    page.on('requestfinished', (request) => {
      const kind = request.resourceType();
      const font = kind === 'font' || request.url().endsWith('.ttf');
      if (kind !== 'script' && !font) return;
      sizes.push(
        request
          .sizes()
          .then((s) => ({ kind: font ? 'font' : 'script', bytes: s.responseBodySize })),
      );
    });
    await page.goto(site);
    const firstCardMs = (await (
      await page.waitForFunction(() => (window as { firstCardAt?: number }).firstCardAt, null, {
        timeout: 120_000,
        polling: 50,
      })
    ).jsonValue()) as number;
    const scriptsAtFirstCard = sizes.length;
    // The icon fonts of the first screen load beside the list; give them time to arrive.
    await page.waitForLoadState('networkidle', { timeout: slow ? 30_000 : 5_000 }).catch(() => {});
    const done = await Promise.all(sizes);
    const sum = (list: typeof done, kind: string) =>
      list.filter((s) => s.kind === kind).reduce((total, s) => total + s.bytes, 0);
    return {
      firstCardMs,
      scriptBytes: sum(done.slice(0, scriptsAtFirstCard), 'script'),
      fontBytes: sum(done, 'font'),
      api,
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Lighthouse (mobile, its simulated throttling) against our Chromium, as a returning visitor. */
async function lighthouse(site: string, chrome: string) {
  const profile = fs.mkdtempSync(path.join(OUT, 'profile-'));
  const port = await new Promise<number>((resolve) => {
    const probe = http.createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as AddressInfo;
      probe.close(() => resolve(free));
    });
  });
  const browser = spawn(
    chrome,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    let connected: Browser | undefined;
    for (let tries = 0; !connected && tries < 50; tries += 1) {
      connected = await chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(async () => {
        await new Promise((r) => setTimeout(r, 200));
        return undefined;
      });
    }
    if (!connected) throw new Error('Chromium for Lighthouse did not start');
    const page = await connected.contexts()[0].newPage();
    await page.goto(`${site}/bench-visited.html`);
    await page.close();
    // Lighthouse drives the browser alone.
    await connected.close();
    const report = path.join(profile, 'report.json');
    // Run beside this process (not blocking it): the site Lighthouse loads is served from here.
    const status = await new Promise<number | null>((resolve) => {
      const run = spawn(
        process.execPath,
        [
          path.join(ROOT, 'node_modules/lighthouse/cli/index.js'),
          site,
          `--port=${port}`,
          '--only-categories=performance,accessibility',
          // Keeps the returning visitor's mark; the HTTP cache holds nothing of the app.
          '--disable-storage-reset',
          '--output=json',
          `--output-path=${report}`,
          '--quiet',
        ],
        { stdio: ['ignore', 'ignore', 'inherit'] },
      );
      const timer = setTimeout(() => run.kill(), 240_000);
      run.on('exit', (code) => {
        clearTimeout(timer);
        resolve(code);
      });
    });
    if (status !== 0) throw new Error(`Lighthouse failed (${status})`);
    const { categories, audits } = JSON.parse(fs.readFileSync(report, 'utf8')) as {
      categories: Record<string, { score: number; auditRefs?: { id: string; weight: number }[] }>;
      audits: Record<string, { numericValue?: number; score: number | null; title: string }>;
    };
    // What costs the accessibility score, so that a figure under 100 says what to mend.
    const failed = (categories.accessibility.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && audits[ref.id] && (audits[ref.id].score ?? 1) < 1)
      .map((ref) => `${ref.id}: ${audits[ref.id].title}`);
    console.log(
      `  Lighthouse accessibility ${Math.round(categories.accessibility.score * 100)}` +
        (failed.length ? `, failing: ${failed.join('; ')}` : ', no audit fails'),
    );
    const metric = (name: string) => audits[name]?.numericValue ?? NaN;
    console.log(
      `  Lighthouse performance ${Math.round(categories.performance.score * 100)}: ` +
        `LCP ${metric('largest-contentful-paint').toFixed(0)} ms, ` +
        `TBT ${metric('total-blocking-time').toFixed(0)} ms`,
    );
    return {
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      // What the performance score is made of (Lighthouse's simulated slow phone).
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
      speedIndex: metric('speed-index'),
    };
  } finally {
    browser.kill();
  }
}

async function main() {
  // The builds are served on ports chosen later, each its own origin: this loopback server
  // answers any of them.
  const api = await startTestServer({ config: { corsOrigin: true } });
  const builds: Build[] = [];
  try {
    builds.push(
      // The app as `npm run build:web` builds it; the bare app as Expo exports it.
      exportWeb('app', APP_DIR, (dir) => ['node', 'scripts/buildWeb.js', dir], {
        WWW_MOBILE_API_URL: api.url,
      }),
      exportWeb(
        'bare',
        BARE_DIR,
        (dir) => ['npx', 'expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'],
        { EXPO_PUBLIC_API_URL: api.url },
      ),
    );
    const chrome = findChromium();
    const browser = await chromium.launch({
      executablePath: chrome,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const figures: Record<string, Record<string, number>> = {};
    const sites = await Promise.all(builds.map((build) => serve(build.dir)));
    try {
      // The machine is shared: each run loads every build in turn, so a busy spell slows them
      // alike instead of whichever build happens to be measured then.
      const fast = builds.map((): Load[] => []);
      const slow = builds.map((): Load[] => []);
      type Scores = Awaited<ReturnType<typeof lighthouse>>;
      const lighthouseRuns = builds.map((): Scores[] => []);
      for (const [loads, throttled] of [
        [fast, false],
        [slow, true],
      ] as const) {
        for (let i = 0; i < RUNS; i += 1) {
          for (const [b, site] of sites.entries())
            loads[b].push(await loadOnce(browser, site.url, api.url, throttled));
        }
      }
      for (const [b, build] of builds.entries()) {
        const calls = fast[b][0].api;
        const twice = calls.filter((call, i) => calls.indexOf(call) !== i);
        console.log(
          `\n${build.label}: first screen API calls (loopback run 1): ${calls.length}` +
            `${twice.length ? `, sent twice: ${twice.join('; ')}` : ', none sent twice'}`,
        );
        for (const call of calls) console.log(`  ${call}`);
      }
      // Lighthouse scales the CPU time it sees, so a busy machine moves it: median of runs.
      for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
        for (const [b, site] of sites.entries()) {
          console.log(`${builds[b].label}, Lighthouse run ${i + 1}:`);
          lighthouseRuns[b].push(await lighthouse(site.url, chrome));
        }
      }
      for (const [b, build] of builds.entries()) {
        const runs = lighthouseRuns[b];
        const scores = Object.fromEntries(
          Object.keys(runs[0]).map((key) => [
            key,
            median(runs.map((run) => run[key as keyof Scores])),
          ]),
        );
        figures[build.label] = {
          js: median(fast[b].map((l) => l.scriptBytes)) / 1024,
          fonts: median(fast[b].map((l) => l.fontBytes)) / 1024,
          loopback: median(fast[b].map((l) => l.firstCardMs)),
          slow: median(slow[b].map((l) => l.firstCardMs)),
          ...scores,
        };
      }
    } finally {
      await Promise.all(sites.map((site) => site.close()));
      await browser.close();
    }
    const rows: [string, string, (v: number) => string][] = [
      ['first-screen JavaScript (gzip, KB)', 'js', (v) => v.toFixed(0)],
      ['icon fonts fetched (gzip, KB)', 'fonts', (v) => v.toFixed(0)],
      [`first card, loopback, median of ${RUNS} (ms)`, 'loopback', (v) => v.toFixed(0)],
      [`first card, slow 4G + ${CPU_SLOWDOWN}x CPU, median (ms)`, 'slow', (v) => v.toFixed(0)],
      [
        `Lighthouse mobile performance, median of ${LIGHTHOUSE_RUNS}`,
        'performance',
        (v) => v.toFixed(0),
      ],
      ['Lighthouse accessibility', 'accessibility', (v) => v.toFixed(0)],
      ['  first contentful paint (ms)', 'fcp', (v) => v.toFixed(0)],
      ['  largest contentful paint (ms)', 'lcp', (v) => v.toFixed(0)],
      ['  total blocking time (ms)', 'tbt', (v) => v.toFixed(0)],
      ['  cumulative layout shift', 'cls', (v) => v.toFixed(3)],
      ['  speed index (ms)', 'speedIndex', (v) => v.toFixed(0)],
    ];
    console.log(`\n${'figure'.padEnd(48)}${'app'.padStart(9)}${'bare'.padStart(9)}   ratio`);
    for (const [label, key, format] of rows) {
      const [mine, bare] = [figures.app[key], figures.bare[key]];
      const ratio = bare > 0 ? `${(mine / bare).toFixed(2)}x` : '-';
      console.log(
        `${label.padEnd(48)}${format(mine).padStart(9)}${format(bare).padStart(9)}   ${ratio}`,
      );
    }
  } finally {
    await api.close();
    fs.rmSync(OUT, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
