import { ScheduleType } from '../domain';
import { findNextSchedule } from './findNextSchedule';
import { findOpenSchedule } from './findOpenSchedule';
import { normaliseSchedules } from './normaliseSchedules';
import type { OpeningState, ScheduleEntry, TimedEntry } from './types';

const { FullDay: FULL_DAY } = ScheduleType;

/**
 * An opening entry and a closure both in force: the service is closed. It reopens when the closure
 * ends if the entry runs on past that; otherwise the usual next opening stands.
 */
export const resolveClosure = (
  open: TimedEntry,
  closure: TimedEntry,
  next: TimedEntry | undefined,
): OpeningState => ({
  openSchedule: undefined,
  closedSchedule: closure,
  nextOpenSchedule:
    open.endTime.getTime() > closure.endTime.getTime()
      ? { ...open, startTime: closure.endTime }
      : next,
});

const isFullDayOnly = (schedules: readonly ScheduleEntry[]): boolean =>
  schedules.length === 1 && schedules[0].type === FULL_DAY;

/**
 * The opening state of a service at `now` (the current time by default) from its opening hours and
 * its closed days, in the device's time zone.
 *
 * A service open around the clock (one FULL_DAY entry) with closed days reads differently:
 * `openSchedule` is the closure in force now, and both `closedSchedule` and `nextOpenSchedule` are
 * the next closure.
 */
export const calculateTimeOpenCloseService = (
  schedules?: readonly ScheduleEntry[] | null,
  closeSchedules?: readonly ScheduleEntry[] | null,
  now: Date = new Date(),
): OpeningState => {
  const hours = schedules ?? [];
  const closed = closeSchedules ?? [];
  const s = normaliseSchedules(hours, now);
  const f = normaliseSchedules(closed, now);
  const open = findOpenSchedule(s, now);
  const closure = findOpenSchedule(f, now);
  if (open && closure) return resolveClosure(open, closure, findNextSchedule(s, now));
  if (isFullDayOnly(hours) && closed.length > 0) {
    const nextClosure = findNextSchedule(f, now);
    return { openSchedule: closure, closedSchedule: nextClosure, nextOpenSchedule: nextClosure };
  }
  return {
    openSchedule: open,
    closedSchedule: closure,
    nextOpenSchedule: findNextSchedule(s, now),
  };
};
