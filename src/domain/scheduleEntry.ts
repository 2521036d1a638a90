// One opening-hours or closed-days entry, the shape app and server share.

import type { DayPeriod, MonthPeriod, ScheduleType } from './enums';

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

type Widened<T> = T extends string ? string : T;

/**
 * A schedule entry read loosely, its enumerations as plain texts: for code that reads entries it
 * did not build (stored records, answers of the server).
 */
export type ScheduleEntryRecord = { [Key in keyof ScheduleEntry]: Widened<ScheduleEntry[Key]> };
