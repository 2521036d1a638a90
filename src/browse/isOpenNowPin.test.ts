/*
 * Checks when a service's pin counts as open at a given moment. The cases pair schedule entries,
 * timed in seconds from the start of the week, with local dates in January 2025.
 */
import type { ScheduleEntry } from '../schedule';
import { isOpenNowPin } from './isOpenNowPin';

// Week-relative seconds as the server fills them: Monday 00:00 is 0.
const DAY = 86400;
/**
 * Takes hours of the day and a day index from 0 for Monday. The texts 'x' and 'y' are no times, so
 * the expected results rest on the seconds.
 */
const weekly = (
  day: ScheduleEntry['day'],
  dayIndex: number,
  from: number,
  to: number,
): ScheduleEntry => ({
  type: 'WEEKLY',
  day,
  startTime: 'x',
  endTime: 'y',
  startTimeSeconds: dayIndex * DAY + from * 3600,
  endTimeSeconds: dayIndex * DAY + to * 3600,
});
/**
 * Runs from 32400 to 61200 seconds.
 */
const mondayNineToFive = weekly('MONDAY', 0, 9, 17);
/**
 * Open by its type alone, as its start and end are both 0.
 */
const fullDay: ScheduleEntry = { type: 'FULL_DAY', startTimeSeconds: 0, endTimeSeconds: 0 };
// The second Tuesday of January 2025, 10:00 to 14:00.
const monthly: ScheduleEntry = {
  type: 'MONTHLY',
  day: 'TUESDAY',
  period: 'SECOND',
  startTime: '10:00 AM',
  endTime: '02:00 PM',
  startTimeSeconds: DAY + 10 * 3600,
  endTimeSeconds: DAY + 14 * 3600,
};

// January 6, 2025 is a Monday; January 7 the second Tuesday of the month.
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2025, 0, day, hour, minute, second);

describe('isOpenNowPin', () => {
  // Both ends are excluded and the time is cut to the minute: 9:00:30 counts as 9:00 and is
  // closed, 9:01 is open, 17:00 is closed. The monthly case falls inside its hours, 11:00 between
  // 10:00 and 14:00, and still gives false.
  it.each([
    ['a full-day entry at night', [fullDay], at(8, 3), true],
    ['a full-day entry beside a closed weekly one', [mondayNineToFive, fullDay], at(6, 20), true],
    ['a weekly entry of today within its hours', [mondayNineToFive], at(6, 10), true],
    ['a weekly entry at its very start (strict)', [mondayNineToFive], at(6, 9), false],
    ['seconds within the start minute are not counted', [mondayNineToFive], at(6, 9, 0, 30), false],
    ['one minute after the start', [mondayNineToFive], at(6, 9, 1), true],
    ['a weekly entry at its very end (strict)', [mondayNineToFive], at(6, 17), false],
    ['a weekly entry of another day at the same hour', [mondayNineToFive], at(7, 10), false],
    ['open now only by a monthly entry', [monthly], at(7, 11), false],
    ['no schedules at all', [], at(6, 10), false],
  ])('%s', (_case, schedules, now, expected) => {
    expect(isOpenNowPin({ schedules }, now)).toBe(expected);
  });

  // The closed range covers the very Monday being asked about, yet the weekly entry still decides.
  it('ignores closed days', () => {
    const christmas = { type: 'DATE_RANGE', startDate: '01/06/2025', endDate: '01/06/2025' };
    expect(
      isOpenNowPin(
        { schedules: [mondayNineToFive], closeSchedules: [christmas] } as never,
        at(6, 10),
      ),
    ).toBe(true);
  });

  it('treats a record without schedules as closed', () => {
    expect(isOpenNowPin({}, at(6, 10))).toBe(false);
  });
});
