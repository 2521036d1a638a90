/*
 * Checks how schedule entries become local instants relative to a fixed `now`, which weekly pairs
 * merge into one night, and on which calendar day a monthly rule next falls. Most cases build
 * entries with the helpers, pass them through `normaliseSchedules` and compare the instants that
 * come out. The monthly cases call `nextMonthlyDay` directly with plain calendar days, first on
 * hand-picked months and then by sweeping whole years. Expected instants are local as well, so the
 * daylight-saving cases need a process whose time zone changes its clock as Denver does.
 */
import { DayPeriod, MonthPeriod, ScheduleType } from '../domain';
import { nextMonthlyDay, normaliseSchedules } from './normaliseSchedules';
import { dateRange, fullDay, local, monthly, permanentlyClosed, weekly } from './testing/entries';
import type { ScheduleEntry } from './types';

const { Monday, Tuesday, Wednesday, Friday, Sunday } = DayPeriod;
const { First, Second, Fifth, Last } = MonthPeriod;

/**
 * `toEqual` compares `Date` objects by their time value, so a pair can be checked against freshly
 * built dates.
 */
const span = (entry: { startTime: Date; endTime: Date }) => [entry.startTime, entry.endTime];

describe('normaliseSchedules', () => {
  // The distance from today is (weekday - today's weekday + 7) % 7. From Wednesday (3), Wednesday
  // gives 0, Tuesday 6 and Sunday 4, hence January 8, 14 and 12. The result keeps list order and
  // is not sorted by date. The Sunday entry ends at 11:59 PM but has no follower to join, so it
  // stays as it is.
  it('places weekly entries on the first day with their weekday from today on', () => {
    const now = local(2025, 1, 8, 12); // a Wednesday
    const timed = normaliseSchedules(
      [
        weekly(Wednesday, '09:00 AM', '05:00 PM'),
        weekly(Tuesday, '09:00 AM', '05:00 PM'),
        weekly(Sunday, '12:00 AM', '11:59 PM'),
      ],
      now,
    );
    expect(timed.map(span)).toEqual([
      [local(2025, 1, 8, 9), local(2025, 1, 8, 17)],
      [local(2025, 1, 14, 9), local(2025, 1, 14, 17)],
      [local(2025, 1, 12, 0), local(2025, 1, 12, 23, 59)],
    ]);
    expect(
      timed.every((e) => e.startTime.getSeconds() === 0 && e.endTime.getMilliseconds() === 0),
    ).toBe(true);
  });

  it('keeps wall-clock times across daylight-saving changes', () => {
    // Denver springs forward on Sunday, March 9, 2025 and falls back on Sunday, November 2.
    const mondayEntry = weekly(Monday, '09:00 AM', '05:00 PM');
    const [spring] = normaliseSchedules([mondayEntry], local(2025, 3, 8, 12));
    // Saturday plus 2 days is Monday, March 10. The change lies in between, so adding 48 hours to
    // a Saturday time would land an hour off.
    expect([spring.startTime.getHours(), spring.startTime.getDate()]).toEqual([9, 10]);
    expect(spring.endTime.getTime() - spring.startTime.getTime()).toBe(8 * 3600_000);
    const [autumn] = normaliseSchedules([mondayEntry], local(2025, 11, 1, 12));
    expect([autumn.startTime.getHours(), autumn.startTime.getDate()]).toEqual([9, 3]);
    const [range] = normaliseSchedules(
      [dateRange('03/08/2025', '03/10/2025', '08:00 AM', '08:00 AM')],
      local(2025, 3, 1),
    );
    // 8:00 on March 8 to 8:00 on March 10 is 48 hours by the clock, less the hour skipped on March
    // 9.
    expect(range.endTime.getTime() - range.startTime.getTime()).toBe(47 * 3600_000);
    expect(range.endTime.getHours()).toBe(8);
  });

  it('places times on the day of a change by the wall clock', () => {
    const saturday = local(2025, 3, 8, 12);
    const [night, gap] = normaliseSchedules(
      [weekly(Sunday, '01:00 AM', '04:00 AM'), weekly(Sunday, '02:30 AM', '05:00 AM')],
      saturday,
    );
    // March 9 lasts 23 hours, so each of its times is built on its own. Adding 4 hours to its
    // midnight would show 5:00 instead of 4:00.
    expect(night.endTime.getTime() - night.startTime.getTime()).toBe(2 * 3600_000);
    expect([night.startTime.getHours(), night.endTime.getHours()]).toEqual([1, 4]);
    // 2:30 AM does not exist that night; the entry starts when the clock shows 3:30.
    expect([gap.startTime.getHours(), gap.startTime.getMinutes()]).toEqual([3, 30]);
    const [autumn] = normaliseSchedules(
      [weekly(Sunday, '12:30 AM', '03:00 AM')],
      local(2025, 11, 1),
    );
    // By the clock this is 2.5 hours; the hour repeated on November 2 makes it 3.5.
    expect(autumn.endTime.getTime() - autumn.startTime.getTime()).toBe(3.5 * 3600_000);
  });

  it('places date ranges as one span from the first day to the last', () => {
    const [range] = normaliseSchedules(
      [dateRange('01/10/2025', '01-20-2025', '09:00 AM', '05:00 PM')],
      local(2024, 6, 1),
    );
    // A range stays on its own dates however far they lie from `now`, and its two ends may use
    // different separators.
    expect(span(range)).toEqual([local(2025, 1, 10, 9), local(2025, 1, 20, 17)]);
  });

  it('orders weekly, then monthly, then date ranges, and drops what cannot be placed', () => {
    // The first, second and fifth entries can be placed. The two without a weekday, month row or
    // dates are skipped by type; the others each lack one usable value: an end time, a weekday, a
    // readable time, an end date or a period.
    const list: ScheduleEntry[] = [
      dateRange('01/10/2025', '01/20/2025', '09:00 AM', '05:00 PM'),
      monthly(Second, Tuesday, '10:00 AM', '02:00 PM'),
      fullDay(),
      permanentlyClosed(),
      weekly(Friday, '09:00 AM', '05:00 PM'),
      { type: ScheduleType.Weekly, day: Monday, startTime: '09:00 AM' },
      { ...weekly(Monday, '09:00 AM', '05:00 PM'), day: 'FUNDAY' as DayPeriod },
      { ...weekly(Monday, '09:00 AM', '05:00 PM'), endTime: 'soon' },
      { ...dateRange('01/10/2025', '01/20/2025', '09:00 AM', '05:00 PM'), endDate: undefined },
      { ...monthly(Second, Tuesday, '10:00 AM', '02:00 PM'), period: 'NEXT' as MonthPeriod },
    ];
    const timed = normaliseSchedules(list, local(2025, 1, 8, 12));
    expect(timed.map((e) => e.type)).toEqual(['WEEKLY', 'MONTHLY', 'DATE_RANGE']);
    // Placing replaces only the start and end times. The week seconds must survive, because
    // `findOpenSchedule` decides from them whether a monthly entry is open.
    expect(timed[1].startTimeSeconds).toBe(list[1].startTimeSeconds);
  });

  describe('overnight join', () => {
    it('joins an evening ending 11:59 PM with the next entry of that day starting 12:00 AM', () => {
      const timed = normaliseSchedules(
        [weekly(Monday, '06:00 PM', '11:59 PM'), weekly(Monday, '12:00 AM', '02:00 AM')],
        local(2025, 1, 6, 8),
      );
      // The end comes from the second entry's clock time, 2:00, on its own day plus one: January 6
      // becomes January 7.
      expect(timed.map(span)).toEqual([[local(2025, 1, 6, 18), local(2025, 1, 7, 2)]]);
    });

    it('drops the rest of the weekday after a join and keeps other weekdays in first-seen order', () => {
      const timed = normaliseSchedules(
        [
          weekly(Tuesday, '08:00 AM', '10:00 AM'),
          weekly(Monday, '06:00 PM', '11:59 PM'),
          weekly(Tuesday, '11:00 AM', '12:00 PM'),
          weekly(Monday, '12:00 AM', '02:00 AM'),
          weekly(Monday, '03:00 AM', '04:00 AM'),
        ],
        local(2025, 1, 6, 8),
      );
      // Groups come out by first appearance, so Tuesday's 11:00 entry moves ahead of Monday's
      // night. The 3:00 AM Monday entry is lost because the loop over a weekday stops at its first
      // join.
      expect(timed.map((e) => [e.day, e.startTime.getHours(), e.endTime.getHours()])).toEqual([
        ['TUESDAY', 8, 10],
        ['TUESDAY', 11, 12],
        ['MONDAY', 18, 2],
      ]);
    });

    it.each([
      [
        'the early entry comes first',
        [weekly(Monday, '12:00 AM', '02:00 AM'), weekly(Monday, '06:00 PM', '11:59 PM')],
      ],
      [
        'the evening ends before 11:59 PM',
        [weekly(Monday, '06:00 PM', '11:58 PM'), weekly(Monday, '12:00 AM', '02:00 AM')],
      ],
      [
        'the next entry is another weekday',
        [weekly(Monday, '06:00 PM', '11:59 PM'), weekly(Tuesday, '12:00 AM', '02:00 AM')],
      ],
    ])('does not join when %s', (_name, list) => {
      // A join would leave one entry, so a length of 2 shows that both were kept.
      expect(normaliseSchedules(list, local(2025, 1, 6, 8))).toHaveLength(2);
    });

    it('ends the joined night on the next calendar day when that is the first of a month', () => {
      const [night] = normaliseSchedules(
        [weekly(Friday, '10:00 PM', '11:59 PM'), weekly(Friday, '12:00 AM', '03:00 AM')],
        local(2025, 1, 31, 8),
      );
      // The end is built as January 32, which `Date` rolls over to February 1.
      expect(span(night)).toEqual([local(2025, 1, 31, 22), local(2025, 2, 1, 3)]);
    });
  });

  describe('monthly placement', () => {
    it.each([
      // January 2025: 1-5, 6-12, 13-19, 20-26, 27-31. Row 1 has a Monday only when the 1st is one.
      [
        'FIRST MONDAY waits for a month starting on Monday',
        First,
        1,
        local(2025, 1, 1),
        local(2025, 9, 1),
      ],
      ['SECOND MONDAY on its own day', Second, 1, local(2025, 1, 6, 23), local(2025, 1, 6)],
      ['SECOND TUESDAY the day after', Second, 2, local(2025, 1, 8), local(2025, 2, 4)],
      ['FIFTH FRIDAY in a 5-row month', Fifth, 5, local(2025, 1, 2), local(2025, 1, 31)],
      ['LAST FRIDAY in a 5-row month', Last, 5, local(2025, 1, 2), local(2025, 1, 31)],
      // June 2025 has six rows: row 5 is 23-29, row 6 is 30 alone.
      ['LAST MONDAY in a 6-row month', Last, 1, local(2025, 6, 2), local(2025, 6, 30)],
      // July 2025's last row is 28-31 (Monday to Thursday); August's is 25-31.
      [
        'LAST FRIDAY skips months whose last row lacks one',
        Last,
        5,
        local(2025, 6, 1),
        local(2025, 8, 29),
      ],
      ['FIFTH FRIDAY in a 6-row month', Fifth, 5, local(2025, 6, 1), local(2025, 6, 27)],
      // February 2021 has four rows: FIFTH never applies, LAST is row 4.
      ['FIFTH MONDAY skips a 4-row month', Fifth, 1, local(2021, 2, 1), local(2021, 3, 29)],
      ['LAST SUNDAY in a 4-row month', Last, 7, local(2021, 2, 1), local(2021, 2, 28)],
      // LAST SUNDAY needs a month ending on a Sunday: after February 2015 the next is May 2015.
      ['LAST SUNDAY across months', Last, 7, local(2015, 3, 1), local(2015, 5, 31)],
    ])('%s', (_name, period, weekday, today, expected) => {
      // Only the calendar day is passed, so 11 PM on January 6 still finds January 6. For FIRST
      // MONDAY, January 2025 starts on a Wednesday (3): 1 + (1 - 3 + 7) % 7 = 6 lies past the
      // row's end on the 5th, so the search goes on to later months.
      const found = nextMonthlyDay(
        { year: today.getFullYear(), month: today.getMonth(), date: today.getDate() },
        weekday,
        MonthPeriodNumber[period],
      );
      expect(found).toEqual({
        year: expected.getFullYear(),
        month: expected.getMonth(),
        date: expected.getDate(),
      });
    });

    it('finds every next LAST SUNDAY within the 427-day bound, from every day of 2000-2030', () => {
      let widest = 0;
      // Stepping in UTC keeps each day exactly 24 hours long, so the sweep neither skips nor
      // repeats a date at a clock change.
      for (let t = Date.UTC(2000, 0, 1); t < Date.UTC(2030, 0, 1); t += 86_400_000) {
        const day = new Date(t);
        const today = {
          year: day.getUTCFullYear(),
          month: day.getUTCMonth(),
          date: day.getUTCDate(),
        };
        const found = nextMonthlyDay(today, 7, 6);
        if (!found) throw new Error(`no LAST SUNDAY after ${day.toISOString()}`);
        widest = Math.max(widest, (Date.UTC(found.year, found.month, found.date) - t) / 86_400_000);
      }
      // 427 is `MONTHLY_SEARCH_DAYS`, past which the search gives up. The second check shows that
      // gaps of more than 400 days do occur, so the limit cannot be cut to about a year.
      expect(widest).toBeLessThanOrEqual(427);
      expect(widest).toBeGreaterThan(400);
    });

    it('finds an occurrence for every period and weekday from every day of 2025-2026', () => {
      for (let t = Date.UTC(2025, 0, 1); t < Date.UTC(2027, 0, 1); t += 86_400_000) {
        const day = new Date(t);
        const today = {
          year: day.getUTCFullYear(),
          month: day.getUTCMonth(),
          date: day.getUTCDate(),
        };
        for (let period = 1; period <= 6; period += 1) {
          for (let weekday = 1; weekday <= 7; weekday += 1) {
            const found = nextMonthlyDay(today, weekday, period);
            if (!found) throw new Error(`none for ${period}/${weekday} after ${day.toISOString()}`);
            const at = new Date(Date.UTC(found.year, found.month, found.date));
            // Both sides are UTC midnights, so a result on the starting day itself passes as
            // equal.
            expect(at.getTime()).toBeGreaterThanOrEqual(t);
            // `getUTCDay` gives 0 for Sunday, while weekdays here run from 1 to 7.
            expect(at.getUTCDay() || 7).toBe(weekday);
          }
        }
      }
    });
  });
});

/**
 * This constant is set after the `describe` call has collected its tests, so it may be read inside
 * test bodies but not in the `it.each` tables. The value 6 makes `nextMonthlyDay` take the month's
 * last row, whatever its number.
 */
const MonthPeriodNumber: Record<MonthPeriod, number> = {
  FIRST: 1,
  SECOND: 2,
  THIRD: 3,
  FOURTH: 4,
  FIFTH: 5,
  LAST: 6,
};
