import { DayPeriod } from '../domain';

const ISO_WEEKDAY: ReadonlyMap<string, number> = new Map([
  [DayPeriod.Monday, 1],
  [DayPeriod.Tuesday, 2],
  [DayPeriod.Wednesday, 3],
  [DayPeriod.Thursday, 4],
  [DayPeriod.Friday, 5],
  [DayPeriod.Saturday, 6],
  [DayPeriod.Sunday, 7],
]);

/** ISO weekday number of a day value (MONDAY 1 ... SUNDAY 7), or undefined for any other text. */
export const isoWeekday = (day: string | undefined): number | undefined =>
  day === undefined ? undefined : ISO_WEEKDAY.get(day);

/** ISO weekday number of a local instant (Sunday is 7, not 0). */
export const isoWeekdayOf = (instant: Date): number => instant.getDay() || 7;

const DAY_BY_JS_WEEKDAY: readonly DayPeriod[] = [
  DayPeriod.Sunday,
  DayPeriod.Monday,
  DayPeriod.Tuesday,
  DayPeriod.Wednesday,
  DayPeriod.Thursday,
  DayPeriod.Friday,
  DayPeriod.Saturday,
];

/** The day value ("SUNDAY" ... "SATURDAY") of a local instant, moved by `days` calendar days. */
export const dayNameOf = (instant: Date, days = 0): DayPeriod =>
  DAY_BY_JS_WEEKDAY[(((instant.getDay() + days) % 7) + 7) % 7];
