import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startTestServer } from '../server/src/testing/startTestServer';

// The browser journeys run the exported web build against a fresh reference server. The build is
// made once with a relative API address; a small local server serves it and forwards /api to the
// journey's own directory server, so every journey gets a fresh database without a rebuild.

const ROOT = path.resolve(__dirname, '..');
// E2E_BUILD_DIR lets several people build and run journeys side by side.
const BUILD_DIR = path.resolve(process.env.E2E_BUILD_DIR || path.join(ROOT, 'dist-e2e'));
export const ARTIFACTS = path.join(__dirname, 'artifacts');

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** Exports the web build once per run (or reuses it when E2E_REUSE_BUILD is set). */
export const ensureWebBuild = (): void => {
  if (process.env.E2E_REUSE_BUILD && fs.existsSync(path.join(BUILD_DIR, 'index.html'))) return;
  const result = spawnSync(
    'node',
    ['scripts/expo.js', 'export', '--platform', 'web', '--output-dir', BUILD_DIR, '--clear'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', WWW_MOBILE_API_URL: '/api' },
    },
  );
  if (result.status !== 0) throw new Error('web export failed');
};

export const findChromium = (): string => {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
};

const serveBuild = (apiUrl: string) =>
  new Promise<{ url: string; close: () => Promise<void> }>((resolve) => {
    const api = new URL(apiUrl);
    const server = http.createServer((req, res) => {
      const url = req.url ?? '/';
      if (url.startsWith('/api/')) {
        const forward = http.request(
          {
            host: api.hostname,
            port: api.port,
            path: url.slice('/api'.length),
            method: req.method,
            headers: { ...req.headers, host: api.host },
          },
          (answer) => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(res);
          },
        );
        forward.on('error', () => res.writeHead(502).end());
        req.pipe(forward);
        return;
      }
      const clean = decodeURIComponent(url.split('?')[0]);
      let file = path.normalize(path.join(BUILD_DIR, clean));
      if (!file.startsWith(BUILD_DIR) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
        file = path.join(BUILD_DIR, 'index.html');
      }
      res.writeHead(200, {
        'content-type': MIME[path.extname(file)] ?? 'application/octet-stream',
      });
      fs.createReadStream(file).pipe(res);
    });
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });

export type Stack = {
  appUrl: string;
  api: Awaited<ReturnType<typeof startTestServer>>;
  browser: Browser;
  page: Page;
  /** Saves a screenshot of the current page as e2e/artifacts/<journey>-<nn>-<step>.png. */
  shot: (step: string) => Promise<void>;
  close: () => Promise<void>;
};

/** A fresh directory server, the web build served beside it, and a phone-sized Chromium page. */
export const startStack = async (journey: string): Promise<Stack> => {
  const api = await startTestServer();
  const site = await serveBuild(api.url);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 39.7392, longitude: -104.9903 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  let step = 0;
  return {
    appUrl: site.url,
    api,
    browser,
    page,
    shot: async (name) => {
      step += 1;
      const file = `${journey}-${String(step).padStart(2, '0')}-${name}.png`;
      await page.screenshot({ path: path.join(ARTIFACTS, file) });
    },
    close: async () => {
      await browser.close();
      await site.close();
      await api.close();
      if (errors.length > 0) throw new Error(`Errors in the page: ${errors.join('; ')}`);
    },
  };
};

/** Opens the app as a returning visitor who has accepted the terms already. */
export const openAsReturningVisitor = async (stack: Stack, route = '/'): Promise<void> => {
  await stack.page.addInitScript(() => localStorage.setItem('isFirstOpen', 'true'));
  await stack.page.goto(stack.appUrl + route);
};
