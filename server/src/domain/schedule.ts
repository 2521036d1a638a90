// The app's domain module is the one source of the schedule vocabulary.
import {
  DayPeriod,
  MonthPeriod,
  ScheduleType,
  textsOf,
  type ScheduleEntryRecord,
} from '../../../src/domain';

/** Monday first: a day's position is its offset in the week. */
export const DAYS = textsOf(DayPeriod);
export const SCHEDULE_TYPES = textsOf(ScheduleType);
/** First to fifth week row of a month, then the last. */
export const PERIODS = textsOf(MonthPeriod);

export const DAY_SECONDS = 86_400;
export const WEEK_SECONDS = 7 * DAY_SECONDS;

/** One opening-hours or closed-days entry as stored; fields the server does not know are kept. */
export type ScheduleEntry = ScheduleEntryRecord & { [key: string]: unknown };

/** Minutes since midnight of "hh:mm AM/PM" (12-hour) or "HH:mm" (24-hour). */
export function parseClock(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})(?:\s*([AaPp][Mm]))?$/.exec(text.trim());
  if (!match) return undefined;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  if (minute > 59) return undefined;
  if (match[3]) {
    if (hour < 1 || hour > 12) return undefined;
    hour = hour % 12;
    if (match[3].toUpperCase() === 'PM') hour += 12;
  } else if (hour > 23) {
    return undefined;
  }
  return hour * 60 + minute;
}

export interface CalendarDate {
  year: number;
  month0: number;
  day: number;
}

/** "MM/DD/YYYY", "MM-DD-YYYY" or an ISO date ("YYYY-MM-DD", optionally with a time part). */
export function parseCalendarDate(text: string): CalendarDate | undefined {
  const trimmed = text.trim();
  let year: number;
  let month: number;
  let day: number;
  const monthFirst = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/.exec(trimmed);
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:T.*)?$/.exec(trimmed);
  if (monthFirst) {
    [month, day, year] = [Number(monthFirst[1]), Number(monthFirst[2]), Number(monthFirst[3])];
  } else if (iso) {
    [year, month, day] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  } else {
    return undefined;
  }
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return { year, month0: month - 1, day };
}

/**
 * The entry with `startTimeSeconds` / `endTimeSeconds` filled in. Weekly and monthly entries get
 * seconds from Monday 00:00 to their weekday at their times (an end before the start runs past
 * midnight, into the next day); date ranges get the seconds of their times of day, which only
 * order them; full-day entries span the week.
 */
export function withWeekSeconds(entry: ScheduleEntry): ScheduleEntry {
  const start = entry.startTime ? parseClock(entry.startTime) : undefined;
  const end = entry.endTime ? parseClock(entry.endTime) : undefined;
  const copy: ScheduleEntry = { ...entry };
  if (entry.type === 'WEEKLY' || entry.type === 'MONTHLY') {
    const dayIndex = DAYS.indexOf(entry.day as (typeof DAYS)[number]);
    if (dayIndex >= 0 && start !== undefined && end !== undefined) {
      copy.startTimeSeconds = dayIndex * DAY_SECONDS + start * 60;
      copy.endTimeSeconds = dayIndex * DAY_SECONDS + end * 60 + (end <= start ? DAY_SECONDS : 0);
    }
  } else if (entry.type === 'DATE_RANGE') {
    copy.startTimeSeconds = (start ?? 0) * 60;
    copy.endTimeSeconds = (end ?? 23 * 60 + 59) * 60;
  } else if (entry.type === 'FULL_DAY') {
    copy.startTimeSeconds = 0;
    copy.endTimeSeconds = WEEK_SECONDS;
  } else {
    copy.startTimeSeconds = 0;
    copy.endTimeSeconds = 0;
  }
  return copy;
}

/** The month cut into Monday-to-Sunday rows; each row is [first day, last day]. */
export function weekRows(year: number, month0: number): [number, number][] {
  const days = new Date(Date.UTC(year, month0 + 1, 0)).getUTCDate();
  const firstWeekday = new Date(Date.UTC(year, month0, 1)).getUTCDay(); // Sunday 0
  const rows: [number, number][] = [];
  let start = 1;
  let end = firstWeekday === 0 ? 1 : 8 - firstWeekday;
  while (start <= days) {
    rows.push([start, Math.min(end, days)]);
    start = end + 1;
    end = start + 6;
  }
  return rows;
}

/** Whether a monthly period ("FIRST" ... "LAST") applies in the week row that holds the date. */
export function periodApplies(period: string, date: CalendarDate): boolean {
  const rows = weekRows(date.year, date.month0);
  const row = rows.findIndex(([first, last]) => date.day >= first && date.day <= last) + 1;
  if (period === 'LAST') return row === rows.length;
  return PERIODS.indexOf(period as (typeof PERIODS)[number]) + 1 === row;
}

/** The clock of a user whose offset from UTC is `userTimezone` minutes, positive west. */
export interface UserClock {
  /** Whole minutes since the epoch, read as the user's local wall time. */
  minuteMs: number;
  weekSeconds: number;
  date: CalendarDate;
}

