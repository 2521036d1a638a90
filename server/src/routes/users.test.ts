import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { withHighestRole } from './users';
import {
  call,
  signIn,
  signUp,
  testAppOnEngine,
  type EngineHarness,
  type Json,
} from '../testing/harness';

describe('user administration', () => {
  let h: EngineHarness;
  let admin: string;
  let adminId: string;
  let provider: string;
  let target: string;

  before(async () => {
    h = await testAppOnEngine();
    admin = await signIn(h.app, 'admin');
    adminId = (await call(h.app, 'GET', '/auth/profile', { token: admin })).body.id;
    provider = await signIn(h.app, 'provider');
    target = (await signUp(h.app, 'target@orlamo.test')).id;
  });
  after(() => h.close());

  const emails = (list: Json[]) => list.map((user) => user.email).sort();

  it('is for administrators only', async () => {
    assert.equal((await call(h.app, 'GET', '/users')).status, 401);
    for (const [method, url] of [
      ['GET', '/users'],
      ['GET', '/users/count'],
      ['GET', `/users/${target}`],
      ['PUT', `/users/${target}`],
      ['DELETE', `/users/${target}`],
      ['POST', `/users/${target}/toggle-perm`],
      ['POST', `/users/${target}/set-permission`],
    ] as const) {
      const answer = await call(h.app, method, url, {
        token: provider,
        body: method === 'GET' || method === 'DELETE' ? undefined : {},
      });
      assert.equal(answer.status, 403, `${method} ${url}`);
    }
  });

  it('lists, counts and searches users, roles and sign-in methods included', async () => {
    const all = await call(h.app, 'GET', '/users', {
      token: admin,
      query: { sort: 'createdAt', direction: 'desc', limit: 25, skip: 0 },
    });
    assert.equal(all.body.length, 3);
    assert.ok(all.body.every((user: Json) => user.password_hash === undefined));
    assert.deepEqual((await call(h.app, 'GET', '/users/count', { token: admin })).body, {
      count: 3,
    });
    const searches: [Record<string, string>, string[]][] = [
      [{ q: 'target', search: 'name, email, phone, displayName' }, ['target@orlamo.test']],
      [{ q: 'administrator', search: 'roles' }, ['admin@orlamo.test']],
      [
        { q: 'local', search: 'lastMethod' },
        ['admin@orlamo.test', 'provider@orlamo.test', 'target@orlamo.test'],
      ],
    ];
    for (const [query, expected] of searches) {
      assert.deepEqual(
        emails(
          (await call(h.app, 'GET', '/users', { token: admin, query: { ...query, limit: 100 } }))
            .body,
        ),
        expected,
      );
    }
  });

  it('updates name, phone, roles and the service limit, ignoring the shown time texts', async () => {
    const answer = await call(h.app, 'PUT', `/users/${target}`, {
      token: admin,
      body: {
        displayName: 'Target Org',
        phone: '(303) 555-0177',
        roles: ['USER'],
        role: 'USER',
        totalServices: 7,
        createdAt: '01/02/2025 10:00 AM',
        lastMethod: 'LOCAL',
      },
    });
    assert.equal(answer.status, 200, answer.body.message);
    assert.deepEqual(
      [answer.body.displayName, answer.body.phone, answer.body.totalServices],
      ['Target Org', '(303) 555-0177', 7],
    );
    assert.notEqual(answer.body.createdAt, '01/02/2025 10:00 AM');
    const bad = await call(h.app, 'PUT', `/users/${target}`, {
      token: admin,
      body: { roles: ['OWNER'] },
    });
    assert.equal(bad.status, 400);
  });

  it('refuses an administrator removing their own administrator role', async () => {
    const refusals = [
      await call(h.app, 'PUT', `/users/${adminId}`, { token: admin, body: { roles: ['USER'] } }),
      await call(h.app, 'POST', `/users/${adminId}/toggle-perm`, { token: admin }),
      await call(h.app, 'POST', `/users/${adminId}/set-permission`, {
        token: admin,
        body: { role: 'SUPER USER' },
      }),
    ];
    for (const answer of refusals) {
      assert.deepEqual(
        [answer.status, answer.body.message],
        [400, 'You can not remove your own administrator role'],
      );
    }
    assert.deepEqual((await call(h.app, 'GET', '/auth/profile', { token: admin })).body.roles, [
      'ADMINISTRATOR',
    ]);
  });

  it('toggles the administrator and super-user roles', async () => {
    const on = await call(h.app, 'POST', `/users/${target}/toggle-perm`, { token: admin });
    assert.deepEqual(on.body.roles, ['ADMINISTRATOR', 'USER']);
    const superUser = await call(h.app, 'POST', `/users/${target}/toggle-perm-supper-user`, {
      token: admin,
    });
    assert.deepEqual(superUser.body.roles, ['ADMINISTRATOR', 'SUPER USER', 'USER']);
    const off = await call(h.app, 'POST', `/users/${target}/toggle-perm`, { token: admin });
    assert.deepEqual(off.body.roles, ['SUPER USER', 'USER']);
  });

  it('sets a permission as the highest role held', async () => {
    const cases: [string[], string, string[]][] = [
      [['USER'], 'SUPER USER', ['SUPER USER', 'USER']],
      [['ADMINISTRATOR', 'SUPER USER'], 'ADMINISTRATOR', ['ADMINISTRATOR', 'SUPER USER']],
      [['ADMINISTRATOR', 'SUPER USER', 'USER'], 'AUTO USER', ['AUTO USER', 'USER']],
    ];
    for (const [held, chosen, expected] of cases) {
      assert.deepEqual(withHighestRole(held as never, chosen as never), expected);
    }
    const answer = await call(h.app, 'POST', `/users/${target}/set-permission`, {
      token: admin,
      body: { role: 'ADMINISTRATOR' },
    });
    assert.ok(answer.body.roles.includes('ADMINISTRATOR'));
    assert.equal(
      (
        await call(h.app, 'POST', `/users/${target}/set-permission`, {
          token: admin,
          body: { role: 'BOSS' },
        })
      ).status,
      400,
    );
  });

  it('deletes a user, ends their sessions and keeps their services for the administrators', async () => {
    const doomed = await signUp(h.app, 'doomed@orlamo.test');
    const service = await call(h.app, 'POST', '/services', {
      token: doomed.token,
      body: {
        name: 'Orphan',
        description: 'd',
        address1: 'a',
        city: 'Denver',
        state: 'CO',
        zip: '80202',
        type: ['FOOD'],
        serviceSummary: 'Meals',
        category: ['ALL'],
      },
    });
    assert.equal(
      (await call(h.app, 'DELETE', `/users/${doomed.id}`, { token: admin })).status,
      200,
    );
    assert.equal((await call(h.app, 'GET', '/auth/profile', { token: doomed.token })).status, 401);
    assert.equal(
      (await call(h.app, 'GET', `/services/${service.body.id}`, { token: admin })).body.user,
      null,
    );
    assert.equal((await call(h.app, 'DELETE', `/users/${adminId}`, { token: admin })).status, 400);
    assert.equal((await call(h.app, 'DELETE', '/users/nobody', { token: admin })).status, 404);
  });

  it('creates a user with a password', async () => {
    const created = await call(h.app, 'POST', '/users', {
      token: admin,
      body: { email: 'made@orlamo.test', password: 'made-pass', roles: ['SUPER USER'] },
    });
    assert.equal(created.status, 201);
    const signedIn = await call(h.app, 'POST', '/auth/sign-in', {
      body: { email: 'made@orlamo.test', password: 'made-pass' },
    });
    assert.deepEqual(signedIn.body.roles, ['SUPER USER']);
  });

  it("answers 409 to concurrent creations of one address and to taking another account's address", async () => {
    const statuses = await Promise.all(
      Array.from({ length: 6 }, () =>
        call(h.app, 'POST', '/users', {
          token: admin,
          body: { email: 'same@orlamo.test', password: 'made-pass' },
        }).then((answer) => answer.status),
      ),
    );
    assert.deepEqual(statuses.sort(), [201, 409, 409, 409, 409, 409]);
    const taken = await call(h.app, 'PUT', `/users/${target}`, {
      token: admin,
      body: { email: 'SAME@orlamo.test' },
    });
    assert.deepEqual([taken.status, taken.body.message], [409, 'Email already exists']);
  });
});
