/*
 * Checks the details screen's text helpers on small literal records, without drawing anything. The
 * expected titles, audiences and dates are English, so the cases depend on the translations
 * resolving to English. The schedule cases share one list, which is out of order on purpose: an
 * unsorted result would fail, and so would a sort that changed the list itself.
 */
import type { ScheduleEntryRecord } from '../../domain';
import {
  audienceText,
  hasAvailableBeds,
  lastUpdateText,
  scheduleTableRows,
  serviceLocation,
} from './serviceDetailsText';

/**
 * In the samples startTimeSeconds counts from the start of Monday: 01:00 PM is 46800, and the same
 * time on Tuesday is 46800 + 86400 = 133200.
 */
const weekly = (day: string, startTime: string, endTime: string, startTimeSeconds: number) => ({
  type: 'WEEKLY',
  day,
  startTime,
  endTime,
  startTimeSeconds,
});

describe('scheduleTableRows', () => {
  const entries: ScheduleEntryRecord[] = [
    weekly('TUESDAY', '01:00 PM', '03:00 PM', 133200),
    weekly('MONDAY', '01:00 PM', '05:00 PM', 46800),
    weekly('MONDAY', '09:00 AM', '12:00 PM', 32400),
  ];

  it('shows a repeated title once, on the first row of its group, in words', () => {
    // The keys follow the sorted position, not the place in the input: Monday morning is last in
    // the list but gets key 0.
    expect(scheduleTableRows(entries, true)).toEqual([
      { key: 0, title: 'Monday', date: '09:00 AM - 12:00 PM', startsGroup: true },
      { key: 1, title: '', date: '01:00 PM - 05:00 PM', startsGroup: false },
      { key: 2, title: 'Tuesday', date: '01:00 PM - 03:00 PM', startsGroup: true },
    ]);
  });

  it('gives every row its own title when not grouped', () => {
    expect(scheduleTableRows(entries, false).map((row) => row.title)).toEqual([
      'Monday',
      'Monday',
      'Tuesday',
    ]);
  });

  it("leaves the record's own list in its order", () => {
    // The days are copied before the call; comparing the list with itself afterwards would pass
    // even if it had been reordered.
    const before = entries.map((entry) => entry.day);
    scheduleTableRows(entries, true);
    expect(entries.map((entry) => entry.day)).toEqual(before);
  });

  it('gives no rows for an absent or empty list', () => {
    expect(scheduleTableRows(undefined, true)).toEqual([]);
    expect(scheduleTableRows([], false)).toEqual([]);
  });
});

describe('audienceText', () => {
  // "ALL" replaces the other audiences wherever it stands, and an empty age must not leave a
  // trailing blank.
  it.each([
    [['MEN', 'WOMEN'], '18+', 'Men Women 18+'],
    [['MEN', 'ALL'], '18+', 'Anyone 18+'],
    [['KIDS'], undefined, 'Youth/Kids'],
    [['LGBT', 'FAMILIES'], '', 'LGBT+ Families'],
    [undefined, 'All Ages', 'All Ages'],
    [[], undefined, ''],
  ])('%p with age %p reads %p', (category, age, text) => {
    expect(audienceText(category, age)).toBe(text);
  });
});

describe('lastUpdateText', () => {
  // An empty updatedAt falls back to createdAt, but an unreadable one gives nothing. The valid
  // times lie far from midnight UTC because dates are formatted in local time.
  it.each([
    [
      { updatedAt: '2025-01-05T15:00:00.000Z', createdAt: '2024-03-01T12:00:00.000Z' },
      'January 05, 2025',
    ],
    [{ createdAt: '2024-03-01T12:00:00.000Z' }, 'March 01, 2024'],
    [{ updatedAt: '', createdAt: '2024-03-01T12:00:00.000Z' }, 'March 01, 2024'],
    [{}, undefined],
    [{ updatedAt: 'not a date' }, undefined],
  ])('%p gives %p', (record, text) => {
    expect(lastUpdateText(record)).toBe(text);
  });
});

describe('record fields', () => {
  // The string "0" is truthy, so it is hidden only because the helper compares it as a number.
  it.each([
    [undefined, false],
    [0, false],
    ['0', false],
    ['', false],
    [3, true],
    ['12', true],
  ])('available beds %p are shown: %p', (beds, shown) => {
    expect(hasAvailableBeds(beds)).toBe(shown);
  });

  it('reads the position longitude first, and none from a missing or broken one', () => {
    expect(serviceLocation({ location: { coordinates: [-104.98, 39.75] } })).toEqual({
      latitude: 39.75,
      longitude: -104.98,
    });
    expect(serviceLocation({})).toBeUndefined();
    expect(serviceLocation({ location: { coordinates: [] } })).toBeUndefined();
    // Swapped coordinates are caught here because -104.98 is read as the latitude, outside the
    // range of -90 to 90.
    expect(serviceLocation({ location: { coordinates: [39.75, -104.98] } })).toBeUndefined();
  });
});
