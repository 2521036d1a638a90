import { ScheduleType } from '../domain';
import { isoWeekday, isoWeekdayOf } from './isoWeekday';
import type { TimedEntry } from './types';
import {
  getCurrentWeekIndex,
  getTotalWeeksInMonth,
  periodApplies,
  periodNumber,
} from './weekRowsOfMonth';

const { Weekly: WEEKLY, Monthly: MONTHLY, DateRange: DATE_RANGE } = ScheduleType;

/** Seconds from Monday 00:00 to `now`, counting whole minutes only. */
export const weekRelativeSeconds = (now: Date): number =>
  86400 * (isoWeekdayOf(now) - 1) + 3600 * now.getHours() + 60 * now.getMinutes();

const contains = (start: Date, end: Date, now: Date): boolean =>
  start.getTime() < now.getTime() && now.getTime() < end.getTime();

const weekEarlier = (instant: Date): Date =>
  new Date(
    instant.getFullYear(),
    instant.getMonth(),
    instant.getDate() - 7,
    instant.getHours(),
    instant.getMinutes(),
  );

/**
 * The weekly entry as it stands around `now`, or undefined when it is not open. Weekly entries are
 * placed from today on, so a night joined across midnight that began yesterday sits a week ahead:
 * its occurrence one week earlier is the one still running this morning.
 */
const openWeekly = (entry: TimedEntry, now: Date): TimedEntry | undefined => {
  if (contains(entry.startTime, entry.endTime, now)) return entry;
  if (entry.endTime.getDate() === entry.startTime.getDate()) return undefined;
  const startTime = weekEarlier(entry.startTime);
  const endTime = weekEarlier(entry.endTime);
  return contains(startTime, endTime, now) ? { ...entry, startTime, endTime } : undefined;
};

const monthlyOpen = (entry: TimedEntry, now: Date, row: number, rows: number, secs: number) => {
  const period = periodNumber(entry.period);
  return (
    period !== undefined &&
    periodApplies(period, row, rows) &&
    isoWeekday(entry.day) === isoWeekdayOf(now) &&
    entry.startTimeSeconds !== undefined &&
    entry.endTimeSeconds !== undefined &&
    entry.startTimeSeconds < secs &&
    secs < entry.endTimeSeconds
  );
};

/**
 * The entry open at `now`: the first date range that holds it, else the first weekly entry, else
 * the first monthly entry whose period and weekday are today's and whose server-given week seconds
 * hold it. All bounds are strict.
 */
export const findOpenSchedule = (
  timed: readonly TimedEntry[],
  now: Date,
): TimedEntry | undefined => {
  for (const entry of timed) {
    if (entry.type === DATE_RANGE && contains(entry.startTime, entry.endTime, now)) {
      return entry;
    }
  }
  for (const entry of timed) {
    if (entry.type !== WEEKLY) continue;
    const open = openWeekly(entry, now);
    if (open) return open;
  }
  let row = 0;
  let rows = 0;
  let secs = 0;
  for (const entry of timed) {
    if (entry.type !== MONTHLY) continue;
    if (row === 0) {
      row = getCurrentWeekIndex(now);
      rows = getTotalWeeksInMonth(now.getFullYear(), now.getMonth());
      secs = weekRelativeSeconds(now);
    }
    if (monthlyOpen(entry, now, row, rows, secs)) return entry;
  }
  return undefined;
};
