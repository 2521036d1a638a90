/*
 * Checks the service list and count endpoints over HTTP against one small directory that is
 * written once before the tests. Requests go through a helper that also asks the count endpoint
 * the same question, so most list tests check both answers. Results are translated from generated
 * ids back to the fixture's letters, which keeps the expectations readable. The directory is
 * shared, so a test that edits a service has to put it back before the next one runs. Tests that
 * need another radius or other places start an app of their own and close it themselves.
 */
import assert from 'node:assert/strict';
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

/**
 * Longitude first, then latitude. The pending service E stands at exactly this point, so if it
 * leaked into a near query it would come first, at distance 0.
 */
const DENVER = '-104.99|39.74';
const weekdays = { type: 'WEEKLY', day: 'MONDAY', startTime: '09:00 AM', endTime: '05:00 PM' };
/**
 * Relative to the moment the module loads, so H's notice is still running and F's has ended
 * whenever the tests run.
 */
const tomorrow = new Date(Date.now() + 86_400_000).toISOString();
const yesterday = new Date(Date.now() - 86_400_000).toISOString();

/** A small directory: five approved services around Denver and in Chicago, one pending. */
const FIXTURE: { key: string; by: 'admin' | 'provider'; body: Record<string, unknown> }[] = [
  {
    key: 'A',
    by: 'admin',
    body: {
      name: 'Downtown Meals',
      serviceSummary: 'Meals, Lunch',
      type: ['FOOD'],
      category: ['MEN', 'WOMEN'],
      location: { coordinates: [-104.99, 39.75] },
      schedules: [weekdays],
    },
  },
  {
    key: 'B',
    by: 'admin',
    body: {
      name: 'Aurora Pantry',
      serviceSummary: 'Food Pantries',
      type: ['FOOD'],
      category: ['FAMILIES'],
      city: 'Aurora',
      zip: '80010',
      location: { coordinates: [-104.86, 39.74] },
      schedules: [{ type: 'FULL_DAY' }],
    },
  },
  {
    key: 'C',
    by: 'admin',
    body: {
      name: 'Boulder Shelter',
      description: 'Beds for men',
      serviceSummary: 'Emergency',
      type: ['SHELTER'],
      category: ['MEN'],
      city: 'Boulder',
      zip: '80302',
      location: { coordinates: [-105.28, 40.01] },
      schedules: [{ type: 'FULL_DAY' }],
      closeSchedules: [{ type: 'PERMANENTLY_CLOSED' }],
      isCriticalHeader: true,
      isCriticalNeverExpire: true,
      totalBeds: 10,
      availableBeds: 4,
    },
  },
  {
    key: 'D',
    by: 'admin',
    body: {
      name: 'Chicago Clinic',
      serviceSummary: 'Medical',
      type: ['HEALTH'],
      category: ['ALL'],
      city: 'Chicago',
      state: 'IL',
      zip: '60601',
      location: { coordinates: [-87.62, 41.88] },
      isContact: true,
      schedules: [],
    },
  },
  {
    key: 'F',
    by: 'admin',
    body: {
      name: 'Expired Header Shelter',
      serviceSummary: 'Transitional',
      type: ['SHELTER'],
      category: ['WOMEN'],
      location: { coordinates: [-104.98, 39.76] },
      isCriticalHeader: true,
      criticalExpiredAt: yesterday,
    },
  },
  {
    key: 'H',
    by: 'admin',
    body: {
      name: 'Header Until Tomorrow',
      serviceSummary: 'Clothes',
      type: ['RESOURCES'],
      category: ['KIDS'],
      location: { coordinates: [-104.95, 39.7] },
      isCriticalHeader: true,
      criticalExpiredAt: tomorrow,
    },
  },
  {
    key: 'E',
    by: 'provider',
    body: {
      name: 'Provider Pending',
      serviceSummary: 'Meals',
      type: ['FOOD'],
      category: ['ALL'],
      location: { coordinates: [-104.99, 39.74] },
    },
  },
];

