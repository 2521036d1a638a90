import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { testData, testEngine, type TestData } from '../testing/engine';
import { runServerProcess, type ServerProcess } from '../testing/serverProcess';
import { countRequest, forgetOldCounts } from './rateLimits';

describe(`request counts on ${testEngine()}`, () => {
  let t: TestData;
  before(async () => {
    t = await testData();
  });
  after(() => t.close());

  it('counts in fixed windows and starts a new one when the window is over', async () => {
    const hits: [number, { current: number; ttl: number }][] = [
      [1_000, { current: 1, ttl: 60_000 }],
      [21_000, { current: 2, ttl: 40_000 }],
      [60_999, { current: 3, ttl: 1 }],
      [61_000, { current: 1, ttl: 60_000 }],
    ];
    for (const [now, expected] of hits) {
      assert.deepEqual(
        await countRequest(t.data, 'POST /auth/sign-in 10.0.0.1', 60_000, now),
        expected,
      );
    }
    assert.equal(
      (await countRequest(t.data, 'POST /auth/sign-in 10.0.0.2', 60_000, 61_000)).current,
      1,
    );
  });

  it('counts every one of many requests made at once', async () => {
    const results = await Promise.all(
      Array.from({ length: 40 }, () => countRequest(t.data, 'burst', 60_000, 5_000)),
    );
    assert.deepEqual(
      results.map((r) => r.current).sort((a, b) => a - b),
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
  });

  it('forgets counts a day old', async () => {
    await countRequest(t.data, 'old', 60_000, 0);
    await forgetOldCounts(t.data, 25 * 60 * 60_000);
    assert.equal((await countRequest(t.data, 'old', 60_000, 25 * 60 * 60_000)).current, 1);
  });
});

describe('two server processes on one database', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-two-'));
  const servers: ServerProcess[] = [];
  const tsxCli = require.resolve('tsx/cli');
  before(async () => {
    for (let i = 0; i < 2; i += 1) {
      const server = await runServerProcess(
        [tsxCli, 'src/index.ts'],
        {
          PORT: '0',
          HOST: '127.0.0.1',
          DATA_DIR: dir,
          SEED_DIRECTORY: 'false',
          RATE_LIMIT_SIGN_IN: '4',
        },
        path.resolve(__dirname, '..', '..'),
      );
      assert.ok(server.url, server.stderr());
      servers.push(server);
    }
  });
  after(async () => {
    await Promise.all(servers.map((server) => server.stop()));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const signIn = (server: ServerProcess, password: string) =>
    fetch(`${server.url}/auth/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'admin@orlamo.test', password }),
    });

  it('answer as one server: a session from one is valid on the other, sign-ins count on both', async () => {
    const [a, b] = servers;
    assert.notEqual(a.url, b.url);
    const signedIn = await signIn(a, 'admin-dev-password');
    assert.equal(signedIn.status, 200);
    const { token } = (await signedIn.json()) as { token: string };
    const profile = await fetch(`${b.url}/auth/profile`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(profile.status, 200);
    assert.equal(((await profile.json()) as { email: string }).email, 'admin@orlamo.test');

    // One sign-in on a, then a, b, b: the fifth within the minute is refused, wherever it lands.
    const statuses = [];
    for (const server of [a, b, b, a])
      statuses.push((await signIn(server, 'wrong-password')).status);
    assert.deepEqual(statuses, [401, 401, 401, 429]);
  });
});
