// The editor's lists of schedule entries and the rows drawn from them.

import { tranformSchedules, type ScheduleEntry, type ScheduleRow } from '../schedule';

/** A new entry goes in front of the list. */
export const addEntry = (list: readonly ScheduleEntry[], entry: ScheduleEntry): ScheduleEntry[] => [
  entry,
  ...list,
];

/** The list in the order in which it is sent: by the server's start seconds, as rows read it. */
export const orderedEntries = (list: readonly ScheduleEntry[]): ScheduleEntry[] => {
  const copy = [...list];
  tranformSchedules(copy);
  return copy;
};

const rowText = (row: ScheduleRow): string => `${row.title}\u0000${row.date}`;

/**
 * The rows of a list, each with the entry it shows. The rows group and order the entries their
 * own way (weekdays, then weeks of the month, ...) and leave out entries that fit no group, so a
 * row's position is not a list position: each row is matched, in order, with the first entry not
 * matched yet that draws the same row on its own.
 */
export const rowsWithEntries = (
  list: readonly ScheduleEntry[],
): { rows: ScheduleRow[]; entries: ScheduleEntry[] } => {
  const ordered = orderedEntries(list);
  const rows = tranformSchedules([...ordered]);
  const own = ordered.map((entry) => {
    const [row] = tranformSchedules([entry]);
    return row ? rowText(row) : undefined;
  });
  const used = new Set<number>();
  const entries = rows.map((row) => {
    const text = rowText(row);
    const index = own.findIndex((candidate, at) => candidate === text && !used.has(at));
    used.add(index);
    return ordered[index];
  });
  return { rows, entries };
};

/** The list without the entry shown in the row of `key`; unchanged for an unknown key. */
export const removeRowEntry = (list: readonly ScheduleEntry[], key: number): ScheduleEntry[] => {
  const { rows, entries } = rowsWithEntries(list);
  const position = rows.findIndex((row) => row.key === key);
  if (position < 0) return [...list];
  const target = entries[position];
  const at = list.indexOf(target);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
};
