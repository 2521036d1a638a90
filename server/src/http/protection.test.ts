import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController } from 'fastify';
import { configFromEnv } from '../config';
import { emptyServiceDoc } from '../records/services';
import { saveService } from '../data/services';
import { findUserByEmail } from '../data/users';
import { PROBE_PATHS } from '../routes/health';
import { insertCrisisLine } from '../data/crisisLines';
import {
  call,
  serviceBody,
  signIn,
  testApp,
  testAppOnEngine,
  type EngineHarness,
} from '../testing/harness';
import { testEngine } from '../testing/engine';
import { BATCH_ROWS } from './jsonArray';
import { NUL_REFUSED } from './nulText';
import { registerRequestLog } from './requestLog';

describe(`headers on ${testEngine()}`, () => {
  let h: EngineHarness;
  before(async () => {
    h = await testAppOnEngine();
  });
  after(() => h.close());

  it('sends security headers, and no-store on answers that carry tokens', async () => {
    const list = await h.app.inject({ method: 'GET', url: '/services' });
    assert.equal(list.headers['x-content-type-options'], 'nosniff');
    assert.match(String(list.headers['strict-transport-security']), /max-age=/);
    assert.match(String(list.headers['content-security-policy']), /default-src 'self'/);
    assert.equal(list.headers['x-powered-by'], undefined);
    // The list is the counter-check: no-store must stay on the sign-in answer below and not spread
    // to ordinary reads.
    assert.notEqual(list.headers['cache-control'], 'no-store');
    const signedIn = await h.app.inject({
      method: 'POST',
      url: '/auth/sign-in',
      payload: { email: 'admin@orlamo.test', password: 'admin-test-password' },
    });
    assert.equal(signedIn.statusCode, 200);
    assert.equal(signedIn.headers['cache-control'], 'no-store');
  });

  // Asks what a browser asks before a cross-origin PUT. The decision is in the
  // access-control-allow-origin header of the answer, so the tests compare that header and not the
  // status.
  const preflight = (app: EngineHarness['app'], origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/services/some-id',
      headers: { origin, 'access-control-request-method': 'PUT' },
    });

  it('lets only the web app origin call from a browser, unless any origin is allowed', async () => {
    const own = await preflight(h.app, 'http://localhost:8081');
    assert.equal(own.headers['access-control-allow-origin'], 'http://localhost:8081');
    const other = await preflight(h.app, 'https://evil.example');
    // A missing header is the refusal: the browser then blocks the call by itself, without an
    // error status from the server.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
    // The origin rule is handed over when the app is built, so the open variant needs a second
    // app. With `true` the caller's own origin is expected back, not `*`.
    const open = await testAppOnEngine({ corsOrigin: true });
    try {
      const any = await preflight(open.app, 'https://evil.example');
      assert.equal(any.headers['access-control-allow-origin'], 'https://evil.example');
    } finally {
      await open.close();
    }
  });

  it('reads the allow-list from the settings', () => {
    // Without settings the local web app is allowed. A reset link address is cut down to its
    // origin, so the path `/reset/` goes; a list is split at commas and loses the blank and the
    // trailing slash; `*` becomes `true` instead of an array.
    const cases: [Record<string, string>, string[] | true][] = [
      [{}, ['http://localhost:8081']],
      [{ WEB_RESET_URL: 'https://app.example.org/reset/' }, ['https://app.example.org']],
      [
        { CORS_ORIGINS: 'https://a.example, https://b.example/' },
        ['https://a.example', 'https://b.example'],
      ],
      [{ CORS_ORIGINS: '*' }, true],
    ];
    for (const [env, origins] of cases) {
      assert.deepEqual(configFromEnv(env, '/tmp/orlamo').corsOrigin, origins, JSON.stringify(env));
    }
  });
});

