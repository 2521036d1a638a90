import { ScheduleType } from '../domain';
import { isoWeekday, isoWeekdayOf } from './isoWeekday';
import { parseScheduleDate, type CalendarDay } from './parseScheduleDate';
import { parseClock, type Clock } from './parseTimeStrToNormalTime';
import type { ScheduleEntry, TimedEntry } from './types';
import {
  daysInMonth,
  periodApplies,
  periodNumber,
  rowBounds,
  rowCount,
  weekdayOf,
} from './weekRowsOfMonth';

/** A timed entry together with the calendar day and the clock times it was placed from. */
export interface PlacedEntry {
  timed: TimedEntry;
  day: CalendarDay;
  start: Clock;
  end: Clock;
}

// Read once: the enumeration is reached through re-exports, which cost a lookup on every use.
const { Weekly: WEEKLY, Monthly: MONTHLY, DateRange: DATE_RANGE } = ScheduleType;

/** Every weekday of every week row recurs within this many days (LAST SUNDAY comes closest). */
export const MONTHLY_SEARCH_DAYS = 427;

/** The calendar day `days` days after `day` (days from 0 to a month's length). */
const daysAfter = (day: CalendarDay, days: number): CalendarDay => {
  const total = daysInMonth(day.year, day.month);
  if (day.date + days <= total) return { year: day.year, month: day.month, date: day.date + days };
  const month = (day.month + 1) % 12;
  return { year: month === 0 ? day.year + 1 : day.year, month, date: day.date + days - total };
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
  let { year, month } = today;
  let firstWeekday = weekdayOf(year, month, 1);
  // Days from today to the 1st of the month at hand (not after today for the first month).
  let toFirst = 1 - today.date;
  while (toFirst <= MONTHLY_SEARCH_DAYS) {
    const total = daysInMonth(year, month);
    const rows = rowCount(firstWeekday, total);
    const position = period === 6 ? rows : period;
    if (position <= rows && periodApplies(period, position, rows)) {
      const [first, last] = rowBounds(firstWeekday, total, position);
      const rowWeekday = position === 1 ? firstWeekday || 7 : 1;
      const date = first + ((weekday - rowWeekday + 7) % 7);
      if (date <= last && toFirst + date - 1 >= 0) {
        return toFirst + date - 1 <= MONTHLY_SEARCH_DAYS ? { year, month, date } : undefined;
      }
    }
    toFirst += total;
    firstWeekday = (firstWeekday + total) % 7;
    month += 1;
    if (month === 12) {
      month = 0;
      year += 1;
    }
  }
  return undefined;
};

const MS_PER_DAY = 86_400_000;
const MS_PER_MINUTE = 60_000;

/** Local instants of clock times on the week of days from today, for one placement. */
type WeekInstants = (days: number, clock: Clock) => Date;

/**
 * Building a local time costs far more than adding to one. A day whose midnight lies 24 hours
 * before the next has no clock change, so its times are that midnight plus the clock time; only on
 * a day with a change is each time built on its own (a time inside the skipped hour moves on).
 */
const weekInstants = (today: CalendarDay): WeekInstants => {
  const midnights: number[] = [];
  const midnight = (days: number): number =>
    (midnights[days] ??= new Date(today.year, today.month, today.date + days).getTime());
  return (days, clock) => {
    const start = midnight(days);
    if (midnight(days + 1) - start === MS_PER_DAY) {
      return new Date(start + (clock.hour * 60 + clock.minute) * MS_PER_MINUTE);
    }
    return instantOn(today, clock, days);
  };
};

