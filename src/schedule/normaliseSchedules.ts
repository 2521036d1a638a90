import { ScheduleType } from '../domain';
import { isoWeekday, isoWeekdayOf } from './isoWeekday';
import { parseScheduleDate, type CalendarDay } from './parseScheduleDate';
import { parseClock, type Clock } from './parseTimeStrToNormalTime';
import type { ScheduleEntry, TimedEntry } from './types';
import { periodApplies, periodNumber, weekRowsOfMonth, weekdayOf } from './weekRowsOfMonth';

/** A timed entry together with the calendar day and the clock times it was placed from. */
export interface PlacedEntry {
  timed: TimedEntry;
  day: CalendarDay;
  start: Clock;
  end: Clock;
}

const MS_PER_DAY = 86_400_000;

/** Every weekday of every week row recurs within this many days (LAST SUNDAY comes closest). */
export const MONTHLY_SEARCH_DAYS = 427;

const dayNumber = ({ year, month, date }: CalendarDay): number =>
  Date.UTC(year, month, date) / MS_PER_DAY;

const calendarDayOf = (instant: Date, days = 0): CalendarDay => {
  // Date.UTC normalises an overflowing day into the next month or year.
  const shifted = new Date(
    Date.UTC(instant.getFullYear(), instant.getMonth(), instant.getDate() + days),
  );
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    date: shifted.getUTCDate(),
  };
};

/** The local instant of a clock time on a calendar day; a time in a daylight-saving gap moves on. */
export const instantOn = (day: CalendarDay, clock: Clock, days = 0): Date =>
  new Date(day.year, day.month, day.date + days, clock.hour, clock.minute);

/**
 * The first day from `today` on (today included) that falls on ISO weekday `weekday` in a week row
 * where period number `period` applies. Walks month by month, since a row holds each weekday at
 * most once, and gives up past the longest possible gap between two occurrences.
 */
export const nextMonthlyDay = (
  today: CalendarDay,
  weekday: number,
  period: number,
): CalendarDay | undefined => {
  const limit = dayNumber(today) + MONTHLY_SEARCH_DAYS;
  for (let step = 0; ; step += 1) {
    const year = today.year + Math.floor((today.month + step) / 12);
    const month = (today.month + step) % 12;
    if (dayNumber({ year, month, date: 1 }) > limit) return undefined;
    const rows = weekRowsOfMonth(year, month);
    const position = period === 6 ? rows.length : period;
    if (position > rows.length || !periodApplies(period, position, rows.length)) continue;
    const [first, last] = rows[position - 1];
    const firstWeekday = weekdayOf(year, month, first) || 7;
    const date = first + ((weekday - firstWeekday + 7) % 7);
    if (date > last) continue;
    if (step === 0 && date < today.date) continue;
    const found = { year, month, date };
    return dayNumber(found) <= limit ? found : undefined;
  }
};

const placeDay = (entry: ScheduleEntry, today: CalendarDay, now: Date): CalendarDay | undefined => {
  switch (entry.type) {
    case ScheduleType.Weekly: {
      const weekday = isoWeekday(entry.day);
      if (weekday === undefined) return undefined;
      return calendarDayOf(now, (weekday - isoWeekdayOf(now) + 7) % 7);
    }
    case ScheduleType.Monthly: {
      const weekday = isoWeekday(entry.day);
      const period = periodNumber(entry.period);
      if (weekday === undefined || period === undefined) return undefined;
      return nextMonthlyDay(today, weekday, period);
    }
    default:
      return undefined;
  }
};

const place = (entry: ScheduleEntry, today: CalendarDay, now: Date): PlacedEntry | undefined => {
  const start = parseClock(entry.startTime);
  const end = parseClock(entry.endTime);
  if (!start || !end) return undefined;
  if (entry.type === ScheduleType.DateRange) {
    const first = parseScheduleDate(entry.startDate);
    const last = parseScheduleDate(entry.endDate);
    if (!first || !last) return undefined;
    const timed = { ...entry, startTime: instantOn(first, start), endTime: instantOn(last, end) };
    return { timed, day: first, start, end };
  }
  const day = placeDay(entry, today, now);
  if (!day) return undefined;
  const timed = { ...entry, startTime: instantOn(day, start), endTime: instantOn(day, end) };
  return { timed, day, start, end };
};

/**
 * Places every usable entry at local instants relative to `now`: weekly entries on the first day
 * from today on with their weekday, monthly entries on their next occurrence, date ranges as one
 * span from the first day's start to the last day's end. Entries without times, dates, a known
 * weekday or period, and FULL_DAY or PERMANENTLY_CLOSED entries, are left out. The result holds the
 * weekly entries, then the monthly ones, then the date ranges, each in list order.
 */
export const toInstants = (list: readonly ScheduleEntry[], now: Date): PlacedEntry[] => {
  const today = calendarDayOf(now);
  const weekly: PlacedEntry[] = [];
  const monthly: PlacedEntry[] = [];
  const ranges: PlacedEntry[] = [];
  for (const entry of list) {
    const target =
      entry.type === ScheduleType.Weekly
        ? weekly
        : entry.type === ScheduleType.Monthly
          ? monthly
          : entry.type === ScheduleType.DateRange
            ? ranges
            : undefined;
    if (!target) continue;
    const placed = place(entry, today, now);
    if (placed) target.push(placed);
  }
  return weekly.concat(monthly, ranges);
};

const endsAtMidnight = (clock: Clock): boolean => clock.hour === 23 && clock.minute === 59;
const startsAtMidnight = (clock: Clock): boolean => clock.hour === 0 && clock.minute === 0;

/**
 * Providers enter a night that runs past midnight as two entries of one weekday: "... - 11:59 PM"
 * followed by "12:00 AM - ...". Within each weekday (weekdays in order of first appearance, entries
 * in list order), such a pair becomes one entry that ends on the next day; the rest of that weekday
 * is dropped. Monthly and date-range entries follow unchanged.
 */
export const joinOvernight = (placed: readonly PlacedEntry[]): PlacedEntry[] => {
  const byDay = new Map<string | undefined, PlacedEntry[]>();
  const others: PlacedEntry[] = [];
  for (const entry of placed) {
    if (entry.timed.type !== ScheduleType.Weekly) {
      others.push(entry);
      continue;
    }
    const group = byDay.get(entry.timed.day);
    if (group) group.push(entry);
    else byDay.set(entry.timed.day, [entry]);
  }
  const out: PlacedEntry[] = [];
  for (const group of byDay.values()) {
    for (let i = 0; i < group.length; i += 1) {
      const x = group[i];
      const y = group[i + 1];
      if (y && endsAtMidnight(x.end) && startsAtMidnight(y.start)) {
        out.push({ ...x, timed: { ...x.timed, endTime: instantOn(y.day, y.end, 1) }, end: y.end });
        break;
      }
      out.push(x);
    }
  }
  return out.concat(others);
};

/** The entries of a schedule list as timed entries relative to `now`, overnight pairs joined. */
export const normaliseSchedules = (list: readonly ScheduleEntry[], now: Date): TimedEntry[] =>
  joinOvernight(toInstants(list, now)).map((entry) => entry.timed);
