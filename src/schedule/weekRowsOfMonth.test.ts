/*
 * Checks the cutting of months into Monday-to-Sunday rows and the rules built on it: how many rows
 * a month has, which row holds a date, and whether a period such as FIFTH or LAST applies to a
 * row. The first row ends on the first Sunday and may be a single day, which is why the starting
 * weekday decides between four, five and six rows.
 */
import {
  getCurrentWeekIndex,
  getTotalWeeksInMonth,
  periodApplies,
  weekRowsOfMonth,
} from './weekRowsOfMonth';
import { local } from './testing/entries';

describe('weekRowsOfMonth', () => {
  // One month starting on each weekday, plus February in a common and a leap year.
  it.each([
    [
      'Mon, Feb 2021 (28 days)',
      2021,
      1,
      [
        [1, 7],
        [8, 14],
        [15, 21],
        [22, 28],
      ],
    ],
    [
      'Tue, Apr 2025',
      2025,
      3,
      [
        [1, 6],
        [7, 13],
        [14, 20],
        [21, 27],
        [28, 30],
      ],
    ],
    [
      'Wed, Jan 2025',
      2025,
      0,
      [
        [1, 5],
        [6, 12],
        [13, 19],
        [20, 26],
        [27, 31],
      ],
    ],
    [
      'Thu, May 2025',
      2025,
      4,
      [
        [1, 4],
        [5, 11],
        [12, 18],
        [19, 25],
        [26, 31],
      ],
    ],
    [
      'Fri, Aug 2025',
      2025,
      7,
      [
        [1, 3],
        [4, 10],
        [11, 17],
        [18, 24],
        [25, 31],
      ],
    ],
    [
      'Sat, Feb 2025 (common)',
      2025,
      1,
      [
        [1, 2],
        [3, 9],
        [10, 16],
        [17, 23],
        [24, 28],
      ],
    ],
    [
      'Sun, Jun 2025',
      2025,
      5,
      [
        [1, 1],
        [2, 8],
        [9, 15],
        [16, 22],
        [23, 29],
        [30, 30],
      ],
    ],
    [
      'Thu, Feb 2024 (leap)',
      2024,
      1,
      [
        [1, 4],
        [5, 11],
        [12, 18],
        [19, 25],
        [26, 29],
      ],
    ],
    [
      'Sat, Mar 2025 (31 days, six rows)',
      2025,
      2,
      [
        [1, 2],
        [3, 9],
        [10, 16],
        [17, 23],
        [24, 30],
        [31, 31],
      ],
    ],
    [
      'Sun, Feb 2015 (common)',
      2015,
      1,
      [
        [1, 1],
        [2, 8],
        [9, 15],
        [16, 22],
        [23, 28],
      ],
    ],
  ])('%s', (_name, year, month, rows) => {
    // The month counts from 0 here, so 5 is June. June 2025 starts on a Sunday: the first row ends
    // on the 1st, the other 29 days need five more rows, and the sixth is cut to the 30th alone.
    expect(weekRowsOfMonth(year, month)).toEqual(rows);
    // The count is worked out without building the rows, so it must be held to the same length.
    expect(getTotalWeeksInMonth(year, month)).toBe(rows.length);
  });

  it.each([
    [local(2025, 6, 1), 1],
    [local(2025, 6, 2), 2],
    [local(2025, 6, 30, 23, 59), 6],
    [local(2025, 1, 6), 2],
    [local(2025, 1, 5, 23, 59), 1],
    [local(2024, 2, 29), 5],
  ])('getCurrentWeekIndex(%p) is %p', (date, index) => {
    // These dates come from local, whose month counts from 1. For 30 June the first row ends on
    // day 1, giving 2 + floor(28 / 7) = 6; the time of day plays no part, as the 23:59 cases show.
    expect(getCurrentWeekIndex(date)).toBe(index);
  });

  // Period numbers: FIFTH 5, LAST 6.
  it.each([
    ['FIFTH in row 5 of 5 rows', 5, 5, 5, true],
    ['LAST in row 5 of 5 rows', 6, 5, 5, true],
    ['FIFTH in row 5 of 6 rows', 5, 5, 6, true],
    ['LAST in row 5 of 6 rows', 6, 5, 6, false],
    ['LAST in row 6 of 6 rows', 6, 6, 6, true],
    ['FIFTH in row 6 of 6 rows', 5, 6, 6, false],
    ['LAST in row 4 of 4 rows', 6, 4, 4, true],
    ['FOURTH in row 4 of 4 rows', 4, 4, 4, true],
    ['FIFTH never in a 4-row month', 5, 4, 4, false],
  ])('%s: %p', (_name, period, position, rows, applies) => {
    // Two periods can share a row: in a five-row month both FIFTH and LAST apply to row 5. With
    // six rows LAST moves on to row 6, and with four rows it joins FOURTH while FIFTH matches
    // nothing.
    expect(periodApplies(period, position, rows)).toBe(applies);
  });
});
