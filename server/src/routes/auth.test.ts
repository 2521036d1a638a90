/*
 * Drives the account, session, password, device and social sign-in routes as a client would, and
 * checks status codes, messages and what later requests can still do. Apps come from
 * `testAppOnEngine`. The "accounts" and "password reset" blocks share one app across their tests,
 * so accounts and passwords changed by one test carry over to the next. The other tests build an
 * app of their own, because they need exact counts or special settings. Social sign-in is checked
 * against a local HTTP server that answers in place of Google and Facebook.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { configFromEnv, type AppConfig } from '../config';
import { findUserByEmail } from '../data/users';
import { call, serviceBody, signIn, testAppOnEngine, type EngineHarness } from '../testing/harness';
import { TEST_PROVIDER } from '../testing/startTestServer';

describe('accounts', () => {
  let h: EngineHarness;
  // One app serves the whole block, so addresses signed up in one test are taken in the next. That
  // is why the tests here use different addresses for new accounts.
  before(async () => {
    h = await testAppOnEngine();
  });
  after(() => h.close());

  it('signs up, answering the user record with a token that works', async () => {
    const { status, body } = await call(h.app, 'POST', '/auth/sign-up', {
      body: {
        email: 'New.Provider@Example.org',
        password: 'secret1',
        displayName: 'Soup Co',
        phone: '(303) 555-0111',
      },
    });
    assert.equal(status, 201);
    // The address was sent with capitals and comes back in lower case, the form in which later
    // lookups compare it.
    assert.equal(body.email, 'new.provider@example.org');
    assert.deepEqual(body.roles, ['USER']);
    assert.equal(body.totalServices, 3);
    // The record is built from a database row that has a `password_hash` column, so this guards
    // against the column reaching the client.
    assert.equal(body.password_hash, undefined);
    // The token returned by sign-up has to open a guarded route at once, without a separate
    // sign-in.
    const profile = await call(h.app, 'GET', '/auth/profile', { token: body.token });
    assert.equal(profile.body.displayName, 'Soup Co');
  });

  // Each row holds the test name, the request body, the expected status and the expected message.
  // The cast in the last row lets an array pass the compiler, as the server has to refuse a body
  // of the wrong shape by itself.
  const badSignUps: [string, Record<string, unknown>, number, string][] = [
    [
      'an invalid e-mail',
      { email: 'not-an-email', password: 'secret1' },
      400,
      'Email must be a valid email',
    ],
    ['a missing e-mail', { password: 'secret1' }, 400, 'Email must be a valid email'],
    [
      'a short password',
      { email: 'a@example.org', password: 'five5' },
      400,
      'Password must be at least 6 characters long.',
    ],
    [
      'a taken e-mail',
      { email: TEST_PROVIDER.email, password: 'secret1' },
      409,
      'Email already exists',
    ],
    [
      'a body that is not an object',
      [] as unknown as Record<string, unknown>,
      400,
      'Expected object, received array',
    ],
  ];
  for (const [name, body, status, message] of badSignUps) {
    // Status and message are compared as one pair, so a failure shows both. The message matters
    // because two different causes answer 400, for instance a bad address and the five-character
    // password "five5".
    it(`refuses sign-up with ${name}`, async () => {
      const answer = await call(h.app, 'POST', '/auth/sign-up', { body });
      assert.deepEqual([answer.status, answer.body.message], [status, message]);
    });
  }

  it('signs in, stores only a digest of the token, and signs out', async () => {
    const token = await signIn(h.app, 'provider');
    assert.ok(token.length >= 43);
    // The column is read straight from the database, since the API does not expose it. Rows from
    // earlier tests in this block are included, and none of them may equal the token the client
    // holds.
    const stored = await h.data.selectFrom('tokens').select('token_hash').execute();
    assert.ok(stored.every((row) => row.token_hash !== token));
    const profile = await call(h.app, 'GET', '/auth/profile', { token });
    assert.equal(profile.body.lastMethod, 'LOCAL');
    assert.equal((await call(h.app, 'DELETE', '/auth/sign-in', { token })).status, 200);
    // The same token is sent again after sign-out. It worked a moment ago, so the 401 shows that
    // sign-out ended the session on the server and did not merely tell the client to forget it.
    const afterSignOut = await call(h.app, 'GET', '/auth/profile', { token });
    assert.deepEqual(
      [afterSignOut.status, afterSignOut.body.message],
      [401, 'Invalid or expired token'],
    );
  });

  it('refuses a wrong password and an unknown address with the same message', async () => {
    // The two bodies take different paths in the sign-in handler: the first finds a row and fails
    // the password check, the second finds no row. Status, message and code must match, or the
    // answer would reveal which addresses have accounts.
    for (const body of [
      { email: TEST_PROVIDER.email, password: 'wrong-password' },
      { email: 'nobody@example.org', password: 'whatever' },
    ]) {
      const answer = await call(h.app, 'POST', '/auth/sign-in', { body });
      assert.deepEqual(
        [answer.status, answer.body.message, answer.body.code],
        [401, 'Email or password invalid', 401],
      );
    }
  });

  it('answers 401 without a token, with a wrong token and with a malformed header', async () => {
    assert.equal((await call(h.app, 'GET', '/auth/profile')).status, 401);
    assert.equal((await call(h.app, 'GET', '/auth/profile', { token: 'not-a-token' })).status, 401);
    // This request sets its own header, because the case is about a scheme other than a bearer
    // token. It must end in a plain 401 and not in a server error.
    const response = await h.app.inject({
      method: 'GET',
      url: '/auth/profile',
      headers: { authorization: 'Basic abc' },
    });
    assert.equal(response.statusCode, 401);
  });

  it('updates the profile but not the e-mail', async () => {
    const token = await signIn(h.app, 'provider');
    // The address in the body is not an error: the request succeeds and the field is dropped. The
    // answer therefore shows the new name and phone beside the old address.
    const { body } = await call(h.app, 'PUT', '/auth/profile', {
      token,
      body: { displayName: 'Renamed', phone: '(720) 555-0123', email: 'hijack@example.org' },
    });
    assert.deepEqual(
      [body.displayName, body.phone, body.email],
      ['Renamed', '(720) 555-0123', TEST_PROVIDER.email],
    );
  });

  it('changes the password: wrong old password refused, other sessions ended, this one kept', async () => {
    // Sign-up and the sign-in below open two sessions on one account. `token` makes the change and
    // must survive it, while `other` must not.
    const { token } = (
      await call(h.app, 'POST', '/auth/sign-up', {
        body: { email: 'changer@example.org', password: 'first-pass' },
      })
    ).body;
    const other = (
      await call(h.app, 'POST', '/auth/sign-in', {
        body: { email: 'changer@example.org', password: 'first-pass' },
      })
    ).body.token;
    // A wrong old password answers 400 and not 401, because the session itself is valid. The next
    // request still succeeds with "first-pass", so the refused attempt changed nothing.
    const wrong = await call(h.app, 'PUT', '/auth/password', {
      token,
      body: { oldPassword: 'nope', newPassword: 'second-pass' },
    });
    assert.deepEqual([wrong.status, wrong.body.message], [400, 'Old password invalid']);
    const changed = await call(h.app, 'PUT', '/auth/password', {
      token,
      body: { oldPassword: 'first-pass', newPassword: 'second-pass' },
    });
    assert.equal(changed.status, 200);
    assert.equal((await call(h.app, 'GET', '/auth/profile', { token })).status, 200);
    // Checking both sessions matters: a change that ended all sessions would fail the line above,
    // and one that ended none would fail here.
    assert.equal((await call(h.app, 'GET', '/auth/profile', { token: other })).status, 401);
    const again = await call(h.app, 'POST', '/auth/sign-in', {
      body: { email: 'changer@example.org', password: 'second-pass' },
    });
    assert.equal(again.status, 200);
  });

  it('registers and removes push devices of the signed-in user', async () => {
    const token = await signIn(h.app, 'provider');
    const device = { token: 'fcm-token-1', platform: 'ANDROID', deviceId: 'device-1' };
    assert.equal(
      (await call(h.app, 'POST', '/auth/register-device', { token, body: device })).status,
      200,
    );
    // The same device is registered a second time on purpose. Both calls answer 200, yet the
    // profile below lists "device-1" once, so a client may repeat the call, for example at each
    // start.
    assert.equal(
      (await call(h.app, 'POST', '/auth/register-device', { token, body: device })).status,
      200,
    );
    let profile = (await call(h.app, 'GET', '/auth/profile', { token })).body;
    assert.deepEqual(
      profile.devices.map((d: { deviceId: string }) => d.deviceId),
      ['device-1'],
    );
    // "PALM" is outside the accepted platforms, while the other fields are valid, so the 400 can
    // only come from the platform.
    const bad = await call(h.app, 'POST', '/auth/register-device', {
      token,
      body: { ...device, platform: 'PALM' },
    });
    assert.equal(bad.status, 400);
    const removed = await call(h.app, 'POST', '/auth/remove-device', { token, body: device });
    // The count of 1 confirms again that the two registrations left a single entry.
    assert.deepEqual([removed.status, removed.body.removed], [200, 1]);
    profile = (await call(h.app, 'GET', '/auth/profile', { token })).body;
    assert.deepEqual(profile.devices, []);
    // Sent without a token, a valid device body is still refused, as a device has to belong to a
    // user.
    assert.equal(
      (await call(h.app, 'POST', '/auth/register-device', { body: device })).status,
      401,
    );
  });

  it('keeps favourite services on the account', async () => {
    const token = await signIn(h.app, 'admin');
    // The service has to exist first, because adding a favourite looks the id up and answers 404
    // for an unknown one.
    const service = (await call(h.app, 'POST', '/services', { token, body: serviceBody() })).body
      .id;
    const added = await call(h.app, 'POST', '/auth/add-favorite-service', {
      token,
      body: { service },
    });
    assert.deepEqual(added.body.favoriteServices, [service]);
    const removed = await call(h.app, 'POST', '/auth/remove-favorite-service', {
      token,
      body: { service },
    });
    assert.deepEqual(removed.body.favoriteServices, []);
  });

  it('answers bodiless requests sent with a JSON content type, and refuses broken JSON', async () => {
    const token = await signIn(h.app, 'admin');
    // No body is passed here, and the route needs none. An empty body under a JSON content type
    // must be accepted, although an empty string is not valid JSON.
    assert.equal((await call(h.app, 'POST', '/auth/report-notifications', { token })).status, 200);
    // The payload is a cut-off JSON string, so it has to be sent raw. It fails while the body is
    // parsed, before the sign-in handler runs, and must still answer with the usual `message`
    // field.
    const broken = await h.app.inject({
      method: 'POST',
      url: '/auth/sign-in',
      headers: { 'content-type': 'application/json' },
      payload: '{"email": ',
    });
    assert.deepEqual(
      [broken.statusCode, JSON.parse(broken.body).message],
      [400, 'Request body is not valid JSON'],
    );
  });

  it('answers 409 to every concurrent sign-up with one address but the first', async () => {
    const body = { email: 'twin@example.org', password: 'secret-pass' };
    // The ten requests start together, so several may pass the "is it taken" lookup before the
    // first row is written. Only one may create the account, and the losers must get the ordinary
    // 409 and not a database error.
    const statuses = await Promise.all(
      Array.from({ length: 10 }, () =>
        call(h.app, 'POST', '/auth/sign-up', { body }).then((answer) => [
          answer.status,
          answer.body.message,
        ]),
      ),
    );
    const created = statuses.filter(([status]) => status === 201);
    const refused = statuses.filter(([status]) => status !== 201);
    assert.equal(created.length, 1);
    // Each refusal is an array, which `String` joins to "409,Email already exists". Putting the
    // nine strings in a set leaves one entry only if they are all the same.
    assert.deepEqual(new Set(refused.map(String)), new Set(['409,Email already exists']));
  });

  it('answers unknown routes with a JSON 404', async () => {
    const { status, body } = await call(h.app, 'GET', '/no-such-thing');
    // Only the type of `message` is checked, so the wording of the 404 can change freely.
    assert.equal(status, 404);
    assert.equal(typeof body.message, 'string');
  });
});

describe('menu counters', () => {
  it('count the whole directory for an administrator and own services for a provider', async () => {
    // A fresh app is needed because the counters are compared exactly: a service, feedback or
    // account left by another test would shift them.
    const h = await testAppOnEngine();
    try {
      const admin = await signIn(h.app, 'admin');
      const provider = await signIn(h.app, 'provider');
      // The administrator's service is the only shelter. It explains why the administrator sees
      // one managed shelter below and the provider none.
      await call(h.app, 'POST', '/services', {
        token: admin,
        body: serviceBody({ type: ['SHELTER'], totalBeds: 5 }),
      });
      const own = (await call(h.app, 'POST', '/services', { token: provider, body: serviceBody() }))
        .body.id;
      // This feedback belongs to the provider's service, while the next one is about the app as a
      // whole. The administrator therefore counts 2 unread and the provider 1.
      await call(h.app, 'POST', '/feedbacks/service', {
        body: {
          service: own,
          subject: 'x',
          message: 'hello',
          email: '',
          coordinates: '0|0',
          files: [],
        },
      });
      await call(h.app, 'POST', '/feedbacks/app', {
        body: { subject: 'app', message: 'nice', email: 'a@example.org' },
      });
      const counters = async (token: string) =>
        (await call(h.app, 'POST', '/auth/report-notifications', { token })).body;
      // Two services exist, one from each account, so the administrator manages 2. Just one awaits
      // approval; the provider, who owns a single service, sees the same count of 1, so it is the
      // provider's. The 2 users are the two accounts that signed in.
      assert.deepEqual(await counters(admin), {
        countManagedServices: 2,
        countUnReadFeedbacks: 2,
        countManagedShelters: 1,
        countNotApprovedServices: 1,
        countTotalUsers: 2,
      });
      // The provider's figures cover own services only, and the user total is 0 although accounts
      // exist, since that figure is for administrators.
      assert.deepEqual(await counters(provider), {
        countManagedServices: 1,
        countUnReadFeedbacks: 1,
        countManagedShelters: 0,
        countNotApprovedServices: 1,
        countTotalUsers: 0,
      });
    } finally {
      // Closing in `finally` releases the app even when an assertion throws. The later tests that
      // build their own app follow the same pattern.
      await h.close();
    }
  });
});

describe('password reset', () => {
  // The tests in this block share one app and one account, and each successful reset changes its
  // password. The test that uses `signIn` must therefore come before the password has been
  // changed; later ones sign in with a password they set themselves.
  let h: EngineHarness;
  before(async () => {
    h = await testAppOnEngine();
  });
  after(() => h.close());

  /** The token of the newest reset mail in the outbox, after checking its link. */
  function tokenFromOutbox(): string {
    // Sorting makes the last name the newest mail, which holds as long as the outbox names its
    // files in sending order. `readdirSync` itself promises no order. Call this right after a
    // request, or it returns the token of an earlier mail.
    const files = fs.readdirSync(h.config.outboxDir).sort();
    const mail = JSON.parse(
      fs.readFileSync(path.join(h.config.outboxDir, files[files.length - 1]), 'utf8'),
    );
    assert.equal(mail.to, TEST_PROVIDER.email);
    // The address group stops at "&" and the token group at white space, so text after the link is
    // not captured. Both groups are still percent-encoded and are decoded before use.
    const link = /orlamo:\/\/Auth\/ResetPassword\?email=([^&\s]+)&token=([^\s]+)/.exec(mail.text);
    assert.ok(link, mail.text);
    assert.equal(decodeURIComponent(link[1]), TEST_PROVIDER.email);
    return decodeURIComponent(link[2]);
  }
  // The MOBILE type selects the deep link that `tokenFromOutbox` looks for; a WEB request would
  // produce a link with another base.
  const request = () =>
    call(h.app, 'POST', '/auth/request-reset-password', {
      body: { email: TEST_PROVIDER.email, type: 'MOBILE' },
    });
  // POST on this path sets a password with a mailed token and needs no session. PUT on the same
  // path, used further down, changes it for a signed-in user who knows the old one.
  const reset = (token: string, password: string) =>
    call(h.app, 'POST', '/auth/password', {
      body: { email: TEST_PROVIDER.email, token, password },
    });

  it('answers "Email not found" for an unknown address', async () => {
    const answer = await call(h.app, 'POST', '/auth/request-reset-password', {
      body: { email: 'nobody@example.org', type: 'MOBILE' },
    });
    assert.deepEqual([answer.status, answer.body.message], [404, 'Email not found']);
  });

  it('mails a deep link whose token works once and ends the old sessions', async () => {
    // This session is opened before the reset so that its end can be observed afterwards.
    const session = await signIn(h.app, 'provider');
    const answer = await request();
    assert.deepEqual([answer.status, answer.body.code], [200, 200]);
    const token = tokenFromOutbox();
    assert.equal((await reset(token, 'brand-new-password')).status, 200);
    assert.equal((await call(h.app, 'GET', '/auth/profile', { token: session })).status, 401);
    const signedIn = await call(h.app, 'POST', '/auth/sign-in', {
      body: { email: TEST_PROVIDER.email, password: 'brand-new-password' },
    });
    assert.equal(signedIn.status, 200);
    // The token was accepted a few lines up, so a second use is refused because it was spent, not
    // because it was wrong.
    const reused = await reset(token, 'another-password');
    assert.equal(reused.status, 400);
  });

  it('ends every outstanding reset link after a reset and after a password change', async () => {
    await request();
    const first = tokenFromOutbox();
    await request();
    const second = tokenFromOutbox();
    assert.equal((await reset(second, 'reset-password-1')).status, 200);
    // `first` was never used, yet the reset made with `second` has to end it. Otherwise an older
    // mail could still change the password after the owner has finished.
    assert.equal((await reset(first, 'stale-link-password')).status, 400);

    await request();
    const pending = tokenFromOutbox();
    // The session is opened with "reset-password-1", the password set by the reset above. It is
    // needed because the next step is a change by a signed-in user, which must end pending links
    // too.
    const session = (
      await call(h.app, 'POST', '/auth/sign-in', {
        body: { email: TEST_PROVIDER.email, password: 'reset-password-1' },
      })
    ).body.token;
    const changed = await call(h.app, 'PUT', '/auth/password', {
      token: session,
      body: { oldPassword: 'reset-password-1', newPassword: 'changed-password' },
    });
    assert.equal(changed.status, 200);
    assert.equal((await reset(pending, 'stale-link-password')).status, 400);
  });

  it('refuses an expired token, a made-up token and a token of another account', async () => {
    await request();
    const token = tokenFromOutbox();
    // The update has no `where`, so every reset token stored so far expires one second in the
    // past. The test need not wait for the real lifetime, and the token requested afterwards is
    // not affected.
    await h.data
      .updateTable('reset_tokens')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .execute();
    assert.equal((await reset(token, 'too-late-password')).status, 400);
    assert.equal((await reset('made-up', 'some-password')).status, 400);
    await request();
    const fresh = tokenFromOutbox();
    // The token is genuine and unexpired but was issued for the provider, so it must not work with
    // another address.
    const elsewhere = await call(h.app, 'POST', '/auth/password', {
      body: { email: 'admin@orlamo.test', token: fresh, password: 'stolen-password' },
    });
    assert.equal(elsewhere.status, 400);
    // "short" has five characters and fails validation before the token is looked at. The last
    // line shows that neither this attempt nor the one for the other account used the token up.
    assert.equal((await reset(fresh, 'short')).status, 400);
    assert.equal((await reset(fresh, 'finally-new')).status, 200);
  });
});

