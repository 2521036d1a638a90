import { MonthPeriod } from '../domain';

/** One Monday-to-Sunday row of a month: its first and last day of the month. */
export type WeekRow = readonly [first: number, last: number];

/** Days in a month (month counted from 0); calendar arithmetic in UTC is free of offsets. */
export const daysInMonth = (year: number, month: number): number =>
  new Date(Date.UTC(year, month + 1, 0)).getUTCDate();

/** Weekday of a calendar day, Sunday 0 to Saturday 6. */
export const weekdayOf = (year: number, month: number, date: number): number =>
  new Date(Date.UTC(year, month, date)).getUTCDay();

/**
 * The month cut into Monday-to-Sunday rows: the first row runs from the 1st to the first Sunday,
 * the last one ends on the month's last day. January 2025 gives 1-5, 6-12, 13-19, 20-26, 27-31.
 */
export const weekRowsOfMonth = (year: number, month: number): WeekRow[] => {
  const total = daysInMonth(year, month);
  const w = weekdayOf(year, month, 1);
  const rows: WeekRow[] = [];
  let first = 1;
  let last = w === 0 ? 1 : 8 - w;
  while (first <= total) {
    rows.push([first, Math.min(last, total)]);
    first = last + 1;
    last = first + 6;
  }
  return rows;
};

/** Number of week rows of a month (month counted from 0), 4 to 6. */
export const getTotalWeeksInMonth = (year: number, month: number): number =>
  weekRowsOfMonth(year, month).length;

/** 1-based position of the row of `date`'s month that holds `date`, read in local time. */
export const getCurrentWeekIndex = (date: Date): number => {
  const day = date.getDate();
  const rows = weekRowsOfMonth(date.getFullYear(), date.getMonth());
  return rows.findIndex(([first, last]) => first <= day && day <= last) + 1;
};

const PERIOD_NUMBER: ReadonlyMap<string, number> = new Map([
  [MonthPeriod.First, 1],
  [MonthPeriod.Second, 2],
  [MonthPeriod.Third, 3],
  [MonthPeriod.Fourth, 4],
  [MonthPeriod.Fifth, 5],
  [MonthPeriod.Last, 6],
]);

/** The period number of a period value (FIRST 1 ... LAST 6), or undefined for any other text. */
export const periodNumber = (period: string | undefined): number | undefined =>
  period === undefined ? undefined : PERIOD_NUMBER.get(period);

/**
 * Whether a period applies in the row at `position` (from 1) of a month of `rowCount` rows: its
 * number equals the position, or it is LAST and the row is the month's last.
 */
export const periodApplies = (period: number, position: number, rowCount: number): boolean =>
  period === position || (period === 6 && position === rowCount);
