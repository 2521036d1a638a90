import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { describe, it } from 'node:test';
import { call, serviceBody, signIn, testAppOnEngine } from '../testing/harness';
import { isQuietHour, localHour } from './localTime';
import { remindStaleBeds } from './staleBeds';
import { fastPushSettings } from './testing/pushHarness';

const HOUR = 3600_000;
const settings = { staleBedsHours: 12, quietHours: { start: 21, end: 8 } };
// 17:00 UTC is 10:00 in Denver in December; 05:00 UTC is 22:00 the evening before.
const DAYTIME = new Date('2026-12-10T17:00:00Z');
const NIGHT = new Date('2026-12-10T05:00:00Z');

async function shelterFixture() {
  const h = await testAppOnEngine({ push: fastPushSettings() });
  const admin = await signIn(h.app, 'admin');
  const created = await call(h.app, 'POST', '/services', {
    token: admin,
    body: serviceBody({
      name: 'Warm Night Shelter',
      type: ['SHELTER'],
      totalBeds: 20,
      availableBeds: 5,
      userEmail: 'provider@orlamo.test',
    }),
  });
  const id = created.body.id as string;
  const setTimes = async (bedsAt: Date, remindedAt?: Date) => {
    const times = {
      updated_at: bedsAt.toISOString(),
      reminded_at: remindedAt?.toISOString() ?? null,
    };
    await h.data
      .insertInto('bed_updates')
      .values({ service_id: id, ...times })
      .onConflict((conflict) => conflict.column('service_id').doUpdateSet(times))
      .execute();
  };
  const messages = () =>
    h.data.selectFrom('push_messages').select(['user_id', 'title', 'body', 'data']).execute();
  return { h, id, admin, setTimes, messages };
}

describe('free-beds reminders', () => {
  const cases: {
    name: string;
    now: Date;
    staleHours: number;
    remindedHoursAgo?: number;
    sends: boolean;
  }[] = [
    { name: 'stale in the daytime', now: DAYTIME, staleHours: 13, sends: true },
    { name: 'not stale yet', now: DAYTIME, staleHours: 11, sends: false },
    { name: 'stale at night in the area', now: NIGHT, staleHours: 13, sends: false },
    {
      name: 'reminded less than a day ago',
      now: DAYTIME,
      staleHours: 40,
      remindedHoursAgo: 23,
      sends: false,
    },
    {
      name: 'reminded more than a day ago',
      now: DAYTIME,
      staleHours: 40,
      remindedHoursAgo: 25,
      sends: true,
    },
  ];
  for (const c of cases) {
    it(`${c.sends ? 'reminds' : 'does not remind'} when ${c.name}`, async () => {
      const { h, id, setTimes, messages } = await shelterFixture();
      try {
        await setTimes(
          new Date(c.now.getTime() - c.staleHours * HOUR),
          c.remindedHoursAgo === undefined
            ? undefined
            : new Date(c.now.getTime() - c.remindedHoursAgo * HOUR),
        );
        assert.equal(await remindStaleBeds(h.data, settings, c.now), c.sends ? 1 : 0);
        if (c.sends) {
          const [message] = await messages();
          const { rows } = await sql<{ id: string }>`SELECT id FROM users
            WHERE email = 'provider@orlamo.test'`.execute(h.data);
          assert.equal(message.user_id, rows[0].id);
          assert.equal(message.title, 'Update your free beds');
          assert.match(
            message.body,
            new RegExp(`"Warm Night Shelter" were last updated ${c.staleHours} hours ago`),
          );
          assert.deepEqual(JSON.parse(message.data), { type: 'BEDS_STALE', serviceId: id });
          // Once a day at most.
          assert.equal(
            await remindStaleBeds(h.data, settings, new Date(c.now.getTime() + HOUR)),
            0,
          );
        }
      } finally {
        await h.close();
      }
    });
  }

  it('starts counting again when the beds are updated', async () => {
    const { h, id, admin, setTimes } = await shelterFixture();
    try {
      await setTimes(new Date(Date.now() - 30 * HOUR));
      const answer = await call(h.app, 'POST', '/services/update-available-beds', {
        token: admin,
        body: { services: [{ id, total: 3 }] },
      });
      assert.equal(answer.status, 200);
      assert.equal(
        await remindStaleBeds(h.data, { ...settings, quietHours: { start: 0, end: 0 } }),
        0,
      );
    } finally {
      await h.close();
    }
  });

  it('reminds once when several server processes check at the same time', async () => {
    const { h, setTimes, messages } = await shelterFixture();
    try {
      await setTimes(new Date(DAYTIME.getTime() - 20 * HOUR));
      const written = await Promise.all(
        [1, 2, 3].map(() => remindStaleBeds(h.data, settings, DAYTIME)),
      );
      assert.equal(
        written.reduce((sum, count) => sum + count, 0),
        1,
      );
      assert.equal((await messages()).length, 1);
    } finally {
      await h.close();
    }
  });
});

describe('local hours', () => {
  it('places a service by its state, or else by its longitude', () => {
    const now = new Date('2026-07-01T12:00:00Z');
    assert.equal(localHour(now, 'CO', -104.99), 6); // daylight saving time in Denver
    assert.equal(localHour(now, 'ny', null), 8);
    assert.equal(localHour(now, '', -104.99), 5);
    assert.equal(localHour(now, 'XX', 139.7), 21);
  });

  it('tells quiet hours over midnight and within a day', () => {
    const overnight = { start: 21, end: 8 };
    assert.deepEqual(
      [20, 21, 0, 7, 8].map((hour) => isQuietHour(hour, overnight)),
      [false, true, true, true, false],
    );
    const afternoon = { start: 13, end: 15 };
    assert.deepEqual(
      [12, 13, 14, 15].map((hour) => isQuietHour(hour, afternoon)),
      [false, true, true, false],
    );
    assert.equal(isQuietHour(3, { start: 0, end: 0 }), false);
  });
});
