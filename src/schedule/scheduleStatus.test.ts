/*
 * Runs getScheduleStatus from stored entries to the finished line, so each case covers both the
 * choice of the current or next entry and the wording scheduleStatus gives it. Each case passes
 * its own instant, which keeps the results independent of the day the tests run. The first table
 * covers ordinary opening hours with and without closures, the second a service whose single entry
 * is a full day, where the wording follows different branches.
 */
import { DayPeriod, MonthPeriod } from '../domain';
import { getScheduleStatus } from './scheduleStatus';
import { dateRange, fullDay, local, monthly, permanentlyClosed, weekly } from './testing/entries';
import type { ScheduleEntry } from './types';

const { Monday, Tuesday, Wednesday, Thursday, Friday, Saturday, Sunday } = DayPeriod;
/**
 * 6 January 2025 is a Monday, so MON(8, 30) is that Monday at 08:30; the month passed to local
 * counts from 1.
 */
const MON = (hour: number, minute = 0) => local(2025, 1, 6, hour, minute);

const nineToFive = [weekly(Monday, '09:00 AM', '05:00 PM')];
/**
 * A night is stored as two entries under the weekday it begins on. The 12:00 AM to 02:00 AM part
 * therefore means early Tuesday: Tuesday 01:00 is open, but Monday 01:00 is still closed till 6:00
 * PM.
 */
const overnight = [weekly(Monday, '06:00 PM', '11:59 PM'), weekly(Monday, '12:00 AM', '02:00 AM')];
/**
 * "Second" counts Monday-to-Sunday rows, not Tuesdays. January 2025 has the rows 1-5 and 6-12, so
 * this entry falls on the 7th although that is the month's first Tuesday.
 */
const secondTuesday = [monthly(MonthPeriod.Second, Tuesday, '10:00 AM', '02:00 PM')];
const lunchClosure = [dateRange('01/06/2025', '01/06/2025', '12:00 PM', '01:00 PM')];
const saturdayClosure = [weekly(Saturday, '12:00 AM', '11:59 PM')];
const sundayClosure = [weekly(Sunday, '12:00 AM', '11:59 PM')];
const everyDay = [Monday, Tuesday, Wednesday, Thursday, Friday, Saturday, Sunday].map((day) =>
  weekly(day, '09:00 AM', '05:00 PM'),
);

/**
 * In order: case name, opening hours, closures, the instant asked about, the expected text and the
 * expected open flag.
 */
type Case = [
  string,
  ScheduleEntry[] | undefined,
  ScheduleEntry[] | undefined,
  Date,
  string,
  boolean,
];