const place = (
  entry: ScheduleEntry,
  today: CalendarDay,
  now: Date,
  onWeekDay: WeekInstants,
): PlacedEntry | undefined => {
  const start = parseClock(entry.startTime);
  const end = parseClock(entry.endTime);
  if (!start || !end) return undefined;
  switch (entry.type) {
    case WEEKLY: {
      const weekday = isoWeekday(entry.day);
      if (weekday === undefined) return undefined;
      const days = (weekday - isoWeekdayOf(now) + 7) % 7;
      const timed = { ...entry, startTime: onWeekDay(days, start), endTime: onWeekDay(days, end) };
      return { timed, day: daysAfter(today, days), start, end };
    }
    case MONTHLY: {
      const weekday = isoWeekday(entry.day);
      const period = periodNumber(entry.period);
      if (weekday === undefined || period === undefined) return undefined;
      const day = nextMonthlyDay(today, weekday, period);
      if (!day) return undefined;
      const timed = { ...entry, startTime: instantOn(day, start), endTime: instantOn(day, end) };
      return { timed, day, start, end };
    }
    default: {
      const first = parseScheduleDate(entry.startDate);
      const last = parseScheduleDate(entry.endDate);
      if (!first || !last) return undefined;
      const timed = { ...entry, startTime: instantOn(first, start), endTime: instantOn(last, end) };
      return { timed, day: first, start, end };
    }
  }
};

/**
 * Places every usable entry at local instants relative to `now`: weekly entries on the first day
 * from today on with their weekday, monthly entries on their next occurrence, date ranges as one
 * span from the first day's start to the last day's end. Entries without times, dates, a known
 * weekday or period, and FULL_DAY or PERMANENTLY_CLOSED entries, are left out. The result holds the
 * weekly entries, then the monthly ones, then the date ranges, each in list order.
 */
export const toInstants = (list: readonly ScheduleEntry[], now: Date): PlacedEntry[] => {
  const today = { year: now.getFullYear(), month: now.getMonth(), date: now.getDate() };
  const weekly: PlacedEntry[] = [];
  const monthly: PlacedEntry[] = [];
  const ranges: PlacedEntry[] = [];
  const onWeekDay = weekInstants(today);
  for (const entry of list) {
    const target =
      entry.type === WEEKLY
        ? weekly
        : entry.type === MONTHLY
          ? monthly
          : entry.type === DATE_RANGE
            ? ranges
            : undefined;
    if (!target) continue;
    const placed = place(entry, today, now, onWeekDay);
    if (placed) target.push(placed);
  }
  return weekly.concat(monthly, ranges);
};

const endsAtMidnight = (clock: Clock): boolean => clock.hour === 23 && clock.minute === 59;
const startsAtMidnight = (clock: Clock): boolean => clock.hour === 0 && clock.minute === 0;

/**
 * True when no weekly entry ends at 11:59 PM and each weekday's entries already stand together,
 * so that joining would change nothing: the usual case, checked without building groups.
 */
const isGroupedWithoutNights = (placed: readonly PlacedEntry[]): boolean => {
  let seen = 0;
  let previous: string | undefined;
  for (const { timed, end } of placed) {
    if (timed.type !== WEEKLY) continue;
    if (endsAtMidnight(end)) return false;
    if (timed.day !== previous) {
      const bit = 1 << (isoWeekday(timed.day) ?? 0);
      if (seen & bit) return false;
      seen |= bit;
      previous = timed.day;
    }
  }
  return true;
};

/**
 * Providers enter a night that runs past midnight as two entries of one weekday: "... - 11:59 PM"
 * followed by "12:00 AM - ...". Within each weekday (weekdays in order of first appearance, entries
 * in list order), such a pair becomes one entry that ends on the next day; the rest of that weekday
 * is dropped. Monthly and date-range entries follow unchanged.
 */
export const joinOvernight = (placed: readonly PlacedEntry[]): PlacedEntry[] => {
  if (isGroupedWithoutNights(placed)) return placed.slice();
  const byDay = new Map<string | undefined, PlacedEntry[]>();
  const others: PlacedEntry[] = [];
  for (const entry of placed) {
    if (entry.timed.type !== WEEKLY) {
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
