/*
 * Checks the way from a schedule panel's values to the entries of the editor's list. The first
 * half feeds panel values to the builder and the date check and expects either entries or a
 * message. The second half orders entries, draws them as rows and deletes by row number, where a
 * row may stand for two entries when hours run through midnight. Rows and entries are matched by
 * display order, not by position in the given list, and several cases depend on that difference.
 */
import type { ScheduleEntry } from '../schedule';
import {
  buildScheduleEntry,
  dateRangeError,
  heldDate,
  scheduleTypeItems,
  type SchedulePanelValues,
} from './scheduleEntry';
import { addEntry, orderedEntries, removeRowEntry, rowsWithEntries } from './scheduleList';

/**
 * A complete set of panel values that is valid for weekly, monthly and date range entries, so a
 * case names just the fields it is about. The unused ones stay filled in, which shows that the
 * builder leaves them out.
 */
const values = (over: Partial<SchedulePanelValues> = {}): SchedulePanelValues => ({
  scheduleType: 'WEEKLY',
  period: 'SECOND',
  dayInWeek: 'MONDAY',
  startDate: '03/05/2030',
  endDate: '03/07/2030',
  startTime: '08:00 AM',
  endTime: '05:00 PM',
  ...over,
});

describe('the kinds a panel offers', () => {
  // The two modes differ in the last kind alone: opening hours offer FULL_DAY, closed days offer
  // PERMANENTLY_CLOSED.
  it.each([
    [false, ['WEEKLY', 'MONTHLY', 'DATE_RANGE', 'FULL_DAY']],
    [true, ['WEEKLY', 'MONTHLY', 'DATE_RANGE', 'PERMANENTLY_CLOSED']],
  ])('closed-days mode %p offers %p', (close, kinds) => {
    expect(scheduleTypeItems(close).map((item) => item.value)).toEqual(kinds);
  });
});

describe('buildScheduleEntry', () => {
  it.each<[string, Partial<SchedulePanelValues>, ScheduleEntry]>([
    ['weekly', {}, { type: 'WEEKLY', startTime: '08:00 AM', endTime: '05:00 PM', day: 'MONDAY' }],
    [
      'monthly',
      { scheduleType: 'MONTHLY' },
      {
        type: 'MONTHLY',
        startTime: '08:00 AM',
        endTime: '05:00 PM',
        period: 'SECOND',
        day: 'MONDAY',
      },
    ],
    [
      'date range of one day',
      { scheduleType: 'DATE_RANGE', endDate: '03/05/2030' },
      {
        type: 'DATE_RANGE',
        startTime: '08:00 AM',
        endTime: '05:00 PM',
        startDate: '03/05/2030',
        endDate: '03/05/2030',
      },
    ],
    ['open 24/7', { scheduleType: 'FULL_DAY' }, { type: 'FULL_DAY' }],
    ['closed for good', { scheduleType: 'PERMANENTLY_CLOSED' }, { type: 'PERMANENTLY_CLOSED' }],
    [
      'the whole day',
      { startTime: '12:00 AM', endTime: '11:59 PM' },
      { type: 'WEEKLY', startTime: '12:00 AM', endTime: '11:59 PM', day: 'MONDAY' },
    ],
    [
      'equal times',
      { startTime: '09:30 AM', endTime: '09:30 AM' },
      { type: 'WEEKLY', startTime: '09:30 AM', endTime: '09:30 AM', day: 'MONDAY' },
    ],
  ])('%s: the entry carries exactly its own fields', (_name, over, entry) => {
    const result = buildScheduleEntry(values(over));
    expect(result).toEqual({ entries: [entry] });
    // toEqual treats a field set to undefined as absent, so the keys are compared too, including
    // their order. A refusal yields no keys and fails here.
    expect(Object.keys('entries' in result ? result.entries[0] : {})).toEqual(Object.keys(entry));
  });

  // 07:00 PM to 07:00 AM is cut at midnight into 07:00 PM - 11:59 PM and 12:00 AM - 07:00 AM. For
  // noon until 12:00 AM the second part would have no length, so one entry remains.
  it.each<[string, Partial<SchedulePanelValues>, [string, string][]]>([
    [
      'an evening into the next morning',
      { startTime: '07:00 PM', endTime: '07:00 AM' },
      [
        ['07:00 PM', '11:59 PM'],
        ['12:00 AM', '07:00 AM'],
      ],
    ],
    // Until midnight needs no early-hours part.
    [
      'noon until midnight',
      { startTime: '12:00 PM', endTime: '12:00 AM' },
      [['12:00 PM', '11:59 PM']],
    ],
  ])('a weekly span through midnight, %s, becomes the entries of one night', (_n, over, spans) => {
    // Both parts keep FRIDAY, the day the evening starts, although the early hours fall on
    // Saturday morning; the shared day is what lets the lists join them again.
    const result = buildScheduleEntry(values({ dayInWeek: 'FRIDAY', ...over }));
    expect(result).toEqual({
      entries: spans.map(([startTime, endTime]) => ({
        type: 'WEEKLY',
        startTime,
        endTime,
        day: 'FRIDAY',
      })),
    });
  });

  it.each<[string, Partial<SchedulePanelValues>, string]>([
    // Only weekly hours are joined across midnight.
    [
      'a monthly evening start before a morning end',
      { scheduleType: 'MONTHLY', startTime: '05:00 PM', endTime: '08:00 AM' },
      'CHECK_TIME_START',
    ],
    // 12 AM is the start of the day, so noon is after it.
    [
      'a date range from noon to midnight',
      { scheduleType: 'DATE_RANGE', startTime: '12:00 PM', endTime: '12:00 AM' },
      'CHECK_TIME_START',
    ],
    // The held times count even for kinds that drop them.
    [
      'hidden times of a 24/7 entry',
      { scheduleType: 'FULL_DAY', startTime: '05:00 PM', endTime: '08:00 AM' },
      'CHECK_TIME_START',
    ],
    ['no kind', { scheduleType: null }, 'Something wrong, please try again'],
  ])('refuses %s', (_name, over, refusal) => {
    // A refusal comes without entries, so a caller has either something to add or a message to
    // show, not both.
    expect(buildScheduleEntry(values(over))).toEqual({ refusal });
  });
});

