/*
 * Pins down which entries `calculateTimeOpenCloseService` reports as open, closed and next for
 * fixed instants, mostly around Monday, January 6, 2025. Entries come from small builders, and
 * most cases go through `state`, which reduces each reported entry to its type, day and local
 * start and end, ready to compare with `span`. The cases move from single weekly, monthly and
 * date-range entries to overnight hours, the choice of the next opening, closures laid over hours,
 * and full-day services, whose result reads differently.
 */
import { DayPeriod, MonthPeriod } from '../domain';
import { calculateTimeOpenCloseService } from './calculateTimeOpenCloseService';
import { dateRange, fullDay, local, monthly, permanentlyClosed, weekly } from './testing/entries';
import type { ScheduleEntry, TimedEntry } from './types';

const { Monday, Tuesday, Wednesday, Thursday, Friday, Saturday, Sunday } = DayPeriod;
const ALL_DAYS = [Monday, Tuesday, Wednesday, Thursday, Friday, Saturday, Sunday];

// Monday, January 6, 2025 lies in row 2 of January (1-5, 6-12, 13-19, 20-26, 27-31).
const MON = (hour: number, minute = 0, second = 0) => local(2025, 1, 6, hour, minute, second);

/** What a member of the state says, in local wall-clock terms. */
const described = (entry: TimedEntry | undefined) =>
  entry && {
    type: entry.type,
    day: entry.day,
    start: entry.startTime.toString(),
    end: entry.endTime.toString(),
  };

/**
 * Runs the calculation and flattens its three members, so a failed comparison shows readable local
 * times. Other fields of an entry, such as an id, are dropped here; a test that needs them must
 * call the function directly.
 */
const state = (
  schedules: ScheduleEntry[] | undefined,
  closeSchedules: ScheduleEntry[] | undefined,
  now: Date,
) => {
  const result = calculateTimeOpenCloseService(schedules, closeSchedules, now);
  return {
    open: described(result.openSchedule),
    closed: described(result.closedSchedule),
    next: described(result.nextOpenSchedule),
  };
};

/**
 * Builds the same strings as `described`, so the two can be compared. `toString` leaves out
 * milliseconds, which makes one second the finest difference seen here.
 */
const span = (start: Date, end: Date) => ({ start: start.toString(), end: end.toString() });