describe('rate limits', () => {
  it('refuses the sign-in after the limit with 429 and a message', async () => {
    // The limits are set low so that a few requests reach them, and the one-minute windows are
    // long enough not to run out during the test.
    const h = await testAppOnEngine({
      rateLimits: {
        signIn: { max: 2, windowMs: 60_000 },
        signUp: { max: 3, windowMs: 60_000 },
        resetPassword: { max: 1, windowMs: 60_000 },
        feedback: { max: 1, windowMs: 60_000 },
      },
    });
    try {
      const body = { email: 'x@example.org', password: 'whatever' };
      const statuses = [];
      // The requests run one after another, so the order of the statuses is certain. With a limit
      // of 2, the third is refused although the first two failed, which means that failed sign-ins
      // count.
      for (let i = 0; i < 3; i += 1)
        statuses.push((await call(h.app, 'POST', '/auth/sign-in', { body })).status);
      assert.deepEqual(statuses, [401, 401, 429]);
      const limited = await call(h.app, 'POST', '/auth/sign-in', { body });
      assert.equal(limited.body.message, 'Too many requests, please try again later');
      const feedback = { subject: 's', message: 'm', email: 'a@example.org' };
      // Feedback is limited to 1, and the sign-in limit is already used up here, so the 201 shows
      // that the routes count separately.
      assert.equal((await call(h.app, 'POST', '/feedbacks/app', { body: feedback })).status, 201);
      assert.equal((await call(h.app, 'POST', '/feedbacks/app', { body: feedback })).status, 429);
      // Eight different addresses are sent at once, so no 409 can mix in. With a limit of 3, the
      // result must be 3 created and 5 refused; which ones succeed is left open, and only the
      // totals are compared.
      const signUps = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          call(h.app, 'POST', '/auth/sign-up', {
            body: { email: `burst${i}@example.org`, password: 'secret-pass' },
          }).then((answer) => answer.status),
        ),
      );
      assert.deepEqual(
        [signUps.filter((s) => s === 201).length, signUps.filter((s) => s === 429).length],
        [3, 5],
      );
    } finally {
      await h.close();
    }
  });
});

