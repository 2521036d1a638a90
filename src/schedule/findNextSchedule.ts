import { ScheduleType } from '../domain';
import type { TimedEntry } from './types';

const { Weekly: WEEKLY, Monthly: MONTHLY } = ScheduleType;

/**
 * The first entry of `type` in the order: those starting after `now` by start, then those that
 * started before it by start; ties keep list order, and an entry starting exactly at `now` is
 * neither.
 */
const firstInSequence = (
  timed: readonly TimedEntry[],
  type: ScheduleType,
  now: number,
): TimedEntry | undefined => {
  let future: TimedEntry | undefined;
  let past: TimedEntry | undefined;
  for (const entry of timed) {
    if (entry.type !== type) continue;
    const start = entry.startTime.getTime();
    if (start > now) {
      if (!future || start < future.startTime.getTime()) future = entry;
    } else if (start < now) {
      if (!past || start < past.startTime.getTime()) past = entry;
    }
  }
  return future ?? past;
};

/**
 * The entry that opens next: a lone weekly entry is it; otherwise weekly entries come before monthly
 * ones (even a weekly one whose start today has passed), future before past. Date ranges never
 * count as a next opening.
 */
export const findNextSchedule = (
  timed: readonly TimedEntry[],
  now: Date,
): TimedEntry | undefined => {
  if (timed.length === 1 && timed[0].type === WEEKLY) return timed[0];
  const at = now.getTime();
  return firstInSequence(timed, WEEKLY, at) ?? firstInSequence(timed, MONTHLY, at);
};