describe('service list queries', () => {
  let h: EngineHarness;
  let admin: string;
  let provider: string;
  let providerId: string;
  const ids: Record<string, string> = {};
  // The reverse of `ids`: from generated id to fixture letter. An id that is not in the fixture
  // reads as undefined and so fails the comparison with the expected letters.
  const names: Record<string, string> = {};

  // Services are created one after another in fixture order. E is the one sent with the provider's
  // token and stays unapproved; the other six count as approved, which is the 6 that later tests
  // expect.
  before(async () => {
    h = await testAppOnEngine();
    admin = await signIn(h.app, 'admin');
    provider = await signIn(h.app, 'provider');
    providerId = (await call(h.app, 'GET', '/auth/profile', { token: provider })).body.id;
    for (const { key, by, body } of FIXTURE) {
      const created = await call(h.app, 'POST', '/services', {
        token: by === 'admin' ? admin : provider,
        body: serviceBody(body),
      });
      assert.equal(created.status, 201, created.body.message);
      ids[key] = created.body.id;
      names[created.body.id] = key;
    }
    // Two likes for C and one for B, so that a descending sort by likes has a definite start: C,
    // B, then the services without likes.
    await call(h.app, 'POST', `/services/${ids.C}/likes`);
    await call(h.app, 'POST', `/services/${ids.C}/likes`);
    await call(h.app, 'POST', `/services/${ids.B}/likes`);
  });
  after(() => h.close());

  const keysOf = (list: Json[]) => list.map((record) => names[record.id]);
  // Fetches a list that must succeed and checks the count endpoint against it. The count ignores
  // paging, so a paged query is compared with the length of the same query without `limit` and
  // `skip`: a page of 2 from the near query still counts 5.
  async function list(query: Record<string, string | number | boolean>, token?: string) {
    const { status, body } = await call(h.app, 'GET', '/services', { query, token });
    assert.equal(status, 200, body?.message);
    const counted = await call(h.app, 'GET', '/services/count', { query, token });
    const { limit, skip, ...unpaged } = query;
    if (limit === undefined && skip === undefined) assert.equal(counted.body.count, body.length);
    else
      assert.equal(
        counted.body.count,
        (await call(h.app, 'GET', '/services', { query: unpaged, token })).body.length,
      );
    return body as Json[];
  }
  // Sorts a copy, for tests where which services come back matters but their order does not.
  const sorted = (keys: string[]) => [...keys].sort();

  // Each row holds a test name, a query and the letters expected in some order. These requests
  // carry no token, so E is missing from the expectations even where its type or summary would
  // match, as with FOOD or MEALS.
  const unordered: [string, Record<string, string | number | boolean>, string[]][] = [
    ['type filter', { filter: 'type,isApproved', type: 'FOOD', isApproved: true }, ['A', 'B']],
    [
      'category holds the value',
      { filter: 'category,type,isApproved', category: 'MEN', isApproved: true },
      ['A', 'C'],
    ],
    [
      'a parameter not named in filter does not filter',
      { filter: 'isApproved', category: 'MEN', isApproved: true },
      ['A', 'B', 'C', 'D', 'F', 'H'],
    ],
    ['city, case-insensitive', { filter: 'city', city: 'aurora' }, ['B']],
    ['zip', { filter: 'zip', zip: '80302' }, ['C']],
    ['state', { filter: 'state', state: 'IL' }, ['D']],
    [
      'ids',
      { filter: '_id,isApproved', _id: '', isApproved: true },
      ['A', 'B', 'C', 'D', 'F', 'H'],
    ],
    [
      'critical header, unexpired or never expiring',
      { filter: 'isCriticalHeader', isCriticalHeader: true },
      ['C', 'H'],
    ],
    ['q in the named field', { q: 'pantry', search: 'name' }, ['B']],
    [
      'q case-insensitive, blanks after commas',
      { q: 'MEALS', search: 'name, serviceSummary' },
      ['A'],
    ],
    ['q in a list field', { q: 'famil', search: 'category' }, ['B']],
    ['q with the default field list', { q: 'beds' }, ['C']],
    ['q with regular-expression and LIKE characters', { q: '%_(' }, []],
    [
      'unapproved stay hidden without a token',
      { filter: 'isShowAll', isShowAll: true },
      ['A', 'B', 'C', 'D', 'F', 'H'],
    ],
  ];
  for (const [name, query, expected] of unordered) {
    it(name, async () => {
      const resolved = { ...query };
      // The table is built while tests are being registered, before `before` has created anything,
      // so the real ids can only be filled in here. The id that matches nothing is passed over,
      // not refused.
      if (name === 'ids') resolved._id = [ids.A, ids.D, 'missing'].join(',');
      const expectedKeys = name === 'ids' ? ['A', 'D'] : expected;
      assert.deepEqual(sorted(keysOf(await list(resolved))), sorted(expectedKeys));
    });
  }

  // `nearCoordinate` selects and orders the rows, while `currentCoordinate` only supplies the
  // point that `distance` is measured from. A lies 0.01 degrees of latitude north, about 0.7
  // miles; D in Chicago is far outside the radius.
  it('near a point: within the radius, nearest first, with distances from currentCoordinate', async () => {
    const found = await list({
      filter: 'nearCoordinate,currentCoordinate',
      nearCoordinate: DENVER,
      currentCoordinate: DENVER,
    });
    assert.deepEqual(keysOf(found), ['A', 'F', 'H', 'B', 'C']);
    assert.deepEqual(
      found.map((s) => s.distance),
      [0.7, 1.5, 3.5, 6.9, 24.2],
    );
  });

  // On SQLite the search starts at 2 miles and widens until it holds `skip + limit` services. With
  // limit 2 and skip 2 it wants 4: 2 miles gives A and F, 4 miles adds H, 8 miles adds B, and the
  // slice from 2 returns H and B.
  it('pages of a near query follow the full nearest-first order, across every widening', async () => {
    const query = { filter: 'nearCoordinate', nearCoordinate: DENVER };
    // The fixture's distances (0.7 to 24.2 miles) need the search to widen for later pages.
    for (const limit of [1, 2, 3]) {
      const pages: string[] = [];
      // Runs past the five matches on purpose: with limit 1 the sixth page is empty, and with
      // limit 2 the third holds C alone.
      for (let skip = 0; skip < 6; skip += limit) {
        pages.push(...keysOf(await list({ ...query, limit, skip })));
      }
      assert.deepEqual(pages, ['A', 'F', 'H', 'B', 'C'], `limit ${limit}`);
    }
    // A page starting right after the last match is an empty list, not an error.
    assert.deepEqual(await list({ ...query, limit: 5, skip: 5 }), []);
  });

  // F is nearer than H but its notice ended yesterday, so it stays out. C has no end date and
  // remains, although it is permanently closed, because open now is not asked.
  it('the notices band near a point: unexpired and never-ending notices, nearest first', async () => {
    const query = { filter: 'nearCoordinate,isCriticalHeader', isCriticalHeader: true };
    assert.deepEqual(keysOf(await list({ ...query, nearCoordinate: DENVER })), ['H', 'C']);
    // D stands at this point but carries no notice, and C and H are too far away.
    assert.deepEqual(await list({ ...query, nearCoordinate: '-87.62|41.88' }), []);
  });

  it('a notice taken off a service leaves the band; one put back returns', async () => {
    const band = { filter: 'isCriticalHeader', isCriticalHeader: true };
    // Name, type and location are sent again with each edit because later tests rely on H's place
    // in the name order and on its position.
    const edit = (changes: Record<string, unknown>) =>
      call(h.app, 'PUT', `/services/${ids.H}`, {
        token: admin,
        body: serviceBody({
          name: 'Header Until Tomorrow',
          type: ['RESOURCES'],
          location: { coordinates: [-104.95, 39.7] },
          ...changes,
        }),
      });
    // The notice is restored even when an assertion fails, so one failure here does not spill over
    // into later tests that share H.
    try {
      assert.equal((await edit({ isCriticalHeader: false })).status, 200);
      assert.deepEqual(keysOf(await list(band)), ['C']);
    } finally {
      await edit({ isCriticalHeader: true, criticalExpiredAt: tomorrow });
    }
    assert.deepEqual(sorted(keysOf(await list(band))), ['C', 'H']);
  });

  // With a `sort` the nearest-first search is not used: the whole radius is selected and then
  // ordered by likes.
  it('near a point with a sort keeps the radius and follows the sort', async () => {
    const found = await list({
      filter: 'nearCoordinate',
      nearCoordinate: DENVER,
      sort: 'likes',
      direction: 'desc',
    });
    // Only the first two places are checked, since A, F and H are tied without likes. The length
    // of 5 shows that D is still left out by the radius.
    assert.deepEqual(keysOf(found).slice(0, 2), ['C', 'B']);
    assert.equal(found.length, 5);
  });

  // The radius belongs to the app's settings, not to the request, so this needs a second app. The
  // service is about 6.9 miles from the point: inside the radius of the shared app, outside 5
  // miles.
  it('a smaller radius setting narrows the near query', async () => {
    const small = await testAppOnEngine({ nearRadiusMiles: 5 });
    try {
      const token = await signIn(small.app, 'admin');
      await call(small.app, 'POST', '/services', {
        token,
        body: serviceBody({ location: { coordinates: [-104.86, 39.74] } }),
      });
      const { body } = await call(small.app, 'GET', '/services', {
        query: { filter: 'nearCoordinate', nearCoordinate: DENVER },
      });
      assert.equal(body.length, 0);
    } finally {
      await small.close();
    }
  });

  // Near Greenwich the two close services are about 1.7 and 2.2 miles away and the far one nearly
  // 13, beyond the 10-mile radius. Across the antimeridian, 179.99 and -179.98 are 0.03 degrees
  // apart, about 2 miles, though plain subtraction gives almost 360.
  it('near a point on the prime meridian or the antimeridian: services on both sides', async () => {
    const world = await testAppOnEngine({ nearRadiusMiles: 10 });
    try {
      const token = await signIn(world.app, 'admin');
      const places: [string, number, number][] = [
        ['West of Greenwich', -0.05, 51.48],
        ['East of Greenwich', 0.04, 51.48],
        ['Far from Greenwich', 0.3, 51.48],
        ['East of the date line', 179.97, -16.5],
        ['West of the date line', -179.98, -16.5],
      ];
      for (const [name, longitude, latitude] of places) {
        const created = await call(world.app, 'POST', '/services', {
          token,
          body: serviceBody({ name, location: { coordinates: [longitude, latitude] } }),
        });
        assert.equal(created.status, 201);
      }
      // `list` is tied to the shared app, so the comparison with the count is repeated here for
      // this one.
      const near = async (point: string) => {
        const query = { filter: 'nearCoordinate', nearCoordinate: point };
        const { body } = await call(world.app, 'GET', '/services', { query });
        const count = await call(world.app, 'GET', '/services/count', { query });
        assert.equal(count.body.count, body.length, point);
        return (body as Json[]).map((service) => service.name);
      };
      assert.deepEqual(await near('0.001|51.48'), ['East of Greenwich', 'West of Greenwich']);
      assert.deepEqual(await near('179.99|-16.5'), [
        'East of the date line',
        'West of the date line',
      ]);
    } finally {
      await world.close();
    }
  });

  // A has Monday hours, so whether it is open depends on when the test runs and it is not
  // asserted. B is open all day at whatever clock. C is also full-day, but its permanent closure
  // wins; D has no schedule entries.
  it('open now keeps full-day services and drops closed and contact-only ones', async () => {
    const found = keysOf(await list({ filter: 'isOpen', isOpen: true, userTimezone: 420 }));
    assert.ok(found.includes('B'));
    assert.ok(!found.includes('C') && !found.includes('D'));
    // isOpen not named in filter does not filter.
    assert.equal((await list({ isOpen: true })).length, 6);
  });

  // The three pages joined together must equal the unpaged list, so no service may be repeated or
  // lost at a page boundary.
  it('pages with skip and limit in a stable order; limit 0 is all', async () => {
    const query = { sort: 'name', direction: 'asc' };
    const all = keysOf(await list({ ...query, limit: 0 }));
    assert.deepEqual(all, ['B', 'C', 'D', 'A', 'F', 'H']);
    const pages = [];
    for (const skip of [0, 2, 4]) pages.push(...keysOf(await list({ ...query, limit: 2, skip })));
    assert.deepEqual(pages, all);
  });

  describe('unapproved services', () => {
    // Both parameters are needed: `isShowAll` lifts the built-in restriction to approved services,
    // and `isApproved` false then picks the pending ones. Without the first, the two conditions
    // would contradict each other and nothing would match.
    it('are listed for an administrator asking for them', async () => {
      assert.deepEqual(
        keysOf(
          await list({ filter: 'isApproved,isShowAll', isApproved: false, isShowAll: true }, admin),
        ),
        ['E'],
      );
    });
    // `user` equals the caller's own id, which is what lets a caller who is no administrator use
    // `isShowAll`; the same parameter limits the list to that owner.
    it('are listed for their owner asking for their own services', async () => {
      const own = await list(
        { filter: 'user,isShowAll', user: providerId, isShowAll: true },
        provider,
      );
      assert.deepEqual(keysOf(own), ['E']);
    });
    // Without `user` the request for everything is ignored, not refused: the list still answers
    // 200 with approved services.
    it('stay hidden from a provider asking for everything', async () => {
      assert.ok(
        !keysOf(await list({ filter: 'isShowAll', isShowAll: true }, provider)).includes('E'),
      );
    });
    // The owner filter applies, but the restriction to approved services stays because the id is
    // not the caller's. The provider's one service is pending, so nothing is left.
    it("stay hidden from another provider naming the owner's id", async () => {
      const other = await signUp(h.app, 'other@orlamo.test');
      assert.deepEqual(
        await list({ filter: 'user,isShowAll', user: providerId, isShowAll: true }, other.token),
        [],
      );
    });
  });

  it('counts with no query at all', async () => {
    assert.deepEqual((await call(h.app, 'GET', '/services/count')).body, { count: 6 });
  });

  // Most of these values are read only when `filter` names their parameter, so the rows name it.
  // The time zone row also asks for `isOpen`, since the offset is not parsed otherwise.
  const refused: [string, Record<string, string | number | boolean>][] = [
    ['point that is not two numbers', { filter: 'nearCoordinate', nearCoordinate: 'abc' }],
    ['point out of range', { filter: 'nearCoordinate', nearCoordinate: '200|10' }],
    ['sort outside the allow-list', { sort: "name'; DROP TABLE services; --" }],
    ['direction', { sort: 'name', direction: 'up' }],
    ['unknown kind', { filter: 'type', type: 'FOO' }],
    ['negative skip', { skip: -1 }],
    ['boolean that is not true/false', { filter: 'isApproved', isApproved: 'yes' }],
    ['time zone', { filter: 'isOpen', isOpen: true, userTimezone: 'west' }],
  ];
  for (const [name, query] of refused) {
    it(`refuses a bad ${name} with 400`, async () => {
      // Calls the endpoint directly because `list` insists on status 200.
      const { status, body } = await call(h.app, 'GET', '/services', { query });
      assert.equal(status, 400);
      assert.equal(typeof body.message, 'string');
    });
  }

  // Written as a raw URL because a query object cannot hold the same key twice. `filter` is
  // absent, so the repetition is refused even for a parameter that would not restrict the result.
  it('refuses a parameter given twice', async () => {
    const response = await h.app.inject({ method: 'GET', url: '/services?type=FOOD&type=WORK' });
    assert.equal(response.statusCode, 400);
  });
});