describe('the date check', () => {
  // The end date is 03/07/2030 unless a case replaces it, so a start on 03/08 is too late and one
  // on 03/07 is a valid single day. From 12/31/2029 to 01-01-2030 the year has to decide: compared
  // as text from the month on, 12 would come after 01.
  it.each<[Partial<SchedulePanelValues>, string | undefined]>([
    [{ scheduleType: 'DATE_RANGE', startDate: '03/08/2030' }, 'END_DATE_SHOULD_BE_GREATER'],
    [{ scheduleType: 'DATE_RANGE', startDate: '03/07/2030' }, undefined],
    // Android's form and the other one name the same days.
    [{ scheduleType: 'DATE_RANGE', startDate: '03-08-2030' }, 'END_DATE_SHOULD_BE_GREATER'],
    [{ scheduleType: 'DATE_RANGE', startDate: '12/31/2029', endDate: '01-01-2030' }, undefined],
    // Dates left over from an earlier choice are out of sight and do not block other kinds.
    [{ scheduleType: 'WEEKLY', startDate: '03/08/2030' }, undefined],
  ])('%p gives %p', (over, error) => {
    expect(dateRangeError(values(over))).toBe(error);
  });

  // The platform is passed in as an argument, so the three cases run without mocking the device.
  it.each([
    ['android', '03-05-2030', '03-05-2030'],
    ['ios', '03-05-2030', '03/05/2030'],
    ['web', '03-05-2030', '03/05/2030'],
  ])('on %s a picked %p is held as %p', (platform, picked, held) => {
    expect(heldDate(picked, platform)).toBe(held);
  });
});

