/*
 * Exercises the service routes through one application that is built before the first test, with
 * three accounts: an administrator, a provider and a newly signed-up outsider. Tests that need a
 * service post it through `create`, then check status codes and the returned record. The
 * application and its data are shared by the whole suite, so services pile up from test to test,
 * and an assertion on a wide list looks for one id or a lower bound. The nested groups add their
 * own setup on top of the outer one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  call,
  serviceBody,
  signIn,
  signUp,
  testAppOnEngine,
  type EngineHarness,
} from '../testing/harness';

describe('service writes', () => {
  let h: EngineHarness;
  let admin: string;
  let provider: string;
  let other: string;

  before(async () => {
    h = await testAppOnEngine();
    admin = await signIn(h.app, 'admin');
    provider = await signIn(h.app, 'provider');
    // This account never creates a service here, so it can play the outsider in the 403 and 404
    // checks.
    other = (await signUp(h.app, 'other@orlamo.test')).token;
  });
  after(() => h.close());

  // Returns the whole answer and not just the record, so refusals can be checked too. An undefined
  // token stands for an anonymous caller. The default body is built afresh for each call, so no
  // test can change another one's input.
  const create = (token: string | undefined, body: Record<string, unknown> = serviceBody()) =>
    call(h.app, 'POST', '/services', { token, body });

  it('a provider creates an unapproved service it owns, placed at its zip code', async () => {
    // The body asks for values a provider may not set. applyRoleRules forces isShowFlag to true,
    // takes isShowDonate from the empty document and writes the caller's own e-mail, while likes
    // and isApproved must come out as 0 and false whatever was sent.
    const { status, body } = await create(
      provider,
      serviceBody({
        isShowFlag: false,
        isShowDonate: true,
        userEmail: 'someone@example.org',
        likes: 99,
        isApproved: true,
      }),
    );
    assert.equal(status, 201);
    assert.equal(body.isApproved, false);
    assert.equal(body.likes, 0);
    assert.equal(body.isShowFlag, true);
    assert.equal(body.isShowDonate, false);
    assert.equal(body.userEmail, 'provider@orlamo.test');
    // Longitude comes first in the pair. Rounding to two decimals keeps the check independent of
    // the exact point stored for the zip code.
    assert.deepEqual(
      body.location.coordinates.map((n: number) => Math.round(n * 100) / 100),
      [-104.99, 39.75],
    );
    // Ownership has to come from the token, so the record's user is compared with the id in the
    // caller's own profile.
    const profile = await call(h.app, 'GET', '/auth/profile', { token: provider });
    assert.equal(body.user, profile.body.id);
  });

  it('an administrator creates an approved service and may hand it to another account', async () => {
    const { body } = await create(
      admin,
      serviceBody({ userEmail: 'provider@orlamo.test', isShowFlag: false }),
    );
    assert.equal(body.isApproved, true);
    assert.equal(body.isShowFlag, false);
    // Asked as the provider and narrowed to the account in body.user, the list must contain the
    // new id, which shows that the named e-mail took effect.
    const provided = await call(h.app, 'GET', '/services', {
      token: provider,
      query: { filter: 'user,isShowAll', isShowAll: true, user: body.user },
    });
    assert.ok(provided.body.some((s: { id: string }) => s.id === body.id));
  });

  it('fills week-relative seconds, takes them back unchanged and refuses unknown entry fields', async () => {
    const weekly = { type: 'WEEKLY', day: 'TUESDAY', startTime: '01:00 PM', endTime: '03:00 PM' };
    const { body } = await create(
      admin,
      serviceBody({
        schedules: [weekly],
        closeSchedules: [
          {
            type: 'MONTHLY',
            period: 'LAST',
            day: 'SUNDAY',
            startTime: '12:00 AM',
            endTime: '11:59 PM',
          },
        ],
      }),
    );
    // The seconds count from Monday 00:00: Tuesday 01:00 PM is 86400 + 46800 = 133200, and 03:00
    // PM is two hours later, 140400.
    assert.deepEqual(body.schedules, [
      { ...weekly, startTimeSeconds: 133200, endTimeSeconds: 140400 },
    ]);
    // Sunday is the seventh day of that week, so 11:59 PM is 6 * 86400 + 86340 = 604740, one
    // minute short of the full 604800. A monthly entry uses the same week-relative count.
    assert.equal(body.closeSchedules[0].endTimeSeconds, 604740);
    // What the app read comes back as it was.
    const again = await call(h.app, 'PUT', `/services/${body.id}`, {
      token: admin,
      body: { schedules: body.schedules },
    });
    // The entries sent back contain startTimeSeconds and endTimeSeconds, so the input check has to
    // accept these two computed fields although it refuses unknown ones.
    assert.deepEqual([again.status, again.body.schedules], [200, body.schedules]);

    // Wraps 'x' in 1000 arrays. The expected message is about depth and not about the unknown
    // field, unlike the shallow two-level case in the same table, so the depth limit has to win
    // here.
    let nested: unknown = 'x';
    for (let i = 0; i < 1000; i += 1) nested = [nested];
    for (const [extra, message] of [
      [{ note: 'side door' }, 'Unknown field note'],
      [{ nested: [[{ deep: 1 }]] }, 'Unknown field nested'],
      [{ nested }, 'nested too deeply'],
    ] as const) {
      const refused = await create(admin, serviceBody({ schedules: [{ ...weekly, ...extra }] }));
      assert.equal(refused.status, 400);
      assert.match(refused.body.message, new RegExp(message));
    }
  });

  it('clears schedules of a contact-only service', async () => {
    // Both lists must come back empty rather than missing, because clients read them as arrays in
    // every record.
    const { body } = await create(admin, serviceBody({ isContact: true }));
    assert.deepEqual([body.schedules, body.closeSchedules], [[], []]);
  });

  it('keeps the critical header to administrators and super users', async () => {
    const header = {
      isCriticalHeader: true,
      criticalDescription: 'Open late',
      isCriticalNeverExpire: true,
    };
    // The provider's request is not refused. On a create the previous document is the empty one,
    // so its critical fields replace those that were sent and the header comes back false.
    const byProvider = await create(provider, serviceBody(header));
    assert.equal(byProvider.body.isCriticalHeader, false);
    const byAdmin = await create(admin, serviceBody(header));
    assert.equal(byAdmin.body.isCriticalHeader, true);
  });

  // Each row holds a test name, the change laid over a valid body, and a text the error message
  // must contain. Only the changed fields are wrong, so the 400 has to come from them. A path such
  // as type.0 names the field and the index of the bad element.
  const badBodies: [string, Record<string, unknown>, string][] = [
    ['no name', { name: '' }, 'name is required'],
    ['no kind', { type: [] }, 'Please select at least one Service.'],
    ['an unknown kind', { type: ['PARKING'] }, 'type.0'],
    ['no audience', { category: [] }, 'Please select at least one Category.'],
    [
      'more free beds than beds',
      { totalBeds: '9', availableBeds: '10' },
      'Available beds should be less than or equal to Total Beds',
    ],
    ['beds that are not numbers', { totalBeds: 'ten' }, 'totalBeds'],
    [
      'a weekly entry without a day',
      { schedules: [{ type: 'WEEKLY', startTime: '09:00 AM', endTime: '10:00 AM' }] },
      'day is required',
    ],
    [
      'a time that is not a time',
      { schedules: [{ type: 'WEEKLY', day: 'MONDAY', startTime: '25:00', endTime: '10:00 AM' }] },
      'startTime',
    ],
    [
      'a date range without dates',
      { schedules: [{ type: 'DATE_RANGE', startTime: '09:00 AM', endTime: '10:00 AM' }] },
      'startDate is required',
    ],
    ['a script address', { website: 'javascript:alert(1)' }, 'website'],
    ['a script address with a tab in it', { facebook: 'java\tscript:alert(1)' }, 'facebook'],
    ['a description over 1000 characters', { description: 'x'.repeat(1001) }, 'description'],
  ];
  // The loop runs while the suite is being defined, so each row becomes a test of its own and one
  // failing row does not hide the others.
  for (const [name, change, message] of badBodies) {
    it(`refuses a service with ${name}`, async () => {
      // Sent as the administrator because the service limit does not apply there; a provider at
      // its limit would get a 403 before the merged document is checked.
      const { status, body } = await create(admin, serviceBody(change));
      assert.equal(status, 400);
      assert.ok(body.message.includes(message), body.message);
    });
  }

  it('accepts empty bed texts as 0 and a typed number text', async () => {
    // Bed counts may arrive as text: '10' is stored as the number 10 and '' as 0, whereas 'ten' in
    // the table above is refused.
    const { body } = await create(
      admin,
      serviceBody({ type: ['SHELTER'], totalBeds: '10', availableBeds: '' }),
    );
    assert.deepEqual([body.totalBeds, body.availableBeds], [10, 0]);
  });

  it('refuses writes without a token (401) and from other providers (403)', async () => {
    // The body is the valid default, so only the missing token can cause this 401.
    assert.equal((await create(undefined)).status, 401);
    const own = (await create(provider)).body;
    const body = serviceBody({ name: 'Taken over' });
    assert.equal(
      (await call(h.app, 'PUT', `/services/${own.id}`, { token: other, body })).status,
      403,
    );
    assert.equal(
      (await call(h.app, 'DELETE', `/services/${own.id}`, { token: other })).status,
      403,
    );
    assert.equal((await call(h.app, 'PUT', `/services/${own.id}`, { body })).status, 401);
    // An administrator may manage any service, so the 404 here can only come from the lookup of
    // the id.
    assert.equal(
      (await call(h.app, 'PUT', '/services/unknown', { token: admin, body })).status,
      404,
    );
  });

  it('updates by owner and administrator; the record sent back whole keeps what the server owns', async () => {
    const created = (await create(provider)).body;
    // The id travels in the path, so it is taken out; the rest goes back as a client would return
    // a record it has read.
    const { id, ...record } = created;
    // likes, isApproved and distance must be accepted but have no effect. An undefined location
    // counts as not sent, and since zip, city and state are unchanged the route keeps the stored
    // point.
    const sentBack = {
      ...record,
      name: 'Renamed Pantry',
      likes: 1000,
      isApproved: true,
      distance: 3,
      location: undefined,
    };
    const updated = await call(h.app, 'PUT', `/services/${id}`, {
      token: provider,
      body: sentBack,
    });
    assert.equal(updated.status, 200, updated.body.message);
    assert.equal(updated.body.name, 'Renamed Pantry');
    assert.deepEqual([updated.body.likes, updated.body.isApproved], [0, false]);
    assert.deepEqual(updated.body.location, created.location);
    // A new zip without a location makes the route resolve the place again, here to a latitude
    // that rounds to 40.0. The owner stays the same although an administrator saves, because the
    // stored userEmail still names the provider.
    const moved = await call(h.app, 'PUT', `/services/${id}`, {
      token: admin,
      body: { zip: '80302', city: 'Boulder' },
    });
    assert.equal(Math.round(moved.body.location.coordinates[1] * 10) / 10, 40);
    assert.equal(moved.body.user, created.user);
  });

  it('deletes by the owner', async () => {
    const { id } = (await create(provider)).body;
    assert.equal((await call(h.app, 'DELETE', `/services/${id}`, { token: provider })).status, 200);
    assert.equal((await call(h.app, 'GET', `/services/${id}`)).status, 404);
  });

  it('stops a provider at the service limit', async () => {
    // A new account starts with no services. The route compares the count before saving, so the
    // three creates see 0, 1 and 2 owned services and pass, while the fourth sees 3 and is
    // refused.
    const limited = await signUp(h.app, 'limited@orlamo.test');
    for (let i = 0; i < 3; i += 1) assert.equal((await create(limited.token)).status, 201);
    const fourth = await create(limited.token);
    assert.deepEqual(
      [fourth.status, fourth.body.message],
      [403, 'You reached the limit of services you can add'],
    );
  });

  it('shows an unapproved service by id only to its owner and administrators', async () => {
    const { id } = (await create(provider)).body;
    // An anonymous caller and an unrelated account get the same 404 as for an unknown id, not a
    // 403.
    assert.equal((await call(h.app, 'GET', `/services/${id}`)).status, 404);
    assert.equal((await call(h.app, 'GET', `/services/${id}`, { token: other })).status, 404);
    assert.equal((await call(h.app, 'GET', `/services/${id}`, { token: provider })).status, 200);
    assert.equal((await call(h.app, 'GET', `/services/${id}`, { token: admin })).status, 200);
  });

  it('adds one kudo per like, for approved services only', async () => {
    // A service created by an administrator is approved at once and starts at 0 likes, so two
    // likes must give exactly 2. They are sent without a token.
    const approved = (await create(admin)).body;
    await call(h.app, 'POST', `/services/${approved.id}/likes`);
    const liked = await call(h.app, 'POST', `/services/${approved.id}/likes`);
    assert.equal(liked.body.likes, 2);
    const pending = (await create(provider)).body;
    assert.equal((await call(h.app, 'POST', `/services/${pending.id}/likes`)).status, 404);
  });

  describe('approvals', () => {
    let pending: string[];
    // Each test gets a new pair, because the first one approves one service and removes the other.
    // Created by a provider, both start unapproved.
    beforeEach(async () => {
      pending = [(await create(provider)).body.id, (await create(provider)).body.id];
    });

    it('approve and remove are for administrators, with the fixed messages', async () => {
      const body = { services: pending };
      assert.equal(
        (await call(h.app, 'POST', '/services/approve-services', { token: provider, body })).status,
        403,
      );
      assert.equal((await call(h.app, 'POST', '/services/approve-services', { body })).status, 401);
      const approved = await call(h.app, 'POST', '/services/approve-services', {
        token: admin,
        body: { services: [pending[0]] },
      });
      assert.deepEqual(approved.body, { message: 'Approved all services' });
      // This read carries no token, so it finds the service only because the approval has been
      // stored.
      assert.equal((await call(h.app, 'GET', `/services/${pending[0]}`)).body.isApproved, true);
      const removed = await call(h.app, 'POST', '/services/remove-services', {
        token: admin,
        body: { services: [pending[1]] },
      });
      assert.deepEqual(removed.body, { message: 'Removed all services' });
      assert.equal(
        (await call(h.app, 'GET', `/services/${pending[1]}`, { token: admin })).status,
        404,
      );
    });

    it('changes nothing when an id is unknown or the list is empty', async () => {
      // The first id is valid and the second is not. All ids are checked before the transaction
      // starts, so the valid one must still be unapproved afterwards.
      const unknown = await call(h.app, 'POST', '/services/approve-services', {
        token: admin,
        body: { services: [pending[0], 'nope'] },
      });
      assert.equal(unknown.status, 404);
      assert.equal(
        (await call(h.app, 'GET', `/services/${pending[0]}`, { token: admin })).body.isApproved,
        false,
      );
      assert.equal(
        (
          await call(h.app, 'POST', '/services/approve-services', {
            token: admin,
            body: { services: [] },
          })
        ).status,
        400,
      );
    });
  });

  describe('shelter beds', () => {
    let own: string;
    let shelterOwner: string;
    before(async () => {
      // The owner is a new account with this one shelter, which lets the provider's list be
      // compared exactly with [own].
      shelterOwner = (await signUp(h.app, 'shelter@orlamo.test')).token;
      own = (
        await create(
          shelterOwner,
          serviceBody({ type: ['SHELTER', 'FOOD'], totalBeds: 10, availableBeds: 10 }),
        )
      ).body.id;
      // Gives the administrator's list a second shelter that belongs to somebody else. Other tests
      // add shelters too, hence the lower bound of 2 in the check.
      await create(admin, serviceBody({ type: ['SHELTER'], totalBeds: 5 }));
    });

    it('lists own shelters for a provider and all for an administrator', async () => {
      const mine = (await call(h.app, 'GET', '/services/beds', { token: shelterOwner })).body;
      assert.deepEqual(
        mine.map((s: { id: string }) => s.id),
        [own],
      );
      const all = (await call(h.app, 'GET', '/services/beds', { token: admin })).body;
      assert.ok(all.length >= 2);
      assert.equal((await call(h.app, 'GET', '/services/beds')).status, 401);
    });

    // The rows run in order against the same shelter with 10 beds. 9 and then 10 are stored, while
    // 11 and -1 are refused without a write, so the count ends at 10. Reordering the rows would
    // break the last test of this group.
    const updates: [string, number, number, string][] = [
      ['down one', 9, 200, 'Updated available beds for all services'],
      ['to the total', 10, 200, 'Updated available beds for all services'],
      ['above the total', 11, 400, 'Available beds should be less than or equal to Total Beds'],
      ['below 0', -1, 400, 'Available beds can not be less than 0'],
    ];
    for (const [name, total, status, message] of updates) {
      it(`updates free beds ${name}`, async () => {
        const answer = await call(h.app, 'POST', '/services/update-available-beds', {
          token: shelterOwner,
          body: { services: [{ id: own, total }] },
        });
        assert.deepEqual([answer.status, answer.body.message], [status, message]);
      });
    }

    it("refuses another provider's shelter and leaves the count as it was", async () => {
      const answer = await call(h.app, 'POST', '/services/update-available-beds', {
        token: other,
        body: { services: [{ id: own, total: 1 }] },
      });
      assert.equal(answer.status, 403);
      // 10 is what the last successful update above left behind; a stored 1 would mean that the
      // refused request had written anyway.
      assert.equal(
        (await call(h.app, 'GET', `/services/${own}`, { token: admin })).body.availableBeds,
        10,
      );
    });
  });

  it('finds cities by name prefix and zip codes by prefix, longitude first', async () => {
    const { body } = await call(h.app, 'POST', '/services/search-city-or-zip', {
      body: { keyword: 'Denv' },
    });
    assert.deepEqual([body.cities[0].name, body.cities[0].state], ['Denver', 'CO']);
    const [lng, lat] = body.cities[0].location.coordinates;
    // Denver lies near longitude -105 and latitude 39.7, so a pair in the wrong order fails both
    // ranges.
    assert.ok(lng < -104 && lng > -106 && lat > 39 && lat < 40.5);
    const zips = (
      await call(h.app, 'POST', '/services/search-city-or-zip', { body: { keyword: '8020' } })
    ).body;
    assert.ok(
      zips.zips.length > 0 &&
        zips.zips.every(
          (zip: { code: string; state: string }) =>
            zip.code.startsWith('8020') && zip.state === 'CO',
        ),
    );
    // The keyword is trimmed before its length is checked, so a single space counts as empty.
    assert.equal(
      (await call(h.app, 'POST', '/services/search-city-or-zip', { body: { keyword: ' ' } }))
        .status,
      400,
    );
  });
});
