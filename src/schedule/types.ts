import type { DayPeriod, MonthPeriod, ScheduleType } from '../domain';

/**
 * One opening-hours or closed-days entry as the server keeps it. `startTimeSeconds` and
 * `endTimeSeconds` are filled in by the server (seconds from Monday 00:00 for weekly and monthly
 * entries) and travel back unchanged, like any other field the server adds.
 */
export interface ScheduleEntry {
  type: ScheduleType;
  /** Weekday of WEEKLY and MONTHLY entries. */
  day?: DayPeriod;
  /** Week row of the month of MONTHLY entries. */
  period?: MonthPeriod;
  /** Calendar dates of DATE_RANGE entries: "MM/DD/YYYY", "MM-DD-YYYY" or an ISO date text. */
  startDate?: string;
  endDate?: string;
  /** Times of day, "hh:mm A"; absent on FULL_DAY and PERMANENTLY_CLOSED. */
  startTime?: string;
  endTime?: string;
  startTimeSeconds?: number;
  endTimeSeconds?: number;
}

/** One display row of a schedule table: title on the left, time span (or nothing) on the right. */
export interface ScheduleRow {
  key: number;
  title: string;
  date: string;
}

/** A schedule entry placed in time: `startTime` and `endTime` are local instants on whole minutes. */
export type TimedEntry = Omit<ScheduleEntry, 'startTime' | 'endTime'> & {
  startTime: Date;
  endTime: Date;
};

/** What is open now, what closure is in force now and what opens next. */
export interface OpeningState {
  openSchedule?: TimedEntry;
  closedSchedule?: TimedEntry;
  nextOpenSchedule?: TimedEntry;
}
