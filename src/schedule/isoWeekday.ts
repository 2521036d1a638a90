import { DayPeriod, textsOf } from '../domain';
import { checkSpecificDays } from '../util/text';

// The day values in ISO order, Monday first.
const ISO_DAYS: readonly string[] = textsOf(DayPeriod);

/** ISO weekday number of a day value (MONDAY 1 ... SUNDAY 7), or undefined for any other text. */
export const isoWeekday = (day: string | undefined): number | undefined => {
  const position = ISO_DAYS.indexOf(day ?? '');
  return position < 0 ? undefined : position + 1;
};

/** ISO weekday number of a local instant (Sunday is 7, not 0). */
export const isoWeekdayOf = (instant: Date): number => instant.getDay() || 7;

/** The day value ("SUNDAY" ... "SATURDAY") of a local instant, moved by `days` calendar days. */
export const dayNameOf = (instant: Date, days = 0): DayPeriod =>
  checkSpecificDays((((instant.getDay() + days) % 7) + 7) % 7) as DayPeriod;