export function userClock(nowMs: number, userTimezone: number): UserClock {
  const minuteMs = Math.floor((nowMs - userTimezone * 60_000) / 60_000) * 60_000;
  const local = new Date(minuteMs);
  const dayIndex = (local.getUTCDay() + 6) % 7;
  return {
    minuteMs,
    weekSeconds: dayIndex * DAY_SECONDS + local.getUTCHours() * 3600 + local.getUTCMinutes() * 60,
    date: { year: local.getUTCFullYear(), month0: local.getUTCMonth(), day: local.getUTCDate() },
  };
}

function daysBefore(date: CalendarDate, days: number): CalendarDate {
  const shifted = new Date(Date.UTC(date.year, date.month0, date.day - days));
  return {
    year: shifted.getUTCFullYear(),
    month0: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
  };
}

function weeklyWindowInForce(entry: ScheduleEntry, clock: UserClock): boolean {
  const { startTimeSeconds: start, endTimeSeconds: end } = withWeekSeconds(entry);
  if (start === undefined || end === undefined) return false;
  const now = clock.weekSeconds;
  // A window that runs past Sunday midnight continues at the start of the next week.
  const shifted = now + WEEK_SECONDS;
  const inWindow = start < now && now < end;
  const inWrap = end > WEEK_SECONDS && start < shifted && shifted < end;
  if (!inWindow && !inWrap) return false;
  if (entry.type !== 'MONTHLY') return true;
  // The period is judged on the day the window started (yesterday for an overnight window).
  const today = Math.floor(now / DAY_SECONDS);
  const startDay = Math.floor(start / DAY_SECONDS);
  const back = inWindow ? today - startDay : today + 7 - startDay;
  return periodApplies(entry.period ?? '', daysBefore(clock.date, back));
}

function dateRangeInForce(entry: ScheduleEntry, clock: UserClock): boolean {
  const first = entry.startDate ? parseCalendarDate(entry.startDate) : undefined;
  const last = entry.endDate ? parseCalendarDate(entry.endDate) : undefined;
  if (!first || !last) return false;
  const startMinutes = (entry.startTime && parseClock(entry.startTime)) || 0;
  const endClock = entry.endTime ? parseClock(entry.endTime) : undefined;
  const endMinutes = endClock ?? 23 * 60 + 59;
  const start = Date.UTC(first.year, first.month0, first.day) + startMinutes * 60_000;
  const end = Date.UTC(last.year, last.month0, last.day) + endMinutes * 60_000;
  return start < clock.minuteMs && clock.minuteMs < end;
}

/** Whether one entry covers the user's current time. */
export function entryInForce(entry: ScheduleEntry, clock: UserClock): boolean {
  switch (entry.type) {
    case 'WEEKLY':
    case 'MONTHLY':
      return weeklyWindowInForce(entry, clock);
    case 'DATE_RANGE':
      return dateRangeInForce(entry, clock);
    case 'FULL_DAY':
    case 'PERMANENTLY_CLOSED':
      return true;
    default:
      return false;
  }
}

const END_OF_DAY = 23 * 60 + 59;

/**
 * Providers enter a night that runs past midnight as two weekly entries of the weekday it starts
 * on: "... - 11:59 PM" followed by "12:00 AM - ...". The app reads such a pair as one night ending
 * on the next day, and the rest of that weekday's entries as taken over by it; so does the open
 * filter. Other entries are kept as they are, in their order.
 */
export function joinNights(entries: readonly ScheduleEntry[]): ScheduleEntry[] {
  const weekly = new Map<string, ScheduleEntry[]>();
  const others: ScheduleEntry[] = [];
  for (const entry of entries) {
    if (entry.type !== 'WEEKLY' || typeof entry.day !== 'string') others.push(entry);
    else weekly.set(entry.day, [...(weekly.get(entry.day) ?? []), entry]);
  }
  const joined: ScheduleEntry[] = [];
  for (const group of weekly.values()) {
    for (let at = 0; at < group.length; at += 1) {
      const evening = group[at];
      const early = group[at + 1];
      const start = evening.startTime ? parseClock(evening.startTime) : undefined;
      const end = evening.endTime ? parseClock(evening.endTime) : undefined;
      const earlyStart = early?.startTime ? parseClock(early.startTime) : undefined;
      const earlyEnd = early?.endTime ? parseClock(early.endTime) : undefined;
      // The joined night ends the next day, so it must end before the evening's start.
      const isNight =
        end === END_OF_DAY &&
        earlyStart === 0 &&
        start !== undefined &&
        earlyEnd !== undefined &&
        earlyEnd < start;
      if (isNight) {
        joined.push({ ...evening, endTime: early.endTime });
        break;
      }
      joined.push(evening);
    }
  }
  return [...joined, ...others];
}

/**
 * Open now: an opening-hours entry covers the user's time and no closure is in force. A service
 * marked permanently closed in either list is never open.
 */
export function isOpenNow(
  schedules: readonly ScheduleEntry[],
  closeSchedules: readonly ScheduleEntry[],
  clock: UserClock,
): boolean {
  const permanentlyClosed = [...schedules, ...closeSchedules].some(
    (entry) => entry.type === 'PERMANENTLY_CLOSED',
  );
  if (permanentlyClosed) return false;
  return (
    joinNights(schedules).some((entry) => entryInForce(entry, clock)) &&
    !joinNights(closeSchedules).some((entry) => entryInForce(entry, clock))
  );
}
