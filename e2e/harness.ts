import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import type { AppConfig } from '../server/src/config';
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
  '.webmanifest': 'application/manifest+json',
};

/** Exports the web build once per run (or reuses it when E2E_REUSE_BUILD is set). */
export const ensureWebBuild = (): void => {
  if (process.env.E2E_REUSE_BUILD && fs.existsSync(path.join(BUILD_DIR, 'index.html'))) return;
  buildWeb(BUILD_DIR, { WWW_MOBILE_API_URL: '/api' });
};

/** Builds the web app into `dir` as `npm run build:web` does, with these settings. */
export const buildWeb = (dir: string, settings: Record<string, string>): void => {
  const result = spawnSync('node', ['scripts/buildWeb.js', dir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...settings },
  });
  if (result.status !== 0) throw new Error('web build failed');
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

const serveBuild = (apiUrl: string, buildDir: string) =>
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
      let file = path.normalize(path.join(buildDir, clean));
      if (!file.startsWith(buildDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
        file = path.join(buildDir, 'index.html');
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
  /**
   * Saves a screenshot of the current page as e2e/artifacts/<journey>-<nn>-<step>.png and checks the
   * screen with axe and for texts that ignore the browser's font-size setting: serious and critical
   * violations and such texts fail the journey when it closes.
   */
  shot: (step: string) => Promise<void>;
  close: () => Promise<void>;
};

/**
 * A fresh directory server (with `api` settings changed, when given), the web build served beside
 * it (or another build's folder), and a phone-sized Chromium page (with `context` options).
 */
export const startStack = async (
  journey: string,
  {
    api: apiSettings,
    buildDir = BUILD_DIR,
    context: contextOptions = {},
  }: { api?: Partial<AppConfig>; buildDir?: string; context?: BrowserContextOptions } = {},
): Promise<Stack> => {
  const api = await startTestServer({ config: apiSettings });
  const site = await serveBuild(api.url, path.resolve(buildDir));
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
    // Screens settle at once, so each screenshot and axe check sees the screen, not a fade.
    reducedMotion: 'reduce',
    ...contextOptions,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const barriers: string[] = [];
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
      barriers.push(...(await accessibilityBarriers(page)).map((text) => `${name}: ${text}`));
      barriers.push(
        ...(await textsInPixels(page)).map((text) => `${name}: text in pixels, ${text}`),
      );
    },
    close: async () => {
      await browser.close();
      await site.close();
      await api.close();
      if (errors.length > 0) throw new Error(`Errors in the page: ${errors.join('; ')}`);
      if (barriers.length > 0) {
        throw new Error(`Accessibility violations:\n${barriers.join('\n')}`);
      }
    },
  };
};

/** The WCAG 2.2 A and AA rules axe knows. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The serious and critical axe violations on the page as it is, one line each. */
export const accessibilityBarriers = async (page: Page): Promise<string[]> => {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}) x${v.nodes.length}: ${v.nodes
          .slice(0, 3)
          .map((node) => `${node.target.join(' ')} ${node.failureSummary?.split('\n')[1] ?? ''}`)
          .join(' | ')}`,
    );
};

/**
 * The texts on screen that keep their size when the browser's font size goes from 16 to 24 px
 * (what "font size: very large" does: it sets the root size a rem is measured by). Icons are
 * pictures, not text (drawn from the app's three icon fonts), and are left out, as is the
 * map's own attribution.
 */
export const textsInPixels = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const texts = Array.from(
      document.querySelectorAll<HTMLElement>(
        'div[dir], span, a, input:not([type="checkbox"]):not([type="radio"]), textarea',
      ),
    ).filter((element) => {
      if (element.closest('[aria-hidden="true"], .leaflet-container')) return false;
      if (
        /^"?(ionicons|material-community|fa5-solid)-app\b/.test(
          getComputedStyle(element).fontFamily,
        )
      )
        return false;
      const own =
        element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
          ? element.value || element.placeholder
          : Array.from(element.childNodes).some(
              (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
            );
      const box = element.getBoundingClientRect();
      return own && box.width > 0 && box.height > 0;
    });
    // (No named helpers in here: the test runner's compiler would wrap them in its own.)
    const root = document.documentElement.style;
    const given = root.fontSize;
    root.fontSize = '16px';
    const standard = texts.map((element) => parseFloat(getComputedStyle(element).fontSize));
    root.fontSize = '24px';
    const larger = texts.map((element) => parseFloat(getComputedStyle(element).fontSize));
    root.fontSize = given;
    return texts
      .filter((_, at) => Math.abs(larger[at] / standard[at] - 1.5) > 0.01)
      .map((element) => {
        const text = (element as HTMLInputElement).value || element.innerText || '';
        return `"${text.trim().slice(0, 30)}" ${getComputedStyle(element).fontSize}`;
      });
  });

/** Opens the app as a returning visitor who has accepted the terms already. */
export const openAsReturningVisitor = async (stack: Stack, route = '/'): Promise<void> => {
  await stack.page.addInitScript(() => localStorage.setItem('isFirstOpen', 'true'));
  await stack.page.goto(stack.appUrl + route);
};

/**
 * Notes the moment (after navigation start) a first service card is on the screen, on every page
 * load. (A text, so that the test runner's compiler adds no helpers to it.)
 */
export const watchFirstCard = async (page: Page): Promise<void> => {
  await page.addInitScript({
    content: `(() => {
      const look = () => {
        const first = document.querySelector('[data-testid^="service-card-"]');
        const box = first && first.getBoundingClientRect();
        if (box && box.height > 0 && box.top < window.innerHeight && box.bottom > 0) {
          window.firstCardAt = performance.now();
        } else {
          requestAnimationFrame(look);
        }
      };
      requestAnimationFrame(look);
    })();`,
  });
};

/** When the page's first service card showed, in ms after its navigation started. */
export const firstCardShownAt = async (page: Page, timeout: number): Promise<number> =>
  (await (
    await page.waitForFunction(() => (window as { firstCardAt?: number }).firstCardAt, null, {
      timeout,
    })
  ).jsonValue()) as number;
