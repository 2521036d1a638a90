// Builders of schedule entries as the server hands them out, for tests and the benchmark.
import { DayPeriod, MonthPeriod, ScheduleType } from '../../domain';
import { isoWeekday } from '../isoWeekday';
import { parseClock } from '../parseTimeStrToNormalTime';
import type { ScheduleEntry } from '../types';

/** Seconds from Monday 00:00 to `time` on `day`, as the server fills them in. */
export const weekSeconds = (day: DayPeriod, time: string): number => {
  const clock = parseClock(time);
  const weekday = isoWeekday(day);
  if (!clock || weekday === undefined) throw new Error(`not a week time: ${day} ${time}`);
  return 86400 * (weekday - 1) + 3600 * clock.hour + 60 * clock.minute;
};

export const weekly = (day: DayPeriod, startTime: string, endTime: string): ScheduleEntry => ({
  type: ScheduleType.Weekly,
  day,
  startTime,
  endTime,
  startTimeSeconds: weekSeconds(day, startTime),
  endTimeSeconds: weekSeconds(day, endTime),
});

export const monthly = (
  period: MonthPeriod,
  day: DayPeriod,
  startTime: string,
  endTime: string,
): ScheduleEntry => ({ ...weekly(day, startTime, endTime), type: ScheduleType.Monthly, period });

export const dateRange = (
  startDate: string,
  endDate: string,
  startTime: string,
  endTime: string,
): ScheduleEntry => ({ type: ScheduleType.DateRange, startDate, endDate, startTime, endTime });

export const fullDay = (): ScheduleEntry => ({ type: ScheduleType.FullDay });

export const permanentlyClosed = (): ScheduleEntry => ({ type: ScheduleType.PermanentlyClosed });

/** A local instant: month counted from 1, as people write dates. */
export const local = (
  year: number,
  month: number,
  date: number,
  hour = 0,
  minute = 0,
  second = 0,
) => new Date(year, month - 1, date, hour, minute, second);