describe('calculateTimeOpenCloseService', () => {
  describe('weekly opening hours, Monday 09:00 AM-05:00 PM', () => {
    const hours = [weekly(Monday, '09:00 AM', '05:00 PM')];
    const today = span(MON(9), MON(17));
    // Both ends are strict: 9:00:00 and 17:00:00 count as not open. The next opening stays on
    // today's date all through Monday, even after closing, because a lone weekly entry is returned
    // without comparing its start with now. By Wednesday the entry is dated January 13.
    it.each([
      ['Monday 8:30, before opening', MON(8, 30), undefined, today],
      ['Monday 9:00:00, the start is strict', MON(9), undefined, today],
      ['Monday 9:00:01', MON(9, 0, 1), today, today],
      ['Monday 10:00', MON(10), today, today],
      ['Monday 16:59:59', MON(16, 59, 59), today, today],
      ['Monday 17:00:00, the end is strict', MON(17), undefined, today],
      ['Sunday 20:00', local(2025, 1, 5, 20), undefined, span(MON(9), MON(17))],
      [
        'Wednesday 12:00',
        local(2025, 1, 8, 12),
        undefined,
        span(local(2025, 1, 13, 9), local(2025, 1, 13, 17)),
      ],
    ])('%s', (_name, now, open, next) => {
      const result = state(hours, [], now);
      // Only the times matter here, so the strings are read back into dates and the type and day
      // are left out. The `&&` lets an undefined member through to match an undefined expectation.
      expect(result.open && span(new Date(result.open.start), new Date(result.open.end))).toEqual(
        open,
      );
      expect(result.next && { start: result.next.start, end: result.next.end }).toEqual(next);
      expect(result.closed).toBeUndefined();
    });
  });

  // The end is 23:59:00 exactly, so at 23:59:30 the service is already closed for the last half
  // minute of the day.
  it('counts the seconds of now against a weekly end at 11:59 PM', () => {
    const hours = [weekly(Monday, '10:00 PM', '11:59 PM')];
    expect(state(hours, [], MON(23, 58, 59)).open).toBeDefined();
    expect(state(hours, [], MON(23, 59, 30)).open).toBeUndefined();
  });

  // Openings must follow the wall clock, not a count of elapsed hours. Where the clocks change on
  // these dates, 3:30 AM on the spring Sunday comes only two and a half hours after midnight, and
  // adding 24 hours to Sunday 9:00 AM would still have to land on Monday 9:00 AM.
  it('opens at 9:00 local on the Monday after each daylight-saving change', () => {
    const hours = [weekly(Monday, '09:00 AM', '05:00 PM'), weekly(Sunday, '01:00 AM', '04:00 AM')];
    // Spring: Sunday, March 9, 2025, 2:00 AM becomes 3:00 AM.
    expect(state(hours, [], local(2025, 3, 10, 8, 59)).open).toBeUndefined();
    expect(state(hours, [], local(2025, 3, 10, 9, 1)).open?.day).toBe(Monday);
    expect(state(hours, [], local(2025, 3, 9, 3, 30)).open?.day).toBe(Sunday);
    expect(state(hours, [], local(2025, 3, 9, 12)).next).toMatchObject(
      span(local(2025, 3, 10, 9), local(2025, 3, 10, 17)),
    );
    // Autumn: Sunday, November 2, 2025, 2:00 AM becomes 1:00 AM again.
    expect(state(hours, [], local(2025, 11, 3, 16, 59)).open?.day).toBe(Monday);
    expect(state(hours, [], local(2025, 11, 3, 17, 0, 1)).open).toBeUndefined();
  });

  // SECOND means the second Monday-to-Sunday row of the calendar, not the second Tuesday. January
  // 7 is the month's first Tuesday but lies in row 2, so it is open; January 14, the second
  // Tuesday, lies in row 3 and is not. At 10:00:30 the time counts as 10:00, which equals the
  // strict start, so the entry is still closed.
  describe('monthly opening hours, SECOND TUESDAY 10:00 AM-02:00 PM', () => {
    const hours = [monthly(MonthPeriod.Second, Tuesday, '10:00 AM', '02:00 PM')];
    it.each([
      ['Tuesday, Jan 7, 11:00', local(2025, 1, 7, 11), true],
      [
        'Tuesday, Jan 7, 10:00:30: the seconds of now are not counted',
        local(2025, 1, 7, 10, 0, 30),
        false,
      ],
      ['Tuesday, Jan 7, 10:01', local(2025, 1, 7, 10, 1), true],
      ['Tuesday, Jan 7, 13:59', local(2025, 1, 7, 13, 59), true],
      ['Tuesday, Jan 7, 14:00', local(2025, 1, 7, 14), false],
      ['Tuesday, Jan 14, 11:00, row 3', local(2025, 1, 14, 11), false],
    ])('%s: open %p', (_name, now, open) => {
      expect(state(hours, [], now).open !== undefined).toBe(open);
    });

    it('is next on Tuesday, February 4, 2025 when asked on Wednesday, January 8', () => {
      // February 1, 2025 is a Saturday, so row 1 holds only the 1st and 2nd. Row 2 is the 3rd to
      // the 9th, and its Tuesday is the 4th.
      expect(state(hours, [], local(2025, 1, 8, 12)).next).toMatchObject(
        span(local(2025, 2, 4, 10), local(2025, 2, 4, 14)),
      );
    });
  });

  it.each([
    // January 2025: row 5 (27-31) is the last row, so both FIFTH and LAST apply on Friday the 31st.
    [MonthPeriod.Fifth, Friday, local(2025, 1, 31, 12), true],
    [MonthPeriod.Last, Friday, local(2025, 1, 31, 12), true],
    [MonthPeriod.Fourth, Friday, local(2025, 1, 31, 12), false],
    // June 2025 has six rows: June 27 is row 5, not the last; June 30 is row 6.
    [MonthPeriod.Fifth, Friday, local(2025, 6, 27, 12), true],
    [MonthPeriod.Last, Friday, local(2025, 6, 27, 12), false],
    [MonthPeriod.Last, Monday, local(2025, 6, 30, 12), true],
    [MonthPeriod.Fifth, Monday, local(2025, 6, 30, 12), false],
    // February 2021 has four rows: the 22nd-28th is both FOURTH and LAST; FIFTH never applies.
    [MonthPeriod.Last, Monday, local(2021, 2, 22, 12), true],
    [MonthPeriod.Fourth, Monday, local(2021, 2, 22, 12), true],
  ])('monthly %s %s open at %p: %p', (period, day, now, open) => {
    // Every instant in the table is noon, well inside these hours, so only the choice of row
    // decides the result. June 30 shows the difference: it is the fifth Monday of the month but
    // lies in row 6, so FIFTH does not apply.
    const hours = [monthly(period, day, '09:00 AM', '05:00 PM')];
    expect(state(hours, [], now).open !== undefined).toBe(open);
  });

  // The range is one unbroken stretch from the first day's start time to the last day's end time,
  // not daily hours. That is why 3:00 AM on January 15 is open. Both ends are strict, and seconds
  // count.
  describe('date range 01/10/2025-01/20/2025, 09:00 AM-05:00 PM', () => {
    const hours = [dateRange('01/10/2025', '01/20/2025', '09:00 AM', '05:00 PM')];
    it.each([
      [local(2025, 1, 10, 9), false],
      [local(2025, 1, 10, 9, 0, 1), true],
      [local(2025, 1, 15, 3), true],
      [local(2025, 1, 20, 16, 59), true],
      [local(2025, 1, 20, 17), false],
    ])('at %p open %p', (now, open) => {
      expect(state(hours, [], now).open !== undefined).toBe(open);
    });

    // The range starts the next morning, yet `findNextSchedule` considers only weekly and monthly
    // entries, so nothing is reported as next.
    it('is never the next opening', () => {
      expect(state(hours, [], local(2025, 1, 9, 12))).toEqual({
        open: undefined,
        closed: undefined,
        next: undefined,
      });
    });
  });

  it('opens a date range before a weekly entry, and the first weekly entry in list order', () => {
    const range = dateRange('01/01/2025', '01/31/2025', '12:00 AM', '11:59 PM');
    const a = weekly(Monday, '08:00 AM', '05:00 PM');
    const b = weekly(Monday, '09:00 AM', '12:00 PM');
    // The range wins although it is last in the list; among weekly entries the list order decides.
    // With `b` first the end is 12:00, though `a` starts earlier and runs longer.
    expect(state([a, b, range], [], MON(10)).open?.type).toBe('DATE_RANGE');
    expect(state([b, a], [], MON(10)).open?.end).toBe(MON(12).toString());
  });

  // An entry ending at 11:59 PM and one starting at 12:00 AM on the same day are joined into one
  // night. The early part then belongs to the following calendar day, so both entries are listed
  // under Monday but the night ends on Tuesday at 2:00 AM.
  describe('overnight hours, Monday 06:00 PM-11:59 PM and 12:00 AM-02:00 AM', () => {
    const hours = [weekly(Monday, '06:00 PM', '11:59 PM'), weekly(Monday, '12:00 AM', '02:00 AM')];
    it('is open from Monday evening until Tuesday 2:00', () => {
      expect(state(hours, [], MON(20)).open).toMatchObject(span(MON(18), local(2025, 1, 7, 2)));
    });

    it('no longer opens early on Monday; next is the night starting today', () => {
      // At 1:00 AM on Monday the joined night has not begun. The 12:00 AM entry no longer stands
      // alone, so it cannot open the service now.
      const result = state(hours, [], MON(1));
      expect(result.open).toBeUndefined();
      expect(result.next).toMatchObject(span(MON(18), local(2025, 1, 7, 2)));
    });

    it('is still open early on Tuesday, the night that began on Monday', () => {
      // Monday is already over, but the night must keep its January 6 start. Moved on to the
      // coming Monday, it would leave the service closed while the night is still running.
      expect(state(hours, [], local(2025, 1, 7, 1)).open).toMatchObject(
        span(MON(18), local(2025, 1, 7, 2)),
      );
      expect(state(hours, [], local(2025, 1, 7, 2)).open).toBeUndefined();
    });
  });

  describe('next opening', () => {
    it('takes a future weekly entry before a past one', () => {
      const hours = [
        weekly(Monday, '09:00 AM', '12:00 PM'),
        weekly(Wednesday, '09:00 AM', '12:00 PM'),
      ];
      // At 13:00 Monday's entry has a start in the past and Wednesday's lies ahead. A future start
      // wins even though the past one is earlier.
      expect(state(hours, [], MON(13)).next?.day).toBe(Wednesday);
    });

    it('comes back to the earliest past weekly entry when none lies ahead', () => {
      const hours = [
        weekly(Monday, '01:00 PM', '02:00 PM'),
        weekly(Monday, '09:00 AM', '12:00 PM'),
      ];
      // Both starts have passed, so the earlier one, 9:00, is taken despite being second in the
      // list. It keeps today's date, so the reported next opening can lie wholly in the past.
      expect(state(hours, [], MON(15)).next).toMatchObject(span(MON(9), MON(12)));
    });

    it('drops an entry starting exactly now unless it is the only entry', () => {
      const nine = weekly(Monday, '09:00 AM', '12:00 PM');
      const wednesday = weekly(Wednesday, '09:00 AM', '12:00 PM');
      // A start equal to now is neither future nor past, so with two entries the 9:00 one is
      // skipped and Wednesday is found. A lone weekly entry is returned before any comparison,
      // which is why the same 9:00 entry is reported when it stands alone.
      expect(state([nine, wednesday], [], MON(9)).next?.day).toBe(Wednesday);
      expect(state([nine], [], MON(9)).next?.day).toBe(Monday);
    });

    it('takes any weekly entry before a monthly one, even a past one', () => {
      // Monday, January 13 lies in row 3; the THIRD TUESDAY is tomorrow, the Friday entry later.
      const hours = [
        monthly(MonthPeriod.Third, Tuesday, '10:00 AM', '02:00 PM'),
        weekly(Friday, '09:00 AM', '05:00 PM'),
      ];
      // Monthly entries are looked at only when no weekly entry is found. Friday the 17th
      // therefore beats Tuesday the 14th, and below even a Monday entry that started three hours
      // ago is chosen.
      expect(state(hours, [], local(2025, 1, 13, 12)).next?.day).toBe(Friday);
      const pastMonday = [
        monthly(MonthPeriod.Third, Tuesday, '10:00 AM', '02:00 PM'),
        weekly(Monday, '09:00 AM', '10:00 AM'),
      ];
      expect(state(pastMonday, [], local(2025, 1, 13, 12)).next?.type).toBe('WEEKLY');
    });

    it('orders monthly entries by their next occurrence', () => {
      const hours = [
        monthly(MonthPeriod.Last, Friday, '10:00 AM', '02:00 PM'),
        monthly(MonthPeriod.Third, Wednesday, '10:00 AM', '02:00 PM'),
      ];
      // THIRD WEDNESDAY is January 15 and LAST FRIDAY is January 31, so the earlier date wins over
      // the list order.
      expect(state(hours, [], local(2025, 1, 6, 12)).next).toMatchObject(
        span(local(2025, 1, 15, 10), local(2025, 1, 15, 14)),
      );
    });
  });

  describe('closures over opening hours', () => {
    const hours = [weekly(Monday, '09:00 AM', '05:00 PM')];
    const lunch = [dateRange('01/06/2025', '01/06/2025', '12:00 PM', '01:00 PM')];

    it('closes while a closure is in force and reopens when it ends', () => {
      // The hours run to 17:00, past the closure's end at 13:00, so the next opening is the rest
      // of the same entry with its start moved to 13:00.
      expect(state(hours, lunch, MON(12, 30))).toEqual({
        open: undefined,
        closed: { type: 'DATE_RANGE', day: undefined, ...span(MON(12), MON(13)) },
        next: { type: 'WEEKLY', day: Monday, ...span(MON(13), MON(17)) },
      });
    });

    it('does not shorten the opening hours before a coming closure', () => {
      // At 11:00 the closure is not yet in force and has no effect: the open entry still ends at
      // 17:00, not at 12:00.
      expect(state(hours, lunch, MON(11))).toMatchObject({
        open: span(MON(9), MON(17)),
        closed: undefined,
      });
    });

    // The next opening is not checked against closures. At 8:00 the hours have not started, so
    // today's 9:00 is next although the closure covers it. At 10:00 the closure outlasts the 17:00
    // end, so the ordinary search gives Thursday, December 25, also inside the closure.
    it('keeps the usual next opening when the closure outlasts the day', () => {
      const everyDay = ALL_DAYS.map((day) => weekly(day, '09:00 AM', '05:00 PM'));
      const christmas = [dateRange('12/24/2025', '12/26/2025', '12:00 AM', '11:59 PM')];
      const morning = state(everyDay, christmas, local(2025, 12, 24, 8));
      expect(morning.open).toBeUndefined();
      expect(morning.next).toMatchObject(span(local(2025, 12, 24, 9), local(2025, 12, 24, 17)));
      const later = state(everyDay, christmas, local(2025, 12, 24, 10));
      expect(later.open).toBeUndefined();
      expect(later.closed).toMatchObject(span(local(2025, 12, 24, 0), local(2025, 12, 26, 23, 59)));
      expect(later.next?.day).toBe(Thursday);
    });

    it('applies weekly and monthly closures the same way', () => {
      const lunchBreak = [weekly(Monday, '12:00 PM', '02:00 PM')];
      expect(state(hours, lunchBreak, MON(13)).next).toMatchObject(span(MON(14), MON(17)));
      // January 6 is the Monday of row 2, so this closure covers the whole day and ends after
      // 17:00. No shortened opening is left, and the lone weekly entry comes back with its usual
      // 9:00 to 17:00.
      const secondMonday = [monthly(MonthPeriod.Second, Monday, '12:00 AM', '11:59 PM')];
      const result = state(hours, secondMonday, MON(10));
      expect(result.open).toBeUndefined();
      expect(result.closed?.type).toBe('MONTHLY');
      expect(result.next).toMatchObject(span(MON(9), MON(17)));
    });
  });

  describe('full-day services', () => {
    const sundayClosure = [weekly(Sunday, '12:00 AM', '11:59 PM')];

    // The special reading of full-day services needs at least one closed day. Without any, the
    // full-day entry counts neither as open nor as next, so all three members are undefined.
    it.each([[undefined], [[]]])('without closed days (%p) has no members', (closed) => {
      expect(state([fullDay()], closed, MON(10))).toEqual({
        open: undefined,
        closed: undefined,
        next: undefined,
      });
    });

    it('names the next closure as closed and next while none is in force', () => {
      const result = state([fullDay()], sundayClosure, local(2025, 1, 8, 12));
      const sunday = span(local(2025, 1, 12, 0), local(2025, 1, 12, 23, 59));
      // With a lone FULL_DAY entry, closed and next are both the coming closure, here Sunday the
      // 12th. A closed member therefore doesn't mean that the service is closed now; only the open
      // member tells that.
      expect(result).toMatchObject({ open: undefined, closed: sunday, next: sunday });
    });

    it('gives the closure in force as the open member', () => {
      // The roles are reversed here: the open member holds the closure in force, so a defined
      // value means closed. The closed member is the same Sunday, because a lone weekly closure is
      // returned even after it has started.
      const result = state([fullDay()], sundayClosure, local(2025, 1, 12, 10));
      expect(result.open).toMatchObject(span(local(2025, 1, 12, 0), local(2025, 1, 12, 23, 59)));
      expect(result.closed?.day).toBe(Sunday);
    });

    // The next closure is found by the same search as the next opening, which passes over date
    // ranges and permanent closures. The range is still found as the closure in force, so it
    // appears as the open member.
    it('has no closed member with only date-range or permanent closures', () => {
      const closures = [
        dateRange('01/01/2025', '01/31/2025', '12:00 AM', '11:59 PM'),
        permanentlyClosed(),
      ];
      const result = state([fullDay()], closures, MON(10));
      expect(result.closed).toBeUndefined();
      expect(result.next).toBeUndefined();
      expect(result.open?.type).toBe('DATE_RANGE');
    });

    // The special reading applies only when FULL_DAY is the sole entry. Beside a weekly entry it
    // is ignored, so at 8:00 the service is not open and Monday's hours come next.
    it('plays no part beside other entries', () => {
      const result = state(
        [fullDay(), weekly(Monday, '09:00 AM', '05:00 PM')],
        sundayClosure,
        MON(8),
      );
      expect(result).toEqual(
        state([weekly(Monday, '09:00 AM', '05:00 PM')], sundayClosure, MON(8)),
      );
      expect(result.open).toBeUndefined();
      expect(result.next?.day).toBe(Monday);
    });
  });

  it('ignores permanent closures in either list', () => {
    const hours = [weekly(Monday, '09:00 AM', '05:00 PM')];
    // Even a permanent closure in the closed list leaves the service open at 10:00, the same
    // result as with no closure at all.
    expect(state([...hours, permanentlyClosed()], [permanentlyClosed()], MON(10))).toEqual(
      state(hours, [], MON(10)),
    );
  });

  it.each([
    [undefined, undefined],
    [[], []],
    [null, null],
  ])('has no members for %p and %p', (schedules, closeSchedules) => {
    // Called directly, since `state` does not accept null in its parameter types. Null, undefined
    // and empty lists must all give the same empty result.
    expect(calculateTimeOpenCloseService(schedules, closeSchedules, MON(10))).toEqual({
      openSchedule: undefined,
      closedSchedule: undefined,
      nextOpenSchedule: undefined,
    });
  });

  it('leaves the given entries untouched and keeps their other fields', () => {
    const entry = { ...weekly(Monday, '09:00 AM', '05:00 PM'), id: 'abc' };
    // The copy is taken before the call, so a change made to the caller's entry would show up as a
    // difference.
    const copy = { ...entry };
    const result = calculateTimeOpenCloseService([entry], [], MON(10));
    expect(entry).toEqual(copy);
    // The reported entry carries the caller's `id` along with the computed start in seconds after
    // midnight: 9 × 3600 = 32400.
    expect(result.openSchedule).toMatchObject({ id: 'abc', startTimeSeconds: 32400 });
  });

  it('judges against the current time by default', () => {
    // The default for `now` is read at the moment of the call, so the fake clock must be set
    // first.
    jest.useFakeTimers({ now: MON(10) });
    try {
      expect(
        calculateTimeOpenCloseService([weekly(Monday, '09:00 AM', '05:00 PM')]).openSchedule,
      ).toBeDefined();
    } finally {
      // Runs even when the expectation fails, so the fixed clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});
