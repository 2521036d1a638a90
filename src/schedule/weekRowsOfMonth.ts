import { MonthPeriod, textsOf } from '../domain';

/** One Monday-to-Sunday row of a month: its first and last day of the month. */
export type WeekRow = readonly [first: number, last: number];

const isLeapYear = (year: number): boolean =>
  (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in a month (month counted from 0). */
export const daysInMonth = (year: number, month: number): number =>
  month === 1 && isLeapYear(year) ? 29 : MONTH_DAYS[month];

/** Weekday of a calendar day, Sunday 0 to Saturday 6; calendar arithmetic in UTC has no offsets. */
export const weekdayOf = (year: number, month: number, date: number): number =>
  new Date(Date.UTC(year, month, date)).getUTCDay();

/**
 * The shape of a month's rows, from the weekday of its 1st (Sunday 0) and its length: the first
 * row ends on the first Sunday, every later row is Monday to Sunday, the last one cut at the end.
 */
export const rowCount = (firstWeekday: number, total: number): number => {
  const firstEnd = firstWeekday === 0 ? 1 : 8 - firstWeekday;
  return 1 + Math.ceil((total - firstEnd) / 7);
};

/** Row `position` (from 1) of such a month; rows after the first begin on a Monday. */
export const rowBounds = (firstWeekday: number, total: number, position: number): WeekRow => {
  const firstEnd = firstWeekday === 0 ? 1 : 8 - firstWeekday;
  if (position === 1) return [1, firstEnd];
  const first = firstEnd + 1 + 7 * (position - 2);
  return [first, Math.min(first + 6, total)];
};

/**
 * The month cut into Monday-to-Sunday rows: the first row runs from the 1st to the first Sunday,
 * the last one ends on the month's last day. January 2025 gives 1-5, 6-12, 13-19, 20-26, 27-31.
 */
export const weekRowsOfMonth = (year: number, month: number): WeekRow[] => {
  const total = daysInMonth(year, month);
  const w = weekdayOf(year, month, 1);
  return Array.from({ length: rowCount(w, total) }, (_, i) => rowBounds(w, total, i + 1));
};

/** Number of week rows of a month (month counted from 0), 4 to 6. */
export const getTotalWeeksInMonth = (year: number, month: number): number =>
  rowCount(weekdayOf(year, month, 1), daysInMonth(year, month));

/** 1-based position of the row of `date`'s month that holds `date`, read in local time. */
export const getCurrentWeekIndex = (date: Date): number => {
  const w = weekdayOf(date.getFullYear(), date.getMonth(), 1);
  const firstEnd = w === 0 ? 1 : 8 - w;
  const day = date.getDate();
  return day <= firstEnd ? 1 : 2 + Math.floor((day - firstEnd - 1) / 7);
};

// The period values in order, FIRST first.
const PERIODS: readonly string[] = textsOf(MonthPeriod);

/** The period number of a period value (FIRST 1 ... LAST 6), or undefined for any other text. */
export const periodNumber = (period: string | undefined): number | undefined => {
  const position = PERIODS.indexOf(period ?? '');
  return position < 0 ? undefined : position + 1;
};

/**
 * Whether a period applies in the row at `position` (from 1) of a month of `rows` rows: its number
 * equals the position, or it is LAST and the row is the month's last.
 */
export const periodApplies = (period: number, position: number, rows: number): boolean =>
  period === position || (period === 6 && position === rows);
