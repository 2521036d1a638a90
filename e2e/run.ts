import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ensureWebBuild } from './harness';

// Builds the web app once, then runs the journey files (all, or those named on the command line)
// with node's test runner.
ensureWebBuild();
const only = process.argv.slice(2);
const journeys = fs
  .readdirSync(__dirname)
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
  .map((f) => path.join('e2e', f));
const result = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', ...journeys], {
  cwd: path.resolve(__dirname, '..'),
  stdio: 'inherit',
  env: { ...process.env, E2E_REUSE_BUILD: '1' },
});
process.exit(result.status ?? 1);