describe(`probes on ${testEngine()}`, () => {
  it('answer /health and /ready, and /ready says 503 once the database is gone', async () => {
    const h = await testAppOnEngine();
    try {
      assert.deepEqual(await call(h.app, 'GET', '/health'), {
        status: 200,
        body: { status: 'ok' },
      });
      assert.equal((await call(h.app, 'GET', '/ready')).status, 200);
      // Takes the database away under a running app, which is what /ready has to notice on its
      // next call.
      await h.data.destroy();
      const ready = await call(h.app, 'GET', '/ready');
      assert.deepEqual([ready.status, ready.body.code], [503, 503]);
      // /health must not depend on the database: it tells that the process answers, while /ready
      // tells that it can do its work.
      assert.equal((await call(h.app, 'GET', '/health')).status, 200);
    } finally {
      await h.close();
    }
  });

  it('leave probes out of the request log and sum up refused requests in one line', async () => {
    const lines: Record<string, unknown>[] = [];
    // The logger hands over one JSON line per write, so each chunk can be parsed whole and
    // collected for the assertions.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(JSON.parse(String(chunk)));
        done();
      },
    });
    // Fastify's own request logging is off, which leaves `registerRequestLog` as the one source of
    // request lines here.
    const app = Fastify({
      logger: { stream },
      logController: new LogController({ disableRequestLogging: true }),
    });
    registerRequestLog(app, PROBE_PATHS);
    // The plugin must be loaded before the routes are declared, since it picks up their
    // `rateLimit` settings as they are added. With `global: false` a route without such settings,
    // like /health, has no limit.
    await app.register(rateLimit, { global: false });
    app.get('/limited', { config: { rateLimit: { max: 1, timeWindow: 60_000 } } }, async () => 'x');
    app.get('/health', async () => 'ok');
    // With one request allowed per minute, the first of the 20 is answered with 200 and the other
    // 19 with 429.
    for (let i = 0; i < 20; i += 1) await app.inject({ method: 'GET', url: '/limited' });
    for (let i = 0; i < 5; i += 1) await app.inject({ method: 'GET', url: '/health' });
    // Closing writes the pending sum at once instead of after the 60 second window, so the log may
    // only be examined after this line.
    await app.close();
    // One line remains: the 19 refusals are merely counted and the five /health calls are quiet.
    const requests = lines.filter((line) => line.msg === 'request');
    assert.deepEqual(
      requests.map((line) => [line.url, line.statusCode]),
      [['/limited', 200]],
    );
    const summary = lines.filter((line) => line.msg === 'requests refused by rate limits');
    assert.deepEqual(
      summary.map((line) => line.refused),
      [19],
    );
  });
});

// On SQLite only: a test can cap the size of its database, not the disk of a PostgreSQL server.
describe('storage', () => {
  it('answers 503 to writes while the database is full and works again once there is room', async () => {
    const h = await testApp();
    try {
      const admin = await signIn(h.app, 'admin');
      // Caps the file at the pages it has now. Writes can still use free room inside those pages,
      // so the first ones may succeed before one needs a new page and fails.
      const pages = h.db.pragma('page_count', { simple: true }) as number;
      h.db.pragma(`max_page_count = ${pages}`);
      let answer = { status: 0, body: {} as Record<string, unknown> };
      // Stops at the first 503. The 1000-character description fills the remaining room quickly,
      // and 200 rounds are the upper bound should the cap not work; the comparison after the loop
      // would then fail on the last 201 answer.
      for (let i = 0; i < 200 && answer.status !== 503; i += 1) {
        answer = await call(h.app, 'POST', '/services', {
          token: admin,
          body: serviceBody({ name: `Full ${i}`, description: 'x'.repeat(1000) }),
        });
        // A write either succeeds or reports the lack of space; another status, such as a plain
        // 500, fails the test at once.
        assert.ok([201, 503].includes(answer.status), String(answer.status));
      }
      assert.deepEqual(answer.body, {
        message: 'The server is out of storage space, please try again later',
        code: 503,
      });
      // Read while the database is still full, which shows that reads go on, and kept as the base
      // for the `stored + 1` below.
      const stored = (await call(h.app, 'GET', '/services/count')).body.count;
      // Lifts the cap on the same open connection, so the recovery is tested without a restart.
      h.db.pragma('max_page_count = 1073741823');
      const later = await call(h.app, 'POST', '/services', { token: admin, body: serviceBody() });
      assert.equal(later.status, 201);
      assert.equal((await call(h.app, 'GET', '/services/count')).body.count, stored + 1);
    } finally {
      await h.close();
    }
  });
});

