import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { call, serviceBody, signIn, testAppOnEngine, type EngineHarness } from '../testing/harness';

/** A small seeded generator, so a failure repeats exactly. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)], next };
}

/** Every route and its methods, read from the router's own listing. */
function routesOf(app: FastifyInstance): { path: string; methods: string[] }[] {
  const stack: string[] = [];
  const routes: { path: string; methods: string[] }[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]+)\))?/.exec(line);
    if (!match) continue;
    const depth = match[1].length / 4;
    const path = (depth > 0 ? stack[depth - 1] : '') + match[2];
    stack[depth] = path;
    stack.length = depth + 1;
    if (match[3]) {
      const methods = match[3].split(', ').filter((method) => method !== 'HEAD');
      routes.push({ path, methods });
    }
  }
  return routes;
}

const IDS = [
  'x',
  "'%20OR%201=1--",
  '..%2F..%2Fetc%2Fpasswd',
  '%00',
  'a'.repeat(100),
  '%F0%9F%92%A9',
  '%ZZ',
  '%2e%2e',
  '__proto__',
  'constructor',
  'image.png',
];

const QUERIES = [
  '',
  '?skip=-1',
  '?limit=abc',
  '?limit=999999999999',
  '?skip=1&skip=2',
  '?sort=name%3BDROP%20TABLE%20users',
  '?sort=__proto__&direction=sideways',
  '?filter=__proto__%2Cconstructor&__proto__=x',
  '?q=%25&search=userEmail%2C__proto__',
  '?filter=nearCoordinate&nearCoordinate=abc%7Cdef',
  '?filter=nearCoordinate&nearCoordinate=999%7C999',
  '?currentCoordinate=1%7C2%7C3',
  '?filter=isOpen&isOpen=maybe',
  '?filter=isOpen&isOpen=true&userTimezone=1e400',
  '?filter=type%2Ccategory&type=BOGUS&category=',
  `?filter=_id&_id=${'a%2C'.repeat(1200)}`,
  '?filter=roles%2Cemail&roles=%00&email=%27',
  `?q=${'x'.repeat(300)}`,
  '?a[b]=c',
  '?%ZZ=1',
  '?filter=isApproved%2CisArchive&isApproved=2&isArchive=yes',
  '?filter=user%2CisShowAll&isShowAll=true&user=x',
];

const FIELDS = [
  'email',
  'password',
  'token',
  'displayName',
  'phone',
  'language',
  'service',
  'services',
  'type',
  'accessToken',
  'platform',
  'oldPassword',
  'newPassword',
  'name',
  'description',
  'website',
  'schedules',
  'closeSchedules',
  'location',
  'category',
  'totalBeds',
  'availableBeds',
  'criticalExpiredAt',
  'userEmail',
  'roles',
  'role',
  'totalServices',
  'keyword',
  'message',
  'files',
  'coordinates',
  'code',
  'content',
  'ranking',
  'query',
  'userTimezone',
  '__proto__',
];

const VALUES: unknown[] = [
  null,
  true,
  0,
  -1,
  1.5,
  1e308,
  '',
  ' ',
  'x'.repeat(5000),
  '\u0000',
  '\ud800',
  '<script>alert(1)</script>',
  "' OR 1=1 --",
  [],
  [null],
  [{}],
  {},
  { $ne: null },
  ['SHELTER'],
  [{ type: 'WEEKLY' }],
  [{ id: 'x', total: -5 }],
  { coordinates: [999, 999] },
  { coordinates: ['a', 'b'] },
  '2020-13-45T99:99:99Z',
  'java\tscript:alert(1)',
  'ADMINISTRATOR',
  ['ADMINISTRATOR'],
  'not-an-email@',
];

const RAW_BODIES = [
  '{',
  '[',
  '{"a":',
  'nul',
  '"\\ud800"',
  '{"__proto__":{"isAdmin":true}}',
  '{"constructor":{"prototype":{"isAdmin":true}}}',
  '1e999',
  '[]',
  'null',
  'true',
  '""',
  '['.repeat(5000) + ']'.repeat(5000),
  JSON.stringify(serviceBody()).replace(
    '"WEEKLY"',
    `"WEEKLY","x":${'['.repeat(5000)}${']'.repeat(5000)}`,
  ),
  `{"message":"${'x'.repeat(300_000)}"}`,
];

const CONTENT_TYPES = [
  'application/json',
  'application/json',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/json; charset=utf-16',
  'application/xml',
  undefined,
];

