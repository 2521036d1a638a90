/*
 * Checks how a schedule list becomes numbered display rows: the list is sorted by start seconds,
 * dealt into groups, flattened, and only then given titles, time spans and keys. The call also
 * reorders the caller's own array, so the tests look at both the returned rows and the list passed
 * in. The weekly and monthly builders fill in start seconds; entries written out by hand or built
 * by the other helpers have none.
 */
import { DayPeriod, MonthPeriod, ScheduleType } from '../domain';
import { dateRange, fullDay, monthly, permanentlyClosed, weekly } from './testing/entries';
import { tranformSchedules } from './tranformSchedules';
import type { ScheduleEntry } from './types';

const { Monday, Tuesday, Friday, Sunday } = DayPeriod;

describe('tranformSchedules', () => {
  it('orders by start seconds within each weekday, Monday first, and numbers the rows', () => {
    // The seconds count from Monday 00:00: Monday 09:00 is 32400, Monday 13:00 is 46800 and
    // Tuesday 13:00 is 133200.
    const rows = tranformSchedules([
      weekly(Tuesday, '01:00 PM', '03:00 PM'),
      weekly(Monday, '09:00 AM', '12:00 PM'),
      weekly(Monday, '01:00 PM', '05:00 PM'),
    ]);
    expect(rows).toEqual([
      { key: 0, title: 'MONDAY', date: '09:00 AM - 12:00 PM' },
      { key: 1, title: 'MONDAY', date: '01:00 PM - 05:00 PM' },
      { key: 2, title: 'TUESDAY', date: '01:00 PM - 03:00 PM' },
    ]);
  });

  it('groups weekly by weekday, then monthly by week row, date ranges, full days, closures', () => {
    const rows = tranformSchedules([
      permanentlyClosed(),
      fullDay(),
      dateRange('12/24/2025', '12/26/2025', '08:00 AM', '05:00 PM'),
      monthly(MonthPeriod.Last, Friday, '09:00 AM', '10:00 AM'),
      monthly(MonthPeriod.Second, Tuesday, '09:00 AM', '10:00 AM'),
      // A Sunday entry whose seconds are smaller than Monday's still follows every Monday entry.
      { ...weekly(Sunday, '06:00 AM', '07:00 AM'), startTimeSeconds: 0 },
      weekly(Monday, '09:00 AM', '05:00 PM'),
    ]);
    // Groups 0 to 6 are the weekdays and 7 to 12 the week rows, so Second lands in 8 and Last in
    // 12, followed by date ranges in 13, full days in 14 and closures in 15.
    expect(rows.map((row) => row.title)).toEqual([
      'MONDAY',
      'SUNDAY',
      '2nd Tue',
      'Last Fri',
      '12/24 - 12/26',
      'Open 24/7',
      'PERMANENTLY CLOSED',
    ]);
    expect(rows.map((row) => row.key)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  // Each entry is transformed alone, so its key is 0. A span needs both times; with one missing it
  // stays empty rather than showing half. Slashed, dashed and ISO dates all end up as the same
  // month/day title.
  it.each<[string, ScheduleEntry, string, string]>([
    ['full day', fullDay(), 'Open 24/7', ''],
    ['permanently closed', permanentlyClosed(), 'PERMANENTLY CLOSED', ''],
    [
      'date range without times',
      { type: ScheduleType.DateRange, startDate: '12/24/2025', endDate: '12-26-2025' },
      '12/24 - 12/26',
      '',
    ],
    [
      'date range in the server ISO form',
      dateRange('2025-12-24T00:00:00.000Z', '2025-12-26', '08:00 AM', '05:00 PM'),
      '12/24 - 12/26',
      '08:00 AM - 05:00 PM',
    ],
    [
      'weekly with one time missing',
      { type: ScheduleType.Weekly, day: Monday, startTime: '08:00 AM' },
      'MONDAY',
      '',
    ],
  ])('%s', (_name, entry, title, date) => {
    expect(tranformSchedules([entry])).toEqual([{ key: 0, title, date }]);
  });

  it('leaves out entries that fit no group', () => {
    // An unknown type, weekday or week row gives group -1 and the entry is skipped. Keys are
    // assigned after that, so the surviving Friday row gets 0, not 3.
    const rows = tranformSchedules([
      { type: 'HOURLY' as ScheduleType },
      { ...weekly(Monday, '09:00 AM', '10:00 AM'), day: 'FUNDAY' as DayPeriod },
      {
        ...monthly(MonthPeriod.First, Monday, '09:00 AM', '10:00 AM'),
        period: 'SIXTH' as MonthPeriod,
      },
      weekly(Friday, '09:00 AM', '10:00 AM'),
    ]);
    expect(rows).toEqual([{ key: 0, title: 'FRIDAY', date: '09:00 AM - 10:00 AM' }]);
  });

  it('leaves the caller list sorted by start seconds, unseen entries last in their order', () => {
    // Without startTimeSeconds the two drafts compare as equal, and the stable sort keeps draftA
    // ahead of draftB although its clock time is later.
    const draftA = {
      type: ScheduleType.Weekly,
      day: Monday,
      startTime: '07:00 AM',
      endTime: '08:00 AM',
    };
    const draftB = {
      type: ScheduleType.Weekly,
      day: Monday,
      startTime: '06:00 AM',
      endTime: '07:00 AM',
    };
    const tuesday = weekly(Tuesday, '09:00 AM', '10:00 AM');
    const monday = weekly(Monday, '09:00 AM', '10:00 AM');
    const tie = weekly(Monday, '09:00 AM', '11:00 AM');
    const list: ScheduleEntry[] = [draftA, tuesday, draftB, monday, tie];
    const rows = tranformSchedules(list);
    expect(list).toEqual([monday, tie, tuesday, draftA, draftB]);
    // Identity matters here: the sort moves the caller's own objects, which toEqual alone could
    // not tell from copies.
    expect(list[0]).toBe(monday);
    // The rows differ from the sorted list: both drafts are Monday entries, so grouping puts them
    // ahead of Tuesday.
    expect(rows.map((row) => row.date)).toEqual([
      '09:00 AM - 10:00 AM',
      '09:00 AM - 11:00 AM',
      '07:00 AM - 08:00 AM',
      '06:00 AM - 07:00 AM',
      '09:00 AM - 10:00 AM',
    ]);
  });

  // The inner brackets are argument lists, so the third case passes an empty array.
  it.each([[undefined], [null], [[]]])('gives no rows for %p', (list) => {
    expect(tranformSchedules(list)).toEqual([]);
  });
});
