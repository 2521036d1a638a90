import type { ScheduleEntry } from '../domain';

export type { ScheduleEntry };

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
