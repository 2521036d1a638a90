/*
 * Sends every request of a table as four kinds of caller and checks the status, the absence of
 * private texts and, where a row asks for it, the content. One fixture is built up front and
 * shared, and each row becomes a test that calls the app once per caller. Rows run in the order
 * they are listed and some change the fixture, so their order matters: those that need the hidden
 * service unapproved stand before the approval.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TEST_ADMIN, TEST_PROVIDER } from '../testing/startTestServer';
import {
  call,
  serviceBody,
  signIn,
  signUp,
  testAppOnEngine,
  type EngineHarness,
  type Json,
} from '../testing/harness';

type Caller = 'anonymous' | 'other' | 'owner' | 'admin';
/**
 * This order must match the four statuses in `expect`, which are looked up by index. The
 * administrator comes last, so a change only an administrator may make happens after the others
 * were refused.
 */
const CALLERS: Caller[] = ['anonymous', 'other', 'owner', 'admin'];

/**
 * `ids` has no entry for the anonymous caller, who has no account; `tokens` has one, set to
 * undefined.
 */
interface Fixture {
  tokens: Record<Caller, string | undefined>;
  ids: Record<'owner' | 'other' | 'admin', string>;
  shelter: string;
  hidden: string;
  serviceFeedback: string;
  appFeedback: string;
  crisisLine: string;
}

interface Row {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path; resources a row uses up (deletions, approvals) are made afresh per call. */
  path: (f: Fixture) => string | Promise<string>;
  /**
   * Evaluated after `path` for the same call, so it can use something that `path` has just
   * created.
   */
  body?: (f: Fixture) => unknown;
  /** Statuses for anonymous, another provider, the owner and an administrator. */
  expect: [number, number, number, number];
  /** A check of what each caller was shown, beyond the private texts below. */
  check?: (caller: Caller, body: Json, f: Fixture) => void;
}

const OTHER_EMAIL = 'second@orlamo.test';
const REPORTER = 'reporter@example.org';
const APP_REPORTER = 'app-reporter@example.org';

const ids = (list: Json[]) => list.map((item: { id: string }) => item.id);