describe('social sign-in', () => {
  let provider: http.Server;
  let base = '';
  // Holds the path and query of each request that reached the local provider, so that a test can
  // check what the server asked for.
  const seen: string[] = [];

  before(async () => {
    provider = http.createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      seen.push(url.pathname + url.search);
      const send = (status: number, body: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(body));
      };
      // A `/debug_token` request carries both parameters: the user's token as `input_token` and
      // the app's credentials as `access_token`. This value would be the credentials there, so
      // that branch reads the parameters by name.
      const token = url.searchParams.get('access_token') ?? url.searchParams.get('input_token');
      if (url.pathname === '/tokeninfo') {
        if (token === 'good-google')
          return send(200, {
            sub: 'g-1',
            aud: 'client-1',
            email: 'Gina@Example.org',
            email_verified: 'true',
          });
        // `email_verified` is sent as text. The string "false" is truthy in JavaScript, so this
        // reply also catches a check that only tests for truthiness.
        if (token === 'unverified')
          return send(200, {
            sub: 'g-2',
            aud: 'client-1',
            email: 'someone@example.org',
            email_verified: 'false',
          });
        return send(400, { error: 'invalid_token' });
      }
      if (url.pathname === '/debug_token') {
        // A user token counts as valid only when the app id and secret, joined by "|", come with
        // it.
        const valid =
          url.searchParams.get('input_token') === 'good-fb' &&
          url.searchParams.get('access_token') === 'fb-app|fb-secret';
        return send(200, {
          data: valid ? { is_valid: true, app_id: 'fb-app', user_id: '42' } : { is_valid: false },
        });
      }
      if (url.pathname === '/me' && token === 'good-fb')
        return send(200, { id: '42', name: 'Fay Book' });
      return send(404, {});
    });
    // Port 0 lets the system pick a free port, so the address is known only once the server
    // listens. `base` is therefore filled in here, and `socialApp` must not be called earlier.
    await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(provider.address() as AddressInfo).port}`;
  });
  after(() => new Promise<void>((resolve) => provider.close(() => resolve())));

  const socialApp = (social: Partial<AppConfig['social']> = {}) =>
    testAppOnEngine({
      social: {
        ...configFromEnv({}, os.tmpdir()).social,
        googleTokenInfoUrl: `${base}/tokeninfo`,
        googleClientIds: ['client-1'],
        facebookDebugTokenUrl: `${base}/debug_token`,
        facebookGraphUrl: base,
        facebookAppId: 'fb-app',
        facebookAppSecret: 'fb-secret',
        ...social,
      },
    });
  const verify = (h: EngineHarness, body: Record<string, unknown>) =>
    call(h.app, 'POST', '/auth/verify-access-token', { body });

  it('takes the address from Google, never from the app', async () => {
    const h = await socialApp();
    try {
      // The body claims the administrator's address, while the provider reports another one for
      // this token. The answer must carry the provider's, in lower case.
      const answer = await verify(h, {
        type: 'GOOGLE',
        accessToken: 'good-google',
        email: 'admin@orlamo.test',
        displayName: 'Gina',
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.email, 'gina@example.org');
      assert.equal(answer.body.lastMethod, 'GOOGLE');
      assert.deepEqual(answer.body.roles, ['USER']);
      const profile = await call(h.app, 'GET', '/auth/profile', { token: answer.body.token });
      assert.equal(profile.body.email, 'gina@example.org');
      const unverified = await verify(h, { type: 'GOOGLE', accessToken: 'unverified' });
      assert.equal(unverified.body.email, 'g-2@gmail.com');
    } finally {
      await h.close();
    }
  });

  it('refuses tokens the provider rejects or that were issued to another client', async () => {
    // The token is genuine, but its audience "client-1" is not in this list. A token issued to a
    // different app must not open an account here.
    const h = await socialApp({ googleClientIds: ['some-other-client'] });
    try {
      const answer = await verify(h, { type: 'GOOGLE', accessToken: 'good-google' });
      assert.deepEqual(
        [answer.status, answer.body.message, answer.body.code],
        [400, 'Access token invalid', 400],
      );
      const fake = await verify(h, { type: 'FACEBOOK', accessToken: 'forged' });
      assert.deepEqual([fake.status, fake.body.message], [400, 'Access token invalid']);
    } finally {
      await h.close();
    }
  });

  it('checks Facebook tokens with the app secret and builds the placeholder address', async () => {
    const h = await socialApp();
    try {
      const answer = await verify(h, {
        type: 'FACEBOOK',
        accessToken: 'good-fb',
        email: 'victim@example.org',
      });
      assert.equal(answer.status, 200);
      // The address is made from the provider's user id 42, and the one in the body is ignored.
      // The name comes from `/me`, as the body gives none.
      assert.equal(answer.body.email, '42@facebook.com');
      assert.equal(answer.body.displayName, 'Fay Book');
      assert.ok(seen.some((line) => line.startsWith('/debug_token?input_token=good-fb')));
    } finally {
      await h.close();
    }
  });

  it('refuses Google sign-in while no client id is configured', async () => {
    // An empty list must refuse all tokens and not mean "any client". The lookup at the end
    // confirms that no account was created along the way.
    const h = await socialApp({ googleClientIds: [] });
    try {
      const answer = await verify(h, { type: 'GOOGLE', accessToken: 'good-google' });
      assert.deepEqual(
        [answer.status, answer.body.message],
        [400, 'Google sign-in is not configured on this server'],
      );
      assert.equal(await findUserByEmail(h.data, 'gina@example.org'), undefined);
    } finally {
      await h.close();
    }
  });

  it('answers 502 when the provider cannot be reached, and 400 when Facebook is not set up', async () => {
    // The test counts on nothing listening on this local port, so the connection fails. That is a
    // failure upstream and answers 502, unlike a rejected token, which answers 400.
    const h = await socialApp({
      googleTokenInfoUrl: 'http://127.0.0.1:9/tokeninfo',
      facebookAppSecret: undefined,
    });
    try {
      assert.equal((await verify(h, { type: 'GOOGLE', accessToken: 'good-google' })).status, 502);
      const facebook = await verify(h, { type: 'FACEBOOK', accessToken: 'good-fb' });
      assert.deepEqual(
        [facebook.status, facebook.body.message],
        [400, 'Facebook sign-in is not configured on this server'],
      );
    } finally {
      await h.close();
    }
  });
});
