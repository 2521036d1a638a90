/*
 * Pins down how opening-hours entries become seconds within a week, how months split into week
 * rows, and how both decide whether a place is open at a given moment. Most checks are
 * table-driven: a row holds the input and the expected result, and a loop runs the assertion. The
 * open-now rows pass a Denver wall time through a clock helper before asking for the verdict, so
 * the outcome doesn't depend on the time zone of the machine running the tests. Fixtures are
 * shared between rows, so changing one entry can shift several expectations.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  isOpenNow,
  parseCalendarDate,
  periodApplies,
  userClock,
  weekRows,
  withWeekSeconds,
  type ScheduleEntry,
} from './schedule';

/** The clock of a user in Denver in winter (UTC-7, so `userTimezone` 420) at a local wall time. */
const denver = (iso: string) => userClock(Date.parse(`${iso}-07:00`), 420);

describe('week-relative seconds', () => {
  // Seconds count from Monday 00:00, so Tuesday 09:00 AM is 86400 + 32400 = 118800. An overnight
  // end belongs to the next day: Friday 10:00 PM is 4 * 86400 + 79200 = 424800, and its 02:00 AM
  // end is 5 * 86400 + 7200 = 439200. A MONTHLY entry gets the same kind of value from its
  // weekday; the period doesn't shift it.
  const cases: [ScheduleEntry, number | undefined, number | undefined][] = [
    [{ type: 'WEEKLY', day: 'MONDAY', startTime: '09:00 AM', endTime: '05:00 PM' }, 32400, 61200],
    [
      { type: 'WEEKLY', day: 'TUESDAY', startTime: '09:00 AM', endTime: '12:00 PM' },
      118800,
      129600,
    ],
    [{ type: 'WEEKLY', day: 'SUNDAY', startTime: '12:00 AM', endTime: '11:59 PM' }, 518400, 604740],
    [
      {
        type: 'MONTHLY',
        period: 'SECOND',
        day: 'TUESDAY',
        startTime: '10:00 AM',
        endTime: '02:00 PM',
      },
      122400,
      136800,
    ],
    // An end before the start runs past midnight into the next day.
    [{ type: 'WEEKLY', day: 'FRIDAY', startTime: '10:00 PM', endTime: '02:00 AM' }, 424800, 439200],
    [{ type: 'WEEKLY', day: 'MONDAY', startTime: '17:30', endTime: '19:00' }, 63000, 68400],
  ];
  it('fills start and end from the weekday and the times', () => {
    for (const [entry, start, end] of cases) {
      const filled = withWeekSeconds(entry);
      assert.deepEqual([filled.startTimeSeconds, filled.endTimeSeconds], [start, end], entry.day);
    }
  });

  it('keeps fields it does not know and replaces stale seconds', () => {
    const entry = {
      type: 'WEEKLY',
      day: 'MONDAY',
      startTime: '09:00 AM',
      endTime: '10:00 AM',
      note: 'x',
      startTimeSeconds: 1,
    };
    // The spread comes first so that the expected 32400 overrides the stale 1, while `note` must
    // survive unchanged.
    assert.deepEqual(withWeekSeconds(entry), {
      ...entry,
      startTimeSeconds: 32400,
      endTimeSeconds: 36000,
    });
  });
});

describe('week rows of a month', () => {
  // Months are zero-based, so 0 is January and 5 is June. Rows are clipped to the month: 1 June
  // 2025 is a Sunday and forms a row by itself, which gives that month six rows.
  it('cuts months into Monday-to-Sunday rows', () => {
    assert.deepEqual(weekRows(2025, 0), [
      [1, 5],
      [6, 12],
      [13, 19],
      [20, 26],
      [27, 31],
    ]);
    assert.deepEqual(weekRows(2025, 5), [
      [1, 1],
      [2, 8],
      [9, 15],
      [16, 22],
      [23, 29],
      [30, 30],
    ]);
    // February 2021 starts on a Monday and has 28 days, so it fills exactly four rows.
    assert.equal(weekRows(2021, 1).length, 4);
  });

  // A period names a week row, not the nth occurrence of a weekday. 6 January 2025 is the month's
  // first Monday yet lies in row 6-12, so it is SECOND and not FIRST. In June 2025 the 27th is in
  // the fifth of six rows, so FIFTH applies and LAST doesn't; in January the fifth row is also the
  // last, so both apply to the 31st.
  it('applies periods by row, LAST to the last row only', () => {
    const cases: [string, string, boolean][] = [
      ['SECOND', '2025-01-06', true],
      ['FIFTH', '2025-01-31', true],
      ['LAST', '2025-01-31', true],
      ['LAST', '2025-06-30', true],
      ['LAST', '2025-06-27', false],
      ['FIFTH', '2025-06-27', true],
      ['FIRST', '2025-01-06', false],
    ];
    for (const [period, date, expected] of cases) {
      assert.equal(periodApplies(period, parseCalendarDate(date)!), expected, `${period} ${date}`);
    }
  });
});

