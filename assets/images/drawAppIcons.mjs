// Draws the app icon, the Android adaptive icon layers, the notification icon, the splash mark
// and the web icons from one vector mark (a white map pin holding a heart, on the theme's violet),
// rendered by the system Chromium. Run with `node assets/images/drawAppIcons.mjs`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const VIOLET = '#6B46E5'; // PRIMARY_COLOR of src/ui/theme.ts
const WHITE = '#FFFFFF';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

// The mark on a 1024 canvas: the pin's head is centred at (512, 430), its tip at (512, 850).
const PIN = 'M512 850 C430 730 282 610 282 430 A230 230 0 1 1 742 430 C742 610 594 730 512 850 Z';
const HEART =
  'M0 62 C-95 2 -118 -70 -64 -98 C-28 -116 0 -90 0 -66 C0 -90 28 -116 64 -98 C118 -70 95 2 0 62 Z';
const heartAt = 'translate(512 462) scale(1.45)';

/** The mark scaled about the canvas centre; `cut` leaves the heart transparent. */
const mark = (scale, { heartColor, cut = false }) => `
  <defs><mask id="cut"><rect width="1024" height="1024" fill="white"/>
    <path d="${HEART}" transform="${heartAt}" fill="black"/></mask></defs>
  <g transform="translate(512 512) scale(${scale}) translate(-512 -540)">
    <path d="${PIN}" fill="${WHITE}" ${cut ? 'mask="url(#cut)"' : ''}/>
    ${cut ? '' : `<path d="${HEART}" transform="${heartAt}" fill="${heartColor}"/>`}
  </g>`;

const svg = (body, { background, radius = 0 } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="100%" height="100%">
    ${background ? `<rect width="1024" height="1024" rx="${radius}" fill="${background}"/>` : ''}
    ${body}</svg>`;

const IMAGES = {
  // iOS and the stores want an opaque square; the system rounds the corners.
  'assets/images/icon.png': [1024, svg(mark(1, { heartColor: VIOLET }), { background: VIOLET })],
  // Android crops adaptive layers to a shape; the mark keeps inside the 66 dp safe circle.
  'assets/images/adaptive-icon-foreground.png': [1024, svg(mark(0.8, { heartColor: VIOLET }))],
  'assets/images/adaptive-icon-background.png': [1024, svg('', { background: VIOLET })],
  'assets/images/adaptive-icon-monochrome.png': [1024, svg(mark(0.8, { cut: true }))],
  // Android draws the notification icon from its alpha only: white on transparent.
  'assets/images/notification-icon.png': [96, svg(mark(1.15, { cut: true }))],
  // Shown on the violet splash background.
  'assets/images/splash.png': [1024, svg(mark(1, { heartColor: VIOLET }))],
  'public/favicon.png': [48, svg(mark(1.1, { heartColor: VIOLET }), { background: VIOLET, radius: 200 })],
  'public/icons/icon-192.png': [192, svg(mark(0.9, { heartColor: VIOLET }), { background: VIOLET })],
  'public/icons/icon-512.png': [512, svg(mark(0.9, { heartColor: VIOLET }), { background: VIOLET })],
};

const chromiumPath = () => {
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

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const [file, [size, image]] of Object.entries(IMAGES)) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${image}</body></html>`,
    );
    const out = join(root, file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, await page.screenshot({ omitBackground: true }));
    console.log(`${file} (${size} x ${size})`);
  }
} finally {
  await browser.close();
}