describe('status line rules', () => {
  // Several rows sit on a boundary. At exactly 17:00 a 5:00 PM end already counts as closed, and
  // "next Monday" is used because the entry's weekday is today's but its start is not later than
  // now. A monthly entry keeps "2nd Tuesday" even on the day before, since the period is tested
  // ahead of the "tomorrow" wording. A date range runs unbroken from its first start to its last
  // end, so 03:00 on the 15th is open despite the 09:00 AM start time; having no weekday, it is
  // named by date, as in "01/07".
  it.each<Case>([
    ['open weekly', nineToFive, [], MON(10), 'Open till 5:00 PM', true],
    ['before opening today', nineToFive, [], MON(8, 30), 'Closed till 9:00 AM', false],
    ['at closing time today', nineToFive, [], MON(17), 'Closed till next Monday 9:00 AM', false],
    [
      'the day before',
      nineToFive,
      [],
      local(2025, 1, 5, 20),
      'Closed until 9:00 AM tomorrow',
      false,
    ],
    ['days before', nineToFive, [], local(2025, 1, 8, 12), 'Closed until Monday 9:00 AM', false],
    ['open across midnight', overnight, [], MON(20), 'Open till 2:00 AM', true],
    ['early on the night day', overnight, [], MON(1), 'Closed till 6:00 PM', false],
    [
      'after midnight of a night that began yesterday',
      overnight,
      [],
      local(2025, 1, 7, 1),
      'Open till 2:00 AM',
      true,
    ],
    [
      'monthly on another day',
      secondTuesday,
      [],
      local(2025, 1, 8, 12),
      'Closed until 2nd Tuesday 10:00 AM',
      false,
    ],
    [
      'monthly the day before',
      secondTuesday,
      [],
      MON(12),
      'Closed until 2nd Tuesday 10:00 AM',
      false,
    ],
    ['monthly open', secondTuesday, [], local(2025, 1, 7, 11), 'Open till 2:00 PM', true],
    [
      'open date range ending days later',
      [dateRange('01/10/2025', '01/20/2025', '09:00 AM', '05:00 PM')],
      [],
      local(2025, 1, 15, 3),
      'Open till 5:00 PM',
      true,
    ],
    ['a closure in force', nineToFive, lunchClosure, MON(12, 30), 'Closed till 1:00 PM', false],
    ['before a coming closure', nineToFive, lunchClosure, MON(11), 'Open till 5:00 PM', true],
    [
      'a holiday closure outlasting the day',
      everyDay,
      [dateRange('12/24/2025', '12/26/2025', '12:00 AM', '11:59 PM')],
      local(2025, 12, 24, 10),
      'Closed until 9:00 AM tomorrow',
      false,
    ],
    [
      'a date range resuming after a closure the next day',
      [dateRange('01/01/2025', '01/31/2025', '12:00 AM', '11:59 PM')],
      [dateRange('01/06/2025', '01/07/2025', '08:00 AM', '09:00 AM')],
      MON(10),
      'Closed until 01/07 9:00 AM',
      false,
    ],
    ['no schedules at all', undefined, undefined, MON(10), '', false],
    [
      'a date range never opens next',
      [dateRange('01/10/2025', '01/20/2025', '09:00 AM', '05:00 PM')],
      [],
      local(2025, 1, 9),
      '',
      false,
    ],
    ['only a permanent closure', [permanentlyClosed()], [], MON(10), '', false],
  ])('%s: %p', (_name, schedules, closeSchedules, now, text, isOpen) => {
    // Text and flag are compared together, because an empty text must still come with a closed
    // flag.
    expect(getScheduleStatus(schedules, closeSchedules, now)).toEqual({ text, isOpen });
  });

  describe('full-day services', () => {
    // Here the state reads the other way round: openSchedule holds the closure in force and
    // closedSchedule the coming one. On Tuesday 01:00 a closure stored under Monday still gets the
    // "today" wording, because it began yesterday and ends today. The full-day rules need exactly
    // one entry, so adding the Monday hours brings back the ordinary "Open till 5:00 PM". The
    // double space in "Closed till  11:59 PM" belongs to the expected text.
    it.each<Case>([
      ['without closed days', [fullDay()], [], MON(10), 'Open 24/7', true],
      [
        'before a weekly closure, the day before',
        [fullDay()],
        saturdayClosure,
        local(2025, 1, 10, 12),
        'Open till Saturday 12:00 AM',
        true,
      ],
      [
        'before a weekly closure',
        [fullDay()],
        sundayClosure,
        local(2025, 1, 8, 12),
        'Open till Sunday 12:00 AM',
        true,
      ],
      [
        'in a weekly closure',
        [fullDay()],
        saturdayClosure,
        local(2025, 1, 11, 10),
        'Closed till  11:59 PM',
        false,
      ],
      [
        'in a monthly closure',
        [fullDay()],
        [monthly(MonthPeriod.Last, Friday, '12:00 AM', '11:59 PM')],
        local(2025, 1, 31, 10),
        'Closed until Last Friday 11:59 PM',
        false,
      ],
      [
        'before a monthly closure',
        [fullDay()],
        [monthly(MonthPeriod.Last, Friday, '12:00 AM', '11:59 PM')],
        local(2025, 1, 8, 10),
        'Open till Last Friday 12:00 AM',
        true,
      ],
      [
        'in a closure ending tomorrow',
        [fullDay()],
        [weekly(Monday, '10:00 PM', '11:59 PM'), weekly(Monday, '12:00 AM', '06:00 AM')],
        MON(23),
        'Closed till  6:00 AM',
        false,
      ],
      [
        'in a closure that began yesterday',
        [fullDay()],
        [weekly(Monday, '10:00 PM', '11:59 PM'), weekly(Monday, '12:00 AM', '06:00 AM')],
        local(2025, 1, 7, 1),
        'Closed till  6:00 AM',
        false,
      ],
      [
        'in a date-range closure beside a weekly one',
        [fullDay()],
        [dateRange('12/24/2025', '12/26/2025', '12:00 AM', '09:00 AM'), ...sundayClosure],
        local(2025, 12, 24, 10),
        'Closed until 12/26 9:00 AM',
        false,
      ],
      [
        'in a date-range closure with no other closure',
        [fullDay()],
        [dateRange('12/24/2025', '12/26/2025', '12:00 AM', '11:59 PM')],
        local(2025, 12, 24, 10),
        'Open 24/7',
        true,
      ],
      [
        'with a weekly entry beside it',
        [fullDay(), ...nineToFive],
        sundayClosure,
        MON(10),
        'Open till 5:00 PM',
        true,
      ],
    ])('%s: %p', (_name, schedules, closeSchedules, now, text, isOpen) => {
      expect(getScheduleStatus(schedules, closeSchedules, now)).toEqual({ text, isOpen });
    });
  });
});
