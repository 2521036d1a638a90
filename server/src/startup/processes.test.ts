import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { freshPostgresDatabase, testEngine } from '../testing/engine';
import { runServerProcess, type ServerProcess } from '../testing/serverProcess';

describe(`two server processes on one ${testEngine()} database`, () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-two-'));
  const folder = (name: string) => {
    const dir = path.join(scratch, name);
    fs.mkdirSync(dir, { recursive: true });
    return dir;
  };
  const shared = { outbox: path.join(scratch, 'outbox'), files: folder('files') };
  const servers: ServerProcess[] = [];
  let dropDatabase: () => Promise<void> = async () => undefined;
  const tsxCli = require.resolve('tsx/cli');

  before(async () => {
    // On SQLite the processes share the data folder (the database file); on PostgreSQL each has
    // its own, so only the database and the two shared folders are common to them.
    const database = testEngine() === 'postgres' ? await freshPostgresDatabase() : undefined;
    if (database) dropDatabase = database.drop;
    const start = async (name: string) => {
      const server = await runServerProcess(
        [tsxCli, 'src/index.ts'],
        {
          PORT: '0',
          HOST: '127.0.0.1',
          DATA_DIR: database ? folder(name) : scratch,
          ...(database ? { DATABASE_URL: database.url } : {}),
          MAIL_OUTBOX_DIR: shared.outbox,
          FILES_DIR: shared.files,
          SEED_DIRECTORY: 'false',
          RATE_LIMIT_SIGN_IN: '4',
        },
        path.resolve(__dirname, '..', '..'),
      );
      servers.push(server);
      assert.ok(server.url, server.stderr());
    };
    // A process manager starts its workers together: on PostgreSQL they meet on a new database,
    // racing for its schema steps.
    if (database) await Promise.all(['a', 'b'].map(start));
    else for (const name of ['a', 'b']) await start(name);
  });
  after(async () => {
    await Promise.all(servers.map((server) => server.stop()));
    await dropDatabase();
    fs.rmSync(scratch, { recursive: true, force: true });
  });

  const post = (server: ServerProcess, url: string, body: unknown) =>
    fetch(`${server.url}${url}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const signIn = (server: ServerProcess, password: string) =>
    post(server, '/auth/sign-in', { email: 'admin@orlamo.test', password });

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

  it('share reset links and pictures: a link mailed by one works once, on either', async () => {
    const [a, b] = servers;
    const asked = await post(a, '/auth/request-reset-password', {
      email: 'provider@orlamo.test',
      type: 'MOBILE',
    });
    assert.equal(asked.status, 200);
    const [mail] = fs.readdirSync(shared.outbox);
    const text = JSON.parse(fs.readFileSync(path.join(shared.outbox, mail), 'utf8')).text;
    const token = decodeURIComponent(/&token=(\S+)/.exec(text)![1]);
    const reset = (server: ServerProcess) =>
      post(server, '/auth/password', {
        email: 'provider@orlamo.test',
        token,
        password: 'new-pass-1',
      });
    assert.deepEqual([(await reset(b)).status, (await reset(a)).status], [200, 400]);

    fs.writeFileSync(path.join(shared.files, 'photo.png'), 'png bytes');
    for (const server of [a, b]) {
      const picture = await fetch(`${server.url}/files/photo.png`);
      assert.deepEqual([picture.status, await picture.text()], [200, 'png bytes']);
    }
  });
});
