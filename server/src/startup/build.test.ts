import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { builtinModules } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { runServerProcess } from '../testing/serverProcess';

const serverDir = path.resolve(__dirname, '..', '..');
// Beside dist/, so the built entry finds the repository root and node_modules as dist/ would.
const outDir = fs.mkdtempSync(path.join(serverDir, '.build-test-'));
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-built-'));
after(() => {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.rmSync(dataDir, { recursive: true, force: true });
});

function requiredModules(dir: string): Set<string> {
  const found = new Set<string>();
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const code = fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8');
    for (const [, name] of code.matchAll(/require\("([^"]+)"\)/g)) found.add(name);
  }
  return found;
}

describe('built server', () => {
  it('compiles to plain JavaScript that needs only runtime dependencies, and serves /health', async () => {
    const tsc = require.resolve('typescript/bin/tsc');
    execFileSync(process.execPath, [tsc, '-p', 'tsconfig.build.json', '--outDir', outDir], {
      cwd: serverDir,
      stdio: 'pipe',
    });
    // The server's sources and the app's domain module they share, side by side.
    const entry = path.join(outDir, 'server', 'src', 'index.js');
    assert.equal(fs.existsSync(entry), true);
    assert.equal(fs.existsSync(path.join(outDir, 'src', 'domain', 'enums.js')), true);
    assert.equal(fs.existsSync(path.join(outDir, 'server', 'src', 'testing')), false);

    const manifest = JSON.parse(fs.readFileSync(path.join(serverDir, 'package.json'), 'utf8'));
    const runtime = new Set(Object.keys(manifest.dependencies));
    const packageOf = (name: string) =>
      name.startsWith('@') ? name.split('/').slice(0, 2).join('/') : name.split('/')[0];
    const outside = [...requiredModules(outDir)].filter(
      (name) =>
        !name.startsWith('.') &&
        !name.startsWith('node:') &&
        !builtinModules.includes(name) &&
        !runtime.has(packageOf(name)),
    );
    assert.deepEqual(outside, []);

    const server = await runServerProcess(
      [entry],
      { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, SEED_DIRECTORY: 'false' },
      serverDir,
    );
    try {
      assert.ok(server.url, server.stderr());
      const health = await fetch(`${server.url}/health`);
      assert.deepEqual([health.status, await health.json()], [200, { status: 'ok' }]);
      assert.equal((await fetch(`${server.url}/ready`)).status, 200);
    } finally {
      await server.stop();
    }
  });
});