describe('the editor lists', () => {
  // Start seconds count from Monday midnight: Tuesday 01:00 PM is 24 + 13 = 37 hours, and 37 *
  // 3600 = 133200.
  const tue: ScheduleEntry = {
    type: 'WEEKLY',
    day: 'TUESDAY',
    startTime: '01:00 PM',
    endTime: '03:00 PM',
    startTimeSeconds: 133200,
  };
  const monMorning: ScheduleEntry = {
    type: 'WEEKLY',
    day: 'MONDAY',
    startTime: '09:00 AM',
    endTime: '12:00 PM',
    startTimeSeconds: 32400,
  };
  const monAfternoon: ScheduleEntry = {
    type: 'WEEKLY',
    day: 'MONDAY',
    startTime: '01:00 PM',
    endTime: '05:00 PM',
    startTimeSeconds: 46800,
  };
  // A date range has no weekday and here no start seconds; it is expected after the weekly
  // entries.
  const range: ScheduleEntry = {
    type: 'DATE_RANGE',
    startDate: '12/24/2030',
    endDate: '12/26/2030',
  };
  // Out of display order, so row numbers and list positions differ: row 0 is monMorning, which
  // sits at index 2.
  const list = [range, tue, monMorning, monAfternoon];

  it('puts a new entry in front and leaves the given list alone', () => {
    // A copy taken beforehand reveals a function that sorts or inserts in place.
    const before = [...list];
    expect(addEntry(list, [tue])).toEqual([tue, ...before]);
    expect(orderedEntries(list)).toEqual([monMorning, monAfternoon, tue, range]);
    expect(list).toEqual(before);
  });

  it('pairs every row with the entry it shows', () => {
    const { rows, entries } = rowsWithEntries(list);
    expect(rows.map((row) => `${row.key} ${row.title} ${row.date}`)).toEqual([
      '0 MONDAY 09:00 AM - 12:00 PM',
      '1 MONDAY 01:00 PM - 05:00 PM',
      '2 TUESDAY 01:00 PM - 03:00 PM',
      '3 12/24 - 12/26 ',
    ]);
    // Each row maps to an array, because a row can stand for more than one entry.
    expect(entries).toEqual([[monMorning], [monAfternoon], [tue], [range]]);
  });

  it.each([
    [0, monMorning],
    [1, monAfternoon],
    [2, tue],
    [3, range],
  ])('deleting row %p removes exactly its entry', (key, gone) => {
    // The key is the row number from the ordered view. Row 3, for example, is the date range at
    // index 0 of the list.
    const after = removeRowEntry(list, key);
    expect(after).toHaveLength(3);
    // toContain compares by identity, so this looks for the very object that was put into the
    // list; the length shows that nothing else went with it.
    expect(after).not.toContain(gone);
  });

  it('skips entries that draw no row when matching rows', () => {
    const odd = { type: 'WEEKLY', day: 'SOMEDAY' } as unknown as ScheduleEntry;
    // The unknown weekday draws no row, so monMorning is row 0 and tue is row 1. Counting the odd
    // entry would remove the wrong one. It also survives the deletion, since nothing on screen
    // stands for it.
    expect(removeRowEntry([odd, tue, monMorning], 1)).toEqual([odd, monMorning]);
    // A row number beyond the last row removes nothing.
    expect(removeRowEntry([odd, tue], 5)).toEqual([odd, tue]);
  });
});

describe('nights in the editor lists', () => {
  // The cast allows a plain string as the day; without seconds the start is left undefined.
  const weekly = (day: string, startTime: string, endTime: string, seconds?: number) =>
    ({ type: 'WEEKLY', day, startTime, endTime, startTimeSeconds: seconds }) as ScheduleEntry;
  // As the server gives them back: the early hours carry the smaller start seconds.
  const evening = weekly('FRIDAY', '07:00 PM', '11:59 PM', 414000);
  // Friday begins at 4 * 86400 = 345600 seconds. The evening adds 19 hours (68400) to reach
  // 414000, and the morning adds 8 hours (28800) to reach 374400.
  const early = weekly('FRIDAY', '12:00 AM', '07:00 AM', 345600);
  const morning = weekly('FRIDAY', '08:00 AM', '10:00 AM', 374400);
  const monday = weekly('MONDAY', '09:00 AM', '05:00 PM', 32400);

  // By start seconds alone the early hours would come before the morning. They are moved behind
  // their evening, so the two halves of the night are neighbours.
  it('sends the early hours right after their evening, as the opening hours logic joins them', () => {
    expect(orderedEntries([early, morning, evening, monday])).toEqual([
      monday,
      morning,
      evening,
      early,
    ]);
  });

  // The joined row takes its start from the evening and its end from the early hours. Deleting it
  // must remove both, or a stray half of the night would stay in the list.
  it('shows a night as one row and deletes both of its entries with it', () => {
    const list = [early, evening, morning];
    const { rows, entries } = rowsWithEntries(list);
    expect(rows.map((row) => `${row.key} ${row.title} ${row.date}`)).toEqual([
      '0 FRIDAY 08:00 AM - 10:00 AM',
      '1 FRIDAY 07:00 PM - 07:00 AM',
    ]);
    expect(entries[1]).toEqual([evening, early]);
    expect(removeRowEntry(list, 1)).toEqual([morning]);
  });

  // Joining needs the same weekday and a second part that ends before the day does: 12:00 AM -
  // 11:59 PM is a full day of its own, not the rest of a night. Both lists therefore keep two
  // rows.
  it.each([
    ['another weekday', [evening, weekly('SATURDAY', '12:00 AM', '07:00 AM')]],
    ['a whole day', [evening, weekly('FRIDAY', '12:00 AM', '11:59 PM')]],
  ])('leaves an evening alone next to early hours of %s', (_name, list) => {
    expect(rowsWithEntries(list).rows).toHaveLength(2);
  });
});
