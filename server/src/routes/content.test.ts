/*
 * Exercises the crisis line, static page, feedback and file routes through requests to an app
 * built by testAppOnEngine. Each describe block works on its own app, so records don't leak
 * between blocks. Inside the crisis line and feedback blocks the tests share that app and run in
 * order: later ones count, change and delete records made by the before hook or by earlier tests.
 * Adding, removing or reordering a request there can therefore shift the expected lists and
 * counts.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  call,
  serviceBody,
  signIn,
  signUp,
  testAppOnEngine,
  type EngineHarness,
  type Json,
} from '../testing/harness';

const line = (name: string, ranking: number) => ({
  name,
  description: `${name} helps`,
  phone: '(800) 555-0100',
  area: 'USA',
  time: '24/7',
  ranking,
});

describe('crisis lines', () => {
  let h: EngineHarness;
  let admin: string;
  let provider: string;
  before(async () => {
    h = await testAppOnEngine();
    admin = await signIn(h.app, 'admin');
    provider = await signIn(h.app, 'provider');
    // The rankings go in as 1, 10, 5, which is neither ascending nor descending, so the sorted
    // list expected below can't come from insertion order.
    for (const [name, ranking] of [
      ['Low Line', 1],
      ['Top Line', 10],
      ['Middle Line', 5],
    ] as const) {
      assert.equal(
        (await call(h.app, 'POST', '/crisis-lines', { token: admin, body: line(name, ranking) }))
          .status,
        201,
      );
    }
  });
  after(() => h.close());

  it('lists by ranking for everyone, searches by name, pages and counts', async () => {
    const query = { sort: 'ranking', direction: 'desc', limit: 25, skip: 0 };
    const names = (list: Json[]) => list.map((item) => item.name);
    // No token is sent, so this also shows that reading needs no sign-in.
    assert.deepEqual(names((await call(h.app, 'GET', '/crisis-lines', { query })).body), [
      'Top Line',
      'Middle Line',
      'Low Line',
    ]);
    // The lower-case "mid" has to match "Middle Line", so the search ignores case and accepts part
    // of a name.
    assert.deepEqual(
      names(
        (
          await call(h.app, 'GET', '/crisis-lines', {
            query: { ...query, q: 'mid', search: 'name' },
          })
        ).body,
      ),
      ['Middle Line'],
    );
    // In the order Top, Middle, Low, skipping one and taking one leaves Middle.
    assert.deepEqual(
      names(
        (await call(h.app, 'GET', '/crisis-lines', { query: { ...query, limit: 1, skip: 1 } }))
          .body,
      ),
      ['Middle Line'],
    );
    // Three holds only until the next test deletes a line.
    assert.deepEqual((await call(h.app, 'GET', '/crisis-lines/count', { query })).body, {
      count: 3,
    });
  });

  it('lets administrators only write, and carries unknown fields of the edit form back harmlessly', async () => {
    // A signed-in user without the role gets 403, while the request below without a token gets
    // 401.
    assert.equal(
      (await call(h.app, 'POST', '/crisis-lines', { token: provider, body: line('X', 1) })).status,
      403,
    );
    assert.equal((await call(h.app, 'POST', '/crisis-lines', { body: line('X', 1) })).status, 401);
    const [first] = (await call(h.app, 'GET', '/crisis-lines')).body;
    // Only the id is taken out, so createdAt and updatedAt travel back in the PUT body as an edit
    // form would send them, and the update must still succeed.
    const { id, ...record } = first;
    const updated = await call(h.app, 'PUT', `/crisis-lines/${id}`, {
      token: admin,
      body: { ...record, time: 'Weekdays', extra: 'kept out' },
    });
    // The server's message is passed along so that a failed update shows its reason.
    assert.equal(updated.status, 200, updated.body.message);
    assert.equal(updated.body.time, 'Weekdays');
    assert.equal(updated.body.extra, undefined);
    assert.equal(
      (await call(h.app, 'PUT', `/crisis-lines/${id}`, { token: provider, body: record })).status,
      403,
    );
    // The schema sets no minimum for name, so this 400 comes from the required-field check on the
    // merged document.
    assert.equal(
      (await call(h.app, 'PUT', `/crisis-lines/${id}`, { token: admin, body: { name: '' } }))
        .status,
      400,
    );
    // The stored name and description satisfy the required fields, so the refusal here is down to
    // the link itself.
    assert.equal(
      (
        await call(h.app, 'PUT', `/crisis-lines/${id}`, {
          token: admin,
          body: { website: 'javascript:alert(1)' },
        })
      ).status,
      400,
    );
    assert.equal(
      (await call(h.app, 'DELETE', `/crisis-lines/${id}`, { token: admin })).status,
      200,
    );
    assert.equal((await call(h.app, 'GET', `/crisis-lines/${id}`)).status, 404);
  });
});

describe('static pages', () => {
  let h: EngineHarness;
  before(async () => {
    h = await testAppOnEngine({ seedDirectory: true });
  });
  after(() => h.close());

  it('serves the four seeded pages by code', async () => {
    for (const code of ['ABOUT', 'TERMS', 'PRIVACY', 'FAQ']) {
      const { status, body } = await call(h.app, 'GET', `/static-pages/${code}`);
      assert.equal(status, 200);
      assert.match(body.content, /^<h1>/);
    }
    assert.equal((await call(h.app, 'GET', '/static-pages/NOPE')).status, 404);
    // The count equals the number of codes looped over above, so the seeded set holds no other
    // page.
    assert.deepEqual((await call(h.app, 'GET', '/static-pages/count')).body, { count: 4 });
  });

  it('lets administrators only change pages', async () => {
    const admin = await signIn(h.app, 'admin');
    const body = { content: '<p>New terms</p>' };
    assert.equal((await call(h.app, 'PUT', '/static-pages/TERMS', { body })).status, 401);
    assert.equal(
      (await call(h.app, 'PUT', '/static-pages/TERMS', { token: admin, body })).body.content,
      '<p>New terms</p>',
    );
    const created = await call(h.app, 'POST', '/static-pages', {
      token: admin,
      body: { code: 'help', content: '<p>Help</p>' },
    });
    // The code was sent as "help" and comes back in capitals, which is why "HELP" in the next
    // request counts as a duplicate and gets 409.
    assert.deepEqual([created.status, created.body.code], [201, 'HELP']);
    assert.equal(
      (
        await call(h.app, 'POST', '/static-pages', {
          token: admin,
          body: { code: 'HELP', content: '' },
        })
      ).status,
      409,
    );
    assert.equal((await call(h.app, 'DELETE', '/static-pages/HELP', { token: admin })).status, 200);
  });
});

describe('feedback', () => {
  let h: EngineHarness;
  let admin: string;
  let provider: string;
  // This account creates no service, so it stands for a signed-in user with no feedback to see.
  let other: string;
  let ownService: string;
  let adminService: string;

  before(async () => {
    h = await testAppOnEngine();
    admin = await signIn(h.app, 'admin');
    provider = await signIn(h.app, 'provider');
    other = (await signUp(h.app, 'other@orlamo.test')).token;
    // Creating the service with the provider's token is what ties it to the provider, and feedback
    // visibility depends on that tie.
    ownService = (
      await call(h.app, 'POST', '/services', {
        token: provider,
        body: serviceBody({ name: 'Provider Pantry' }),
      })
    ).body.id;
    adminService = (
      await call(h.app, 'POST', '/services', {
        token: admin,
        body: serviceBody({ name: 'Admin Pantry' }),
      })
    ).body.id;
  });
  after(() => h.close());

  // The defaults form a valid request, and extra is spread last so a test can replace any one
  // field. Coordinates are longitude, then latitude, separated by a bar.
  const contact = (service: string, extra: Record<string, unknown> = {}) => ({
    name: 'Jo',
    email: 'JO@example.org',
    phone: '',
    message: 'Are you open on Sunday?',
    files: [],
    type: 'SERVICE',
    subject: 'Provider Pantry',
    service,
    coordinates: '-104.99|39.74',
    ...extra,
  });

  it('takes contact requests from anyone, turning coordinates into a location', async () => {
    const { status, body } = await call(h.app, 'POST', '/feedbacks/service', {
      body: contact(ownService),
    });
    assert.equal(status, 201);
    assert.deepEqual(body.location.coordinates, [-104.99, 39.74]);
    assert.equal(body.email, 'jo@example.org');
    assert.equal(body.isArchive, false);
    const noPosition = await call(h.app, 'POST', '/feedbacks/service', {
      body: contact(ownService, { coordinates: '0|0', email: '', phone: '(303) 555-0100' }),
    });
    // "0|0" is stored as the point [0, 0], and the empty e-mail sent with it is accepted.
    assert.deepEqual(noPosition.body.location.coordinates, [0, 0]);
  });

  // The bodies are functions because this table is built while the tests are being declared,
  // before the before hook has set ownService. A direct contact(ownService) would capture
  // undefined.
  const refused: [string, () => Record<string, unknown>, number][] = [
    ['an unknown service', () => contact('no-such-service'), 404],
    ['an empty message', () => contact(ownService, { message: ' ' }), 400],
    ['a bad e-mail', () => contact(ownService, { email: 'nope' }), 400],
    ['bad coordinates', () => contact(ownService, { coordinates: 'here' }), 400],
    ['a file path', () => contact(ownService, { files: ['../secret.png'] }), 400],
  ];
  // None of these may store a record, since the next test expects exactly the two "Provider
  // Pantry" entries from the first test.
  for (const [name, body, status] of refused) {
    it(`refuses a contact request with ${name}`, async () => {
      assert.equal(
        (await call(h.app, 'POST', '/feedbacks/service', { body: body() })).status,
        status,
      );
    });
  }

  it('shows administrators everything and providers the feedback about their own services', async () => {
    await call(h.app, 'POST', '/feedbacks/service', {
      body: contact(adminService, { subject: 'Admin Pantry' }),
    });
    await call(h.app, 'POST', '/feedbacks/app', {
      body: { type: 'APP', subject: 'Great app', message: 'Thanks', email: 'fan@example.org' },
    });
    const query = { sort: 'createdAt', direction: 'desc', limit: 50, skip: 0 };
    // Subjects are sorted before comparing, so records created within the same instant can't make
    // the result vary.
    const subjects = async (token: string) =>
      ((await call(h.app, 'GET', '/feedbacks', { token, query })).body as Json[])
        .map((f) => f.subject)
        .sort();
    assert.deepEqual(await subjects(admin), [
      'Admin Pantry',
      'Great app',
      'Provider Pantry',
      'Provider Pantry',
    ]);
    assert.deepEqual(await subjects(provider), ['Provider Pantry', 'Provider Pantry']);
    // A user without matching feedback gets an empty list, not an error.
    assert.deepEqual(await subjects(other), []);
    // The count has to follow the same visibility as the list: two for the provider, although four
    // records exist.
    assert.deepEqual(
      (await call(h.app, 'GET', '/feedbacks/count', { token: provider, query })).body,
      { count: 2 },
    );
    const searched = await call(h.app, 'GET', '/feedbacks', {
      token: admin,
      query: { ...query, q: 'great', search: 'subject, message' },
    });
    assert.deepEqual(
      searched.body.map((f: Json) => f.subject),
      ['Great app'],
    );
    assert.equal((await call(h.app, 'GET', '/feedbacks')).status, 401);
  });

  it('archives and deletes only what the user may see', async () => {
    const [mine] = (await call(h.app, 'GET', '/feedbacks', { token: provider })).body;
    // The filter parameter names the field, and a parameter of that same name carries the wanted
    // value.
    const adminOnly = (
      await call(h.app, 'GET', '/feedbacks', {
        token: admin,
        query: { filter: 'type', type: 'APP' },
      })
    ).body[0];
    // The answer is 404 and not 403, so a provider can't tell a hidden record from one that
    // doesn't exist.
    assert.equal(
      (await call(h.app, 'POST', `/feedbacks/${adminOnly.id}/archive`, { token: provider })).status,
      404,
    );
    assert.equal((await call(h.app, 'GET', `/feedbacks/${mine.id}`)).status, 401);
    const archived = await call(h.app, 'POST', `/feedbacks/${mine.id}/archive`, {
      token: provider,
    });
    assert.equal(archived.body.isArchive, true);
    const open = await call(h.app, 'GET', '/feedbacks', {
      token: provider,
      query: { filter: 'isArchive', isArchive: false },
    });
    assert.ok(open.body.every((f: Json) => f.id !== mine.id));
    // This must come before the successful delete below, or the 404 would only show that the
    // record is gone.
    assert.equal(
      (await call(h.app, 'DELETE', `/feedbacks/${mine.id}`, { token: other })).status,
      404,
    );
    assert.equal(
      (await call(h.app, 'DELETE', `/feedbacks/${mine.id}`, { token: provider })).status,
      200,
    );
  });
});

describe('files', () => {
  it('serves stored images by name and nothing outside the files folder', async () => {
    const h = await testAppOnEngine();
    try {
      fs.mkdirSync(h.config.filesDir, { recursive: true });
      // The route picks the content type from the extension without looking at the bytes, so a
      // four-byte file is enough.
      fs.writeFileSync(
        path.join(h.config.filesDir, 'photo.png'),
        Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      );
      // This file really exists one level above the served folder, so a 404 for it shows that the
      // name was refused, not that nothing was there.
      fs.writeFileSync(path.join(path.dirname(h.config.filesDir), 'secret.png'), 'secret');
      const ok = await h.app.inject({ method: 'GET', url: '/files/photo.png' });
      assert.deepEqual([ok.statusCode, ok.headers['content-type']], [200, 'image/png']);
      // The first two decode to "../secret.png" and fail the name pattern, missing.png passes it
      // but can't be read, and notes.txt has an extension without a known type.
      for (const url of [
        '/files/..%2Fsecret.png',
        '/files/%2E%2E%2Fsecret.png',
        '/files/missing.png',
        '/files/notes.txt',
      ]) {
        const answer = await h.app.inject({ method: 'GET', url });
        assert.equal(answer.statusCode, 404, url);
      }
    } finally {
      await h.close();
    }
  });
});