describe('open now', () => {
  const monday9to5 = { type: 'WEEKLY', day: 'MONDAY', startTime: '09:00 AM', endTime: '05:00 PM' };
  // Applies on 7 January 2025, which is in the second week row, and not on the 14th, although that
  // is the month's second Tuesday.
  const secondTuesday = {
    type: 'MONTHLY',
    period: 'SECOND',
    day: 'TUESDAY',
    startTime: '10:00 AM',
    endTime: '02:00 PM',
  };
  const lateFriday = { type: 'WEEKLY', day: 'FRIDAY', startTime: '10:00 PM', endTime: '02:00 AM' };
  // The end falls past the week boundary, at 604800 + 7200 = 612000, so Monday 01:00 (3600)
  // matches only if the check wraps around the week.
  const lateSunday = { type: 'WEEKLY', day: 'SUNDAY', startTime: '10:00 PM', endTime: '02:00 AM' };
  // One continuous span from the start time on the first day to the end time on the last, not
  // daily hours, hence open at 03:00 on the 15th. The two dates use different separators, and both
  // forms must parse.
  const january = {
    type: 'DATE_RANGE',
    startDate: '01/10/2025',
    endDate: '01-20-2025',
    startTime: '09:00 AM',
    endTime: '05:00 PM',
  };
  const lunchClosure = {
    type: 'DATE_RANGE',
    startDate: '01/13/2025',
    endDate: '01/13/2025',
    startTime: '12:00 PM',
    endTime: '01:00 PM',
  };

  // The early-morning half carries FRIDAY but means the morning after, so Saturday 03:00 is open
  // and Friday 03:00 is closed. Neither entry gives that result when read alone.
  const fridayNight: ScheduleEntry[] = [
    { type: 'WEEKLY', day: 'FRIDAY', startTime: '07:00 PM', endTime: '11:59 PM' },
    { type: 'WEEKLY', day: 'FRIDAY', startTime: '12:00 AM', endTime: '07:00 AM' },
  ];

  // Columns are the test name, opening entries, closing entries, Denver wall time and expected
  // result. A closure in force wins over matching hours. Keep dates in winter, because the clock
  // helper uses a fixed UTC-7 offset.
  const cases: [string, ScheduleEntry[], ScheduleEntry[], string, boolean][] = [
    ['inside weekly hours', [monday9to5], [], '2025-01-13T10:00', true],
    ['before weekly hours', [monday9to5], [], '2025-01-13T08:30', false],
    ['at the closing minute (strict end)', [monday9to5], [], '2025-01-13T17:00', false],
    ['another weekday', [monday9to5], [], '2025-01-14T10:00', false],
    ['monthly on its week row', [secondTuesday], [], '2025-01-07T11:00', true],
    ['monthly on another Tuesday', [secondTuesday], [], '2025-01-14T11:00', false],
    ['overnight entry after midnight', [lateFriday], [], '2025-01-18T01:00', true],
    ['overnight Sunday entry on Monday morning', [lateSunday], [], '2025-01-13T01:00', true],
    ['date range in the night between its days', [january], [], '2025-01-15T03:00', true],
    ['date range after its end', [january], [], '2025-01-20T17:30', false],
    ['full day', [{ type: 'FULL_DAY' }], [], '2025-01-15T03:00', true],
    ['closure in force', [monday9to5], [lunchClosure], '2025-01-13T12:30', false],
    ['closure not yet in force', [monday9to5], [lunchClosure], '2025-01-13T11:00', true],
    [
      'full day with a weekly closure',
      [{ type: 'FULL_DAY' }],
      [{ type: 'WEEKLY', day: 'SUNDAY', startTime: '12:00 AM', endTime: '11:59 PM' }],
      '2025-01-19T10:00',
      false,
    ],
    [
      'permanently closed',
      [{ type: 'FULL_DAY' }],
      [{ type: 'PERMANENTLY_CLOSED' }],
      '2025-01-15T10:00',
      false,
    ],
    ['no hours at all', [], [], '2025-01-13T10:00', false],
    // Friday 7 PM to 7 AM as the schedule editor stores it: two entries of one Friday night.
    ['a night entered as two entries, after midnight', fridayNight, [], '2025-01-18T03:00', true],
    ['a night entered as two entries, at its start', fridayNight, [], '2025-01-17T20:00', true],
    [
      'a night entered as two entries, the Friday before it',
      fridayNight,
      [],
      '2025-01-17T03:00',
      false,
    ],
    ['a night entered as two entries, after its end', fridayNight, [], '2025-01-18T07:30', false],
  ];
  for (const [name, schedules, closeSchedules, at, expected] of cases) {
    it(name, () => assert.equal(isOpenNow(schedules, closeSchedules, denver(at)), expected));
  }

  it('judges the time in the user time zone, not the server one', () => {
    // 17:30 UTC on a Monday is 10:30 in Denver (open) and 02:30 on Tuesday in Tokyo (closed).
    const now = Date.parse('2025-01-13T17:30:00Z');
    // The offset is minutes to subtract from UTC, so zones east of Greenwich are negative.
    assert.equal(isOpenNow([monday9to5], [], userClock(now, 420)), true);
    assert.equal(isOpenNow([monday9to5], [], userClock(now, -540)), false);
  });
});
