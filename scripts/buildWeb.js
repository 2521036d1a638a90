// Builds the web app into a folder (dist by default, or the first argument): the Expo export with
// a cleared cache, so the bundle always holds this build's settings, its start scripts marked for
// compiling as they download, then the service worker that keeps the app shell and its fonts for
// offline use. Further arguments go to the export (`--source-maps`).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { generateSW } = require('workbox-build');
const { loadEnv, root } = require('./loadEnv');
const { markStartScripts } = require('./startScripts');

const outDir = path.resolve(root, process.argv[2] || 'dist');
const env = { ...loadEnv(), CI: '1', EXPO_OFFLINE: '1' };

// Through expo.js, which sets the export's bundler options.
const exported = spawnSync(
  process.execPath,
  [
    path.join(__dirname, 'expo.js'),
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    '--clear',
    ...process.argv.slice(3),
  ],
  { cwd: root, env, stdio: 'inherit' },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);
console.log(
  `Start scripts marked for compiling as they download: ${markStartScripts(outDir).join(', ')}`,
);

// An API served under a path of this origin is never answered with the app shell.
const apiUrl = env.WWW_MOBILE_API_URL || '';
const apiPath = apiUrl.startsWith('/') ? apiUrl.replace(/\/?$/, '/') : undefined;
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

generateSW({
  globDirectory: outDir,
  // The shell: the page, its scripts, styles, fonts, icons and map pins. Left out: the worker files
  // themselves, the tutorial's pictures (shown once, on the first visit) and the images for
  // denser screens, which the phone would fetch on top of the plain ones.
  globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,svg,ico,webmanifest}'],
  globIgnores: [
    'sw.js',
    'sw-push.js',
    'workbox-*.js',
    '**/*@2x*',
    '**/*@3x*',
    '**/[1-8][A-Za-z]*.png',
  ],
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  swDest: path.join(outDir, 'sw.js'),
  // Every address is a screen of the one page: offline, it is answered from the kept page.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: apiPath ? [new RegExp(`^${escaped(apiPath)}`)] : [],
  // Push messages are handled by their own script when the build has one.
  importScripts: fs.existsSync(path.join(outDir, 'sw-push.js')) ? ['/sw-push.js'] : [],
  inlineWorkboxRuntime: true,
  skipWaiting: true,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  sourcemap: false,
})
  .then(({ count, size, warnings }) => {
    for (const warning of warnings) console.warn(warning);
    console.log(
      `Service worker: ${count} files kept for offline use (${Math.round(size / 1024)} KB)`,
    );
  })
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
