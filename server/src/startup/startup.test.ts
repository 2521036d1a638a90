import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { openDatabase } from '../db/database';
import { runServerProcess } from '../testing/serverProcess';
import { checkProductionSettings } from './settings';
import { StartupError } from './startupError';

const serverDir = path.resolve(__dirname, '..', '..');
const tsxCli = require.resolve('tsx/cli');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-startup-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

const start = (env: Record<string, string>) =>
  runServerProcess([tsxCli, 'src/index.ts'], { PORT: '0', HOST: '127.0.0.1', ...env }, serverDir);

/** A database whose pages were overwritten after it was written. */
function damagedDatabase(dir: string) {
  const file = path.join(dir, 'orlamo.sqlite');
  const db = openDatabase(file);
  const insert = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  db.transaction(() => {
    for (let i = 0; i < 2000; i += 1) insert.run(`key-${i}`, 'v'.repeat(200));
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  const fd = fs.openSync(file, 'r+');
  const pageSize = 4096;
  for (let page = 3; page < 40; page += 1)
    fs.writeSync(fd, Buffer.alloc(64, 0x5a), 0, 64, page * pageSize);
  fs.closeSync(fd);
  return file;
}

describe('start-up refusals', { concurrency: true }, () => {
  const folder = (name: string) => fs.mkdirSync(path.join(scratch, name), { recursive: true });

  it('refuses a damaged database file with one line naming it', () => {
    const dir = path.join(scratch, 'damaged');
    folder('damaged');
    const file = damagedDatabase(dir);
    assert.throws(
      () => openDatabase(file),
      (error: Error) => {
        assert.ok(error instanceof StartupError);
        assert.match(error.message, /^Database file .*orlamo\.sqlite is damaged .*: restore it/);
        return true;
      },
    );
  });

  const cases: [string, () => Record<string, string>, RegExp][] = [
    [
      'a file where the data folder should be',
      () => {
        fs.writeFileSync(path.join(scratch, 'not-a-folder'), '');
        return { DATA_DIR: path.join(scratch, 'not-a-folder') };
      },
      /Data folder .*not-a-folder is a file, not a folder: set DATA_DIR/,
    ],
    [
      'a data folder inside a file',
      () => {
        fs.writeFileSync(path.join(scratch, 'not-a-folder'), '');
        return { DATA_DIR: path.join(scratch, 'not-a-folder', 'data') };
      },
      /Data folder .*not-a-folder\/data can not be created or written \(\w+\)/,
    ],
    [
      'a file that is no database',
      () => {
        folder('garbage');
        fs.writeFileSync(path.join(scratch, 'garbage', 'orlamo.sqlite'), 'x'.repeat(5000));
        return { DATA_DIR: path.join(scratch, 'garbage') };
      },
      /Database file .*garbage\/orlamo\.sqlite is damaged \(SQLITE_NOTADB\)/,
    ],
    [
      'a setting that is not a number',
      () => ({ DATA_DIR: path.join(scratch, 'fine'), PORT: 'forty' }),
      /Setting PORT must be a non-negative number, got "forty": correct it/,
    ],
    [
      'a DATABASE_URL that is no PostgreSQL address',
      () => ({ DATA_DIR: path.join(scratch, 'fine'), DATABASE_URL: 'mysql://orlamo:s3cret@db/x' }),
      /Setting DATABASE_URL must be a postgres:\/\/ address: correct it/,
    ],
    [
      'a PostgreSQL that does not answer',
      () => ({
        DATA_DIR: path.join(scratch, 'fine'),
        DATABASE_URL: 'postgres://orlamo:s3cret@127.0.0.1:1/orlamo',
      }),
      /PostgreSQL at 127\.0\.0\.1:1\/orlamo can not be used \(ECONNREFUSED.*\): start it or correct DATABASE_URL/,
    ],
    [
      'production without the web app address',
      () => ({ NODE_ENV: 'production', DATA_DIR: path.join(scratch, 'prod-1') }),
      /WEB_RESET_URL is not set/,
    ],
    [
      'production with the example administrator password',
      () => ({
        NODE_ENV: 'production',
        DATA_DIR: path.join(scratch, 'prod-2'),
        WEB_RESET_URL: 'https://app.example.org/',
        ADMIN_EMAIL: 'root@example.org',
        ADMIN_PASSWORD: 'admin-dev-password',
      }),
      /ADMIN_PASSWORD is the example password published in \.env\.example/,
    ],
  ];
  for (const [name, env, line] of cases) {
    it(`exits non-zero with one clear line for ${name}`, async () => {
      const server = await start(env());
      await server.stop();
      assert.equal(server.url, undefined, server.stdout());
      assert.equal(server.exitCode, 1);
      const lines = server.stderr().trim().split('\n');
      assert.equal(lines.length, 1, server.stderr());
      assert.match(lines[0], /^orlamo-server: /);
      assert.match(lines[0], line);
      assert.doesNotMatch(lines[0], /s3cret/, 'a password is never printed');
    });
  }

  it('compares every password setting with the example file', () => {
    const example = { ADMIN_PASSWORD: 'a-pass', PROVIDER_PASSWORD: 'p-pass', SMTP_PASSWORD: '' };
    const base = { WEB_RESET_URL: 'https://app.example.org/' };
    assert.doesNotThrow(() =>
      checkProductionSettings({ ...base, ADMIN_PASSWORD: 'fresh' }, example),
    );
    assert.throws(
      () => checkProductionSettings({ ...base, SMTP_PASSWORD: 'p-pass' }, example),
      /SMTP_PASSWORD/,
    );
  });
});

describe('production start', () => {
  it('seeds nothing unless asked, listens on loopback and keeps the database to its owner', async () => {
    const dataDir = path.join(scratch, 'prod-ok');
    const server = await start({
      NODE_ENV: 'production',
      DATA_DIR: dataDir,
      WEB_RESET_URL: 'https://app.example.org/',
      HOST: '',
    });
    try {
      assert.ok(server.url, server.stderr());
      const health = (await (await fetch(`${server.url}/health`)).json()) as { status: string };
      assert.equal(health.status, 'ok');
      const count = await (await fetch(`${server.url}/services/count`)).json();
      assert.deepEqual(count, { count: 0 });
      const signIn = await fetch(`${server.url}/auth/sign-in`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'admin@orlamo.test', password: 'admin-dev-password' }),
      });
      assert.equal(signIn.status, 401);
      const cors = await fetch(`${server.url}/services`, {
        headers: { origin: 'https://app.example.org' },
      });
      assert.equal(cors.headers.get('access-control-allow-origin'), 'https://app.example.org');
    } finally {
      await server.stop();
    }
    assert.equal(fs.statSync(path.join(dataDir, 'orlamo.sqlite')).mode & 0o777, 0o600);
  });

  it('still starts for development from the example settings, seeded', async () => {
    const server = await start({ DATA_DIR: path.join(scratch, 'dev'), SEED_DIRECTORY: 'false' });
    try {
      assert.ok(server.url, server.stderr());
      const signIn = await fetch(`${server.url}/auth/sign-in`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'admin@orlamo.test', password: 'admin-dev-password' }),
      });
      assert.equal(signIn.status, 200);
    } finally {
      await server.stop();
    }
  });
});