describe(`long lists on ${testEngine()}`, () => {
  let h: EngineHarness;
  // With batches of 250 this makes 517 rows, read as 250, 250 and 17: enough to be streamed, with
  // a comma needed at two batch borders and a last batch that is not full.
  const total = BATCH_ROWS * 2 + 17;
  before(async () => {
    h = await testAppOnEngine();
    const owner = (await findUserByEmail(h.data, 'provider@orlamo.test'))?.id ?? null;
    // Only seven rankings for 517 lines, so 73 or 74 lines share each one. The order is then the
    // same in every query only if ties are broken in a fixed way.
    for (let i = 0; i < total; i += 1) {
      await insertCrisisLine(h.data, { name: `Line ${i}`, description: 'd', ranking: i % 7 });
    }
    // One transaction around all the inserts saves a commit per service.
    await h.data.transaction().execute(async (trx) => {
      for (let i = 0; i < total; i += 1) {
        const doc = { ...emptyServiceDoc(), name: `S ${i}`, userEmail: 'provider@orlamo.test' };
        await saveService(trx, doc, { ownerId: owner, isApproved: true });
      }
    });
  });
  after(() => h.close());

  it('streams a whole list in the order of its pages, and pages stay as they were', async () => {
    const whole = await h.app.inject({ method: 'GET', url: '/crisis-lines?limit=0' });
    assert.equal(whole.statusCode, 200);
    assert.match(String(whole.headers['content-type']), /^application\/json/);
    // The length of a streamed answer is not known when its headers go out, so the missing header
    // shows that the list was streamed.
    assert.equal(whole.headers['content-length'], undefined);
    const all = JSON.parse(whole.body) as { id: string }[];
    assert.equal(all.length, total);
    const paged: { id: string }[] = [];
    // Six requests, with `skip` from 0 to 500; the last one brings 17 rows. Pages of 100 stay
    // below the batch size and are sent unstreamed, so the comparison sets the two ways of
    // answering against each other.
    for (let skip = 0; skip < total; skip += 100) {
      paged.push(
        ...(await call(h.app, 'GET', '/crisis-lines', { query: { skip, limit: 100 } })).body,
      );
    }
    assert.deepEqual(
      all.map((line) => line.id),
      paged.map((line) => line.id),
    );
    const short = await h.app.inject({ method: 'GET', url: '/crisis-lines?limit=5&skip=3' });
    assert.equal(JSON.parse(short.body).length, 5);
    // The counterpart to the streamed case: a short list is serialized whole, so its length is
    // known.
    assert.ok(short.headers['content-length']);
  });

  it('keeps owner fields to administrators in a streamed list too', async () => {
    const admin = await signIn(h.app, 'admin');
    // Reduces each service to its owner fields. For `user` only the type is kept, as the owner's
    // id differs from run to run; a field left out of the JSON shows up as `undefined`.
    const owners = async (token?: string) =>
      (await call(h.app, 'GET', '/services', { token, query: { limit: 0 } })).body.map(
        (service: Record<string, unknown>) => [service.userEmail, typeof service.user],
      );
    const anonymous = await owners();
    // Checked first because `every` is also true for an empty list.
    assert.equal(anonymous.length, total);
    assert.ok(
      anonymous.every(([email, user]: unknown[]) => email === undefined && user === 'undefined'),
    );
    const seen = await owners(admin);
    assert.ok(
      seen.every(
        ([email, user]: unknown[]) => email === 'provider@orlamo.test' && user === 'string',
      ),
    );
  });
});

describe('NUL characters', () => {
  let h: EngineHarness;
  let admin: string;
  before(async () => {
    h = await testAppOnEngine();
    // Signed in as administrator, so that a lack of rights cannot be the reason for a refusal.
    admin = await signIn(h.app, 'admin');
  });
  after(() => h.close());

  // PostgreSQL can not store them in text: refused alike on both engines, nothing written.
  const cases: [string, 'GET' | 'POST' | 'PUT', string, unknown?][] = [
    ['a path parameter', 'GET', '/services/a%00b'],
    ['a query value', 'GET', '/services?q=pan%00try'],
    ['a query name', 'GET', '/crisis-lines?x%00=1'],
    ['a body text', 'POST', '/services', serviceBody({ name: 'Soup\u0000Kitchen' })],
    ['a text deep in a body', 'POST', '/services', serviceBody({ type: ['FOOD\u0000'] })],
    ['a body key', 'PUT', '/users/x', { 'display\u0000Name': 'x' }],
  ];
  for (const [name, method, url, body] of cases) {
    it(`refuses one in ${name} with 400`, async () => {
      const answer = await h.app.inject({
        method,
        url,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${admin}` },
        payload: body === undefined ? undefined : JSON.stringify(body),
      });
      assert.equal(answer.statusCode, 400, answer.body);
      // The message tells this refusal apart from other 400 answers, such as a failed schema.
      assert.equal(JSON.parse(answer.body).message, NUL_REFUSED);
    });
  }

  // Must stay after the refusals above: it counts what their POST requests left in the same
  // database, which holds no services at the start.
  it('stored nothing', async () => {
    const { body } = await call(h.app, 'GET', '/services/count');
    assert.equal(body.count, 0);
  });
});
