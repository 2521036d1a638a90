// The editor's lists of schedule entries and the rows drawn from them.

import { ScheduleType } from '../domain';
import { tranformSchedules, type ScheduleEntry, type ScheduleRow } from '../schedule';
import { END_OF_DAY, START_OF_DAY } from './scheduleEntry';

/** New entries go in front of the list, in their own order. */
export const addEntry = (
  list: readonly ScheduleEntry[],
  entries: readonly ScheduleEntry[],
): ScheduleEntry[] => [...entries, ...list];

const isWeekly = (entry: ScheduleEntry) => entry.type === ScheduleType.Weekly;
const isEvening = (entry: ScheduleEntry) =>
  isWeekly(entry) && entry.endTime === END_OF_DAY && entry.startTime !== START_OF_DAY;
const isEarlyHours = (entry: ScheduleEntry) =>
  isWeekly(entry) && entry.startTime === START_OF_DAY && entry.endTime !== END_OF_DAY;

/**
 * The nights of a list: each weekly evening that ends at 11:59 PM with the early-hours entry
 * (from 12:00 AM) of the same weekday that continues it, as the opening-hours logic joins them.
 * Each entry belongs to one night at most.
 */
export const overnightPairs = (
  list: readonly ScheduleEntry[],
): Map<ScheduleEntry, ScheduleEntry> => {
  const nights = new Map<ScheduleEntry, ScheduleEntry>();
  const taken = new Set<ScheduleEntry>();
  for (const evening of list.filter(isEvening)) {
    const early = list.find(
      (entry) => isEarlyHours(entry) && entry.day === evening.day && !taken.has(entry),
    );
    if (!early) continue;
    taken.add(early);
    nights.set(evening, early);
  }
  return nights;
};

/**
 * The list in the order in which it is sent: by the server's start seconds, as rows read it,
 * except that the early hours of a night follow its evening, which is how the opening-hours logic
 * recognises the night (by start seconds they would come first).
 */
export const orderedEntries = (list: readonly ScheduleEntry[]): ScheduleEntry[] => {
  const copy = [...list];
  tranformSchedules(copy);
  const nights = overnightPairs(copy);
  const continuations = new Set(nights.values());
  return copy.flatMap((entry) => {
    if (continuations.has(entry)) return [];
    const early = nights.get(entry);
    return early ? [entry, early] : [entry];
  });
};

const rowText = (row: ScheduleRow): string => `${row.title}\u0000${row.date}`;

/**
 * The rows of a list, each with the entries it shows: one entry, or the two of a night, which
 * show as one row from the evening's start to the early hours' end. The rows group and order the
 * entries their own way (weekdays, then weeks of the month, ...) and leave out entries that fit no
 * group, so a row's position is not a list position: each row is matched, in order, with the
 * first entry not matched yet that draws the same row on its own.
 */
export const rowsWithEntries = (
  list: readonly ScheduleEntry[],
): { rows: ScheduleRow[]; entries: ScheduleEntry[][] } => {
  const ordered = orderedEntries(list);
  const drawn = tranformSchedules([...ordered]);
  const own = ordered.map((entry) => {
    const [row] = tranformSchedules([entry]);
    return row ? rowText(row) : undefined;
  });
  const used = new Set<number>();
  const matched = drawn.map((row) => {
    const text = rowText(row);
    const index = own.findIndex((candidate, at) => candidate === text && !used.has(at));
    used.add(index);
    return { row, entry: ordered[index] };
  });
  const nights = overnightPairs(ordered);
  const continuations = new Set(nights.values());
  const rows: ScheduleRow[] = [];
  const entries: ScheduleEntry[][] = [];
  for (const { row, entry } of matched) {
    if (continuations.has(entry)) continue;
    const early = nights.get(entry);
    const key = rows.length;
    rows.push(
      early
        ? { key, title: row.title, date: `${entry.startTime} - ${early.endTime}` }
        : { ...row, key },
    );
    entries.push(early ? [entry, early] : [entry]);
  }
  return { rows, entries };
};

/** The list without the entries shown in the row of `key`; unchanged for an unknown key. */
export const removeRowEntry = (list: readonly ScheduleEntry[], key: number): ScheduleEntry[] => {
  const { rows, entries } = rowsWithEntries(list);
  const position = rows.findIndex((row) => row.key === key);
  if (position < 0) return [...list];
  const gone = new Set(entries[position]);
  return list.filter((entry) => !gone.has(entry));
};