describe('access to owned and administrative resources', () => {
  let h: EngineHarness;
  let f: Fixture;

  // Both helpers read `f` at the time of the call, so they work only once its tokens are set.
  const asOwner = (method: Row['method'], path: string, body?: unknown) =>
    call(h.app, method, path, { token: f.tokens.owner, body });
  const asAdmin = (method: Row['method'], path: string, body?: unknown) =>
    call(h.app, method, path, { token: f.tokens.admin, body });
  // Made by the provider and left unapproved, which is why the fixture can use one as its hidden
  // service.
  const freshService = async () => (await asOwner('POST', '/services', serviceBody())).body.id;
  // The random part keeps the address unique, since each e-mail address may belong to one account
  // only.
  const freshUser = async () => (await signUp(h.app, `fresh-${Math.random()}@orlamo.test`)).id;
  // Sent without a token, and always about the shared shelter, so f.shelter must exist first.
  const freshFeedback = async () =>
    (
      await call(h.app, 'POST', '/feedbacks/service', {
        body: { service: f.shelter, message: 'again', email: REPORTER },
      })
    ).body.id;
  const freshLine = async () =>
    (await asAdmin('POST', '/crisis-lines', { name: 'Line', description: 'd' })).body.id;
  // Gives each page its own code: PAGE_1, PAGE_2 and so on. The row that creates pages uses the
  // prefix MADE_, so the two cannot collide.
  let pageCount = 0;
  const freshPage = async () => {
    pageCount += 1;
    const code = `PAGE_${pageCount}`;
    await asAdmin('POST', '/static-pages', { code, content: 'c' });
    return code;
  };

  before(async () => {
    h = await testAppOnEngine();
    const admin = await signIn(h.app, 'admin');
    const owner = await signIn(h.app, 'provider');
    const other = await signUp(h.app, OTHER_EMAIL);
    const profile = async (token: string) =>
      (await call(h.app, 'GET', '/auth/profile', { token })).body.id as string;
    const tokens = { anonymous: undefined, other: other.token, owner, admin };
    // Assigned half filled, hence the cast: the helpers used for the remaining fields already need
    // the tokens. The shelter has to follow before any service feedback can be made.
    f = {
      tokens,
      ids: { owner: await profile(owner), other: other.id, admin: await profile(admin) },
    } as Fixture;
    // Posted by the administrator, so it is approved at once, while userEmail hands it to the
    // provider. The owner checks below depend on both.
    f.shelter = (
      await asAdmin(
        'POST',
        '/services',
        serviceBody({ type: ['SHELTER'], totalBeds: 10, userEmail: TEST_PROVIDER.email }),
      )
    ).body.id;
    // Stays unapproved until the approval row runs.
    f.hidden = await freshService();
    f.serviceFeedback = await freshFeedback();
    f.appFeedback = (
      await call(h.app, 'POST', '/feedbacks/app', { body: { message: 'hi', email: APP_REPORTER } })
    ).body.id;
    f.crisisLine = await freshLine();
  });
  after(() => h.close());

  /** Texts each caller must never be shown. */
  const privateTexts = (caller: Caller): string[] => {
    // The usual start of an Argon2 hash and two column names, which would show up if a raw row
    // were ever sent out. Not even an administrator may see them.
    const always = ['$argon2', 'password_hash', 'token_hash'];
    const others = [TEST_ADMIN.email, f.ids.admin];
    if (caller === 'admin') return always;
    // REPORTER is missing from this list on purpose: the owner may read who wrote feedback about
    // their own shelter, but not who wrote to the app.
    if (caller === 'owner') return [...always, ...others, OTHER_EMAIL, f.ids.other, APP_REPORTER];
    // Covers the anonymous caller and the other provider, who may see neither the owner's details
    // nor either reporter.
    return [...always, ...others, TEST_PROVIDER.email, f.ids.owner, REPORTER, APP_REPORTER];
  };

  // Undefined here means the key is absent from the answer, since JSON cannot carry undefined; a
  // null would fail the check.
  const ownerFields = (caller: Caller, record: Json) => {
    const shown = caller === 'owner' || caller === 'admin';
    assert.equal(record.userEmail, shown ? TEST_PROVIDER.email : undefined);
    assert.equal(record.user, shown ? f.ids.owner : undefined);
  };

  const everyone = 200;
  const rows: Row[] = [
    {
      name: 'an approved service',
      method: 'GET',
      path: (x) => `/services/${x.shelter}`,
      expect: [everyone, everyone, everyone, everyone],
      check: ownerFields,
    },
    {
      name: 'an unapproved service',
      method: 'GET',
      // Callers without access get 404 and not 403, the same answer as for a service that does not
      // exist.
      path: (x) => `/services/${x.hidden}`,
      expect: [404, 404, 200, 200],
    },
    {
      name: 'the owner list with unapproved services',
      method: 'GET',
      // Every caller asks for unapproved services and gets 200; the difference lies in the
      // content, which the check compares. `%2C` is an encoded comma between the two filter names.
      path: (x) => `/services?filter=user%2CisShowAll&isShowAll=true&user=${x.ids.owner}`,
      expect: [200, 200, 200, 200],
      check: (caller, body, x) => {
        const seesHidden = caller === 'owner' || caller === 'admin';
        assert.equal(ids(body).includes(x.hidden), seesHidden);
        for (const record of body) ownerFields(caller, record);
      },
    },
    {
      name: 'a search by the owner address',
      method: 'GET',
      // Only the administrator gets a match. The owner also receives an empty list, even when
      // searching for their own address, so the search cannot be used to test whether an address
      // is known.
      path: () => `/services?q=${encodeURIComponent(TEST_PROVIDER.email)}&search=userEmail`,
      expect: [200, 200, 200, 200],
      check: (caller, body) => assert.equal(body.length > 0, caller === 'admin'),
    },
    {
      name: 'a kudo',
      method: 'POST',
      path: (x) => `/services/${x.shelter}/likes`,
      expect: [200, 200, 200, 200],
      check: ownerFields,
    },
    {
      name: 'a kudo for an unapproved service',
      method: 'POST',
      // Even the owner and the administrator get 404, in line with likeService, which updates
      // approved services only.
      path: (x) => `/services/${x.hidden}/likes`,
      expect: [404, 404, 404, 404],
    },
    {
      name: 'an update of a service',
      method: 'PUT',
      path: (x) => `/services/${x.shelter}`,
      // A partial body: the required fields left out here are expected to come from the stored
      // document, or the update would not answer 200.
      body: () => ({ name: 'Renamed' }),
      expect: [401, 403, 200, 200],
    },
    {
      name: 'a deletion of a service',
      method: 'DELETE',
      // A new service per call, because the owner's deletion would otherwise leave nothing for the
      // administrator to delete.
      path: async () => `/services/${await freshService()}`,
      expect: [401, 403, 200, 200],
    },
    {
      name: 'the shelter list',
      method: 'GET',
      path: () => '/services/beds',
      expect: [401, 200, 200, 200],
      // Another provider gets 200 with a list that lacks this shelter, not a refusal.
      check: (caller, body, x) =>
        assert.equal(ids(body).includes(x.shelter), caller === 'owner' || caller === 'admin'),
    },
    {
      name: 'a bed update',
      method: 'POST',
      path: () => '/services/update-available-beds',
      // Four fits within the ten beds the shelter was created with. Sending the same number twice,
      // as owner and then as administrator, does no harm.
      body: (x) => ({ services: [{ id: x.shelter, total: 4 }] }),
      expect: [401, 403, 200, 200],
    },
    {
      name: 'an approval',
      method: 'POST',
      path: () => '/services/approve-services',
      // One service is enough for all four calls, as only the last caller succeeds. From here on
      // f.hidden is approved, so rows that expect it hidden must stay above.
      body: () => ({ services: [f.hidden] }),
      expect: [401, 403, 403, 200],
    },
    {
      name: 'a removal of services',
      method: 'POST',
      path: async () => {
        // Kept outside the row so that `body` can name the service just made for this call.
        removed = await freshService();
        return '/services/remove-services';
      },
      body: () => ({ services: [removed] }),
      expect: [401, 403, 403, 200],
    },
    {
      name: 'the feedback inbox',
      method: 'GET',
      path: () => '/feedbacks',
      expect: [401, 200, 200, 200],
      // Two levels of access in one list: feedback about the shelter reaches its owner and the
      // administrator, feedback about the app only the administrator.
      check: (caller, body, x) => {
        const list = ids(body);
        assert.equal(list.includes(x.serviceFeedback), caller === 'owner' || caller === 'admin');
        assert.equal(list.includes(x.appFeedback), caller === 'admin');
      },
    },
    {
      name: 'the feedback count',
      method: 'GET',
      path: () => '/feedbacks/count',
      expect: [401, 200, 200, 200],
      // Another provider gets a count of 0 with status 200. The anonymous caller never reaches
      // this check, since a 401 skips it.
      check: (caller, body) =>
        assert.equal(body.count > 0, caller === 'owner' || caller === 'admin'),
    },
    {
      name: 'feedback about a service',
      method: 'GET',
      // An anonymous caller is told to sign in (401), while a signed-in provider without access
      // gets 404, as if the feedback did not exist.
      path: (x) => `/feedbacks/${x.serviceFeedback}`,
      expect: [401, 404, 200, 200],
    },
    {
      name: 'feedback about the app',
      method: 'GET',
      path: (x) => `/feedbacks/${x.appFeedback}`,
      expect: [401, 404, 404, 200],
    },
    {
      name: 'archiving feedback',
      method: 'POST',
      // The owner archives it first and the administrator again, so archiving something already
      // archived has to answer 200 too.
      path: (x) => `/feedbacks/${x.serviceFeedback}/archive`,
      expect: [401, 404, 200, 200],
    },
    {
      name: 'deleting feedback',
      method: 'DELETE',
      path: async () => `/feedbacks/${await freshFeedback()}`,
      expect: [401, 404, 200, 200],
    },
    { name: 'the user list', method: 'GET', path: () => '/users', expect: [401, 403, 403, 200] },
    {
      name: 'the user count',
      method: 'GET',
      path: () => '/users/count',
      expect: [401, 403, 403, 200],
    },
    {
      name: 'a user',
      method: 'GET',
      path: (x) => `/users/${x.ids.other}`,
      expect: [401, 403, 403, 200],
    },
    {
      name: 'creating a user',
      method: 'POST',
      path: () => '/users',
      // Built anew for each call, so a repeated run of the row cannot meet an address that is
      // already taken.
      body: () => ({ email: `made-${Math.random()}@orlamo.test`, password: 'made-pass' }),
      expect: [401, 403, 403, 201],
    },
    {
      name: 'changing a user',
      method: 'PUT',
      path: (x) => `/users/${x.ids.other}`,
      body: () => ({ displayName: 'Changed' }),
      expect: [401, 403, 403, 200],
    },
    {
      name: 'deleting a user',
      method: 'DELETE',
      path: async () => `/users/${await freshUser()}`,
      expect: [401, 403, 403, 200],
    },
    ...(['toggle-perm', 'toggle-perm-supper-user', 'set-permission'] as const).map(
      (action): Row => ({
        name: `the ${action} action`,
        method: 'POST',
        // Each caller acts on a new user, so no call starts from roles that an earlier one
        // changed.
        path: async () => `/users/${await freshUser()}/${action}`,
        // Only set-permission needs a role; the two toggles are sent without a body.
        body: () => (action === 'set-permission' ? { role: 'SUPER USER' } : undefined),
        expect: [401, 403, 403, 200],
      }),
    ),
    {
      name: 'creating a crisis line',
      method: 'POST',
      path: () => '/crisis-lines',
      body: () => ({ name: 'New line', description: 'd' }),
      expect: [401, 403, 403, 201],
    },
    {
      name: 'changing a crisis line',
      method: 'PUT',
      path: (x) => `/crisis-lines/${x.crisisLine}`,
      body: () => ({ ranking: 3 }),
      expect: [401, 403, 403, 200],
    },
    {
      name: 'deleting a crisis line',
      method: 'DELETE',
      path: async () => `/crisis-lines/${await freshLine()}`,
      expect: [401, 403, 403, 200],
    },
    {
      name: 'creating a page',
      method: 'POST',
      path: () => '/static-pages',
      body: () => ({ code: `MADE_${Math.floor(Math.random() * 1e9)}`, content: 'c' }),
      expect: [401, 403, 403, 201],
    },
    {
      name: 'changing a page',
      method: 'PUT',
      path: async () => `/static-pages/${await freshPage()}`,
      body: () => ({ content: 'changed' }),
      expect: [401, 403, 403, 200],
    },
    {
      name: 'deleting a page',
      method: 'DELETE',
      path: async () => `/static-pages/${await freshPage()}`,
      expect: [401, 403, 403, 200],
    },
    {
      name: 'the profile',
      method: 'GET',
      path: () => '/auth/profile',
      expect: [401, 200, 200, 200],
      check: (caller, body, x) => {
        // The guard is there for the type: f.ids has no anonymous key to look up.
        if (caller !== 'anonymous') assert.equal(body.id, x.ids[caller]);
      },
    },
    {
      name: 'the menu counters',
      method: 'POST',
      path: () => '/auth/report-notifications',
      expect: [401, 200, 200, 200],
    },
  ];
  // Declared after the table that uses it, which works because the row's functions run only once
  // the tests start, when this line has already been executed.
  let removed = '';

  // Tests are registered while `f` is still undefined, which is why paths and bodies are functions
  // and not ready-made values.
  for (const row of rows) {
    it(`${row.method} ${row.name}`, async () => {
      // Callers take turns, each call awaited before the next, because later calls of a row may
      // meet what earlier ones changed.
      for (const [index, caller] of CALLERS.entries()) {
        const path = await row.path(f);
        const answer = await call(h.app, row.method, path, {
          token: f.tokens[caller],
          body: row.body?.(f),
        });
        assert.equal(answer.status, row.expect[index], `${caller}: ${JSON.stringify(answer.body)}`);
        const text = JSON.stringify(answer.body);
        // Refusals are searched as well, since an error message can give away an address or an id
        // just as a record can.
        for (const secret of privateTexts(caller)) {
          assert.ok(!text.includes(secret), `${caller} was shown ${secret}: ${text}`);
        }
        // Content checks expect a successful body, so they are skipped for refused calls.
        if (answer.status < 300) row.check?.(caller, answer.body, f);
      }
    });
  }
});