describe('malformed requests to every route', () => {
  let h: EngineHarness;
  let tokens: (string | undefined)[];
  /** Every stored record by table and key; well-formed creations may add to it, nothing else. */
  const snapshot = async () => {
    const rows = async (query: string) =>
      (await sql.raw<Record<string, unknown>>(query).execute(h.data)).rows.map(
        (row): [unknown, string] => [Object.values(row)[0], JSON.stringify(Object.values(row))],
      );
    return new Map<unknown, string>([
      ...(await rows('SELECT id, doc, is_approved, likes, owner_id FROM services')),
      ...(await rows('SELECT id, email, password_hash, roles FROM users')),
      ...(await rows('SELECT id, doc, ranking FROM crisis_lines')),
      ...(await rows('SELECT code, title, content FROM static_pages')),
      ...(await rows('SELECT id, doc, is_archive FROM feedbacks')),
    ]);
  };

  before(async () => {
    h = await testAppOnEngine({ seedDirectory: true });
    const admin = await signIn(h.app, 'admin');
    tokens = [undefined, await signIn(h.app, 'provider'), admin];
  });
  after(() => h.close());

  it('never answers 5xx and leaves the stored data as it was', async () => {
    const random = generator(20261224);
    const before = await snapshot();
    const routes = routesOf(h.app);
    assert.ok(routes.length > 40, `only ${routes.length} routes found`);
    const started = Date.now();
    let sent = 0;
    for (const route of routes) {
      for (const method of route.methods) {
        // Every raw body once as an administrator would send it, then random mixtures.
        const systematic = method === 'GET' || method === 'OPTIONS' ? 0 : RAW_BODIES.length;
        for (let i = 0; i < systematic + 24; i += 1) {
          const path = route.path.replace(/:\w+/g, () => random.pick(IDS));
          const url = path === '*' ? `/${random.pick(IDS)}` : path + random.pick(QUERIES);
          let payload: string | undefined;
          const shape = random.next();
          if (i < systematic) payload = RAW_BODIES[i];
          else if (shape < 0.3) payload = random.pick(RAW_BODIES);
          else if (shape < 0.6) {
            const base: Record<string, unknown> = random.next() < 0.5 ? serviceBody() : {};
            for (let n = 0; n < 3; n += 1) base[random.pick(FIELDS)] = random.pick(VALUES);
            payload = JSON.stringify(base);
          } else if (shape < 0.8) {
            payload = JSON.stringify({ [random.pick(FIELDS)]: random.pick(VALUES) });
          }
          // Signing out would end the session the other requests use.
          const signOut = route.path === '/auth/sign-in' && method === 'DELETE';
          const token = signOut ? undefined : i < systematic ? tokens[2] : random.pick(tokens);
          const type = i < systematic ? 'application/json' : random.pick(CONTENT_TYPES);
          const headers: Record<string, string> = {};
          if (type) headers['content-type'] = type;
          if (token) headers.authorization = `Bearer ${token}`;
          if (method === 'OPTIONS') {
            headers.origin = 'https://elsewhere.example';
            headers['access-control-request-method'] = 'PUT';
          }
          const answer = await h.app.inject({
            method: method as 'GET',
            url,
            headers,
            payload: method === 'GET' || method === 'OPTIONS' ? undefined : payload,
          });
          sent += 1;
          // The browser sign-in addresses say on purpose that they are not served here.
          const notServed =
            /^\/auth\/(google|facebook)$/.test(route.path) && answer.statusCode === 501;
          assert.ok(
            answer.statusCode < 500 || notServed,
            `${method} ${url} (${type}) ${payload?.slice(0, 200)} answered ${answer.statusCode}: ${answer.body.slice(0, 300)}`,
          );
          if (answer.statusCode >= 400 && answer.statusCode !== 404 && method !== 'OPTIONS') {
            const body = JSON.parse(answer.body);
            assert.equal(typeof body.message, 'string', `${method} ${url}: ${answer.body}`);
          }
        }
      }
    }
    assert.ok(sent > 1000);
    assert.ok(Date.now() - started < 60_000);
    const now = await snapshot();
    const changed = [...before].filter(([key, row]) => now.get(key) !== row).map(([key]) => key);
    assert.deepEqual(changed, []);
    if (h.engine === 'sqlite') {
      const { rows } = await sql<{ integrity_check: string }>`PRAGMA integrity_check`.execute(
        h.data,
      );
      assert.deepEqual(rows, [{ integrity_check: 'ok' }]);
    }
    const list = await call(h.app, 'GET', '/services', { query: { limit: 5 } });
    assert.deepEqual([list.status, list.body.length], [200, 5]);
  });
});
