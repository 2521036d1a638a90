/*
 * Checks the two text readers that schedule placement relies on: dates must give the calendar day
 * they name, and times the 24-hour form. Each reader has a table of accepted texts and one of
 * rejected texts.
 */
import { parseScheduleDate } from './parseScheduleDate';
import { parseTimeStrToNormalTime } from './parseTimeStrToNormalTime';

describe('parseScheduleDate', () => {
  it.each([
    ['12/24/2025', { year: 2025, month: 11, date: 24 }],
    ['12-24-2025', { year: 2025, month: 11, date: 24 }],
    ['2025-12-24', { year: 2025, month: 11, date: 24 }],
    // Midnight UTC is the evening before in Denver; the text still names December 24.
    ['2025-12-24T00:00:00.000Z', { year: 2025, month: 11, date: 24 }],
    ['2025-03-09T07:00:00.000Z', { year: 2025, month: 2, date: 9 }],
    ['02/29/2024', { year: 2024, month: 1, date: 29 }],
  ])('reads %p as the day it names', (text, day) => {
    expect(parseScheduleDate(text)).toEqual(day);
  });

  // Parsing is strict, so February 29 of a common year is refused instead of rolling into March.
  // Empty and undefined texts are turned away before parsing.
  it.each([['02/29/2025'], ['13/01/2025'], ['24/12/2025'], ['tomorrow'], [''], [undefined]])(
    'rejects %p',
    (text) => {
      expect(parseScheduleDate(text)).toBeUndefined();
    },
  );
});

describe('parseTimeStrToNormalTime', () => {
  it.each([
    ['12:00 AM', '0:0'],
    ['08:00 AM', '8:0'],
    ['12:30 PM', '12:30'],
    ['01:05 PM', '13:5'],
    ['11:59 PM', '23:59'],
    ['17:00', '17:0'],
    ['12:30', '12:30'],
    ['00:15', '0:15'],
  ])('%p gives %p', (text, normal) => {
    expect(parseTimeStrToNormalTime(text)).toBe(normal);
  });

  // With an AM/PM part the hour must be 1 to 12, and minutes are required.
  it.each([['13:00 PM'], ['9 AM'], ['25:00'], ['08:60 AM'], ['']])('%p is no time', (text) => {
    expect(parseTimeStrToNormalTime(text)).toBe('');
  });
});
