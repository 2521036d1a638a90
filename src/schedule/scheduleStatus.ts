import dayjs from 'dayjs';

import { ScheduleType } from '../domain';
import { translate } from '../i18n';
import { calculateTimeOpenCloseService } from './calculateTimeOpenCloseService';
import { dayNameOf } from './isoWeekday';
import { weekText } from './scheduleOptions';
import type { OpeningState, ScheduleEntry, TimedEntry } from './types';

const { FullDay: FULL_DAY } = ScheduleType;

/** The status of a service: the text of its line and whether it counts as open. */
export interface ScheduleStatus {
  text: string;
  isOpen: boolean;
}

type Entries = readonly ScheduleEntry[] | null | undefined;

// A line names at most a few of the 1440 times of day; each is formatted once.
const timeTexts: string[] = [];
const timeText = (instant: Date): string => {
  const minuteOfDay = instant.getHours() * 60 + instant.getMinutes();
  return (timeTexts[minuteOfDay] ??= dayjs(instant).format('h:mm A'));
};

const isFullDayService = (schedules: Entries): boolean =>
  !!schedules && schedules.length === 1 && schedules[0].type === FULL_DAY;

/**
 * How a line names the day of `entry` when it is not today or tomorrow: "2nd Tuesday" for a
 * monthly entry, "Tuesday" for a weekly one, and for a date range, which has no weekday, the
 * calendar date of `instant` ("12/26").
 */
const dayPhrase = (entry: TimedEntry, instant: Date): string => {
  if (!entry.day) return dayjs(instant).format('MM/DD');
  const day = translate(entry.day);
  return entry.period ? `${weekText(entry.period) ?? entry.period} ${day}` : day;
};

const sameDate = (a: Date, b: Date): boolean =>
  a.getDate() === b.getDate() &&
  a.getMonth() === b.getMonth() &&
  a.getFullYear() === b.getFullYear();

/**
 * Whether `entry` counts as today's: its weekday is today's, or it is a night that began yesterday
 * and `instant` (the time the line names) falls today.
 */
const isToday = (entry: TimedEntry, instant: Date, now: Date): boolean =>
  entry.day === dayNameOf(now) || (entry.day === dayNameOf(now, -1) && sameDate(instant, now));

const open = (text: string): ScheduleStatus => ({ text, isOpen: true });
const closed = (text: string): ScheduleStatus => ({ text, isOpen: false });

/**
 * The status line of a service from its opening state at `now`: "Open till 5:00 PM",
 * "Closed till 9:00 AM", "Closed until 9:00 AM tomorrow", "Closed until Monday 9:00 AM" and so on.
 */
export const scheduleStatus = (
  state: OpeningState,
  schedules: Entries,
  now: Date = new Date(),
): ScheduleStatus => {
  const { openSchedule, closedSchedule, nextOpenSchedule } = state;
  const fullDay = isFullDayService(schedules);
  const tomorrow = dayNameOf(now, 1);

  if (openSchedule && !fullDay) return open(`Open till ${timeText(openSchedule.endTime)}`);
  if (fullDay && !closedSchedule) return open(translate('OPEN_24H'));
  if (fullDay && closedSchedule) {
    // Around the clock but for closed days: the open member is the closure in force now.
    if (!openSchedule) {
      const start = closedSchedule.startTime;
      return open(`Open till ${dayPhrase(closedSchedule, start)} ${timeText(start)}`);
    }
    const { day, period, endTime } = openSchedule;
    const until = timeText(endTime);
    if (period || !day) return closed(`Closed until ${dayPhrase(openSchedule, endTime)} ${until}`);
    if (isToday(openSchedule, endTime, now)) return closed(`Closed till  ${until}`);
    if (day === tomorrow) return closed(`Closed until ${until} tomorrow`);
    return closed(`Closed until ${dayPhrase(openSchedule, endTime)} ${until}`);
  }
  if (nextOpenSchedule) {
    const { day, period, startTime } = nextOpenSchedule;
    const from = timeText(startTime);
    if (period || !day)
      return closed(`Closed until ${dayPhrase(nextOpenSchedule, startTime)} ${from}`);
    if (isToday(nextOpenSchedule, startTime, now)) {
      const laterToday =
        startTime.getTime() > now.getTime() && !!schedules?.some((entry) => entry.day === day);
      return closed(
        laterToday ? `Closed till ${from}` : `Closed till next ${translate(day)} ${from}`,
      );
    }
    if (day === tomorrow) return closed(`Closed until ${from} tomorrow`);
    return closed(`Closed until ${dayPhrase(nextOpenSchedule, startTime)} ${from}`);
  }
  return closed('');
};

/** The status of a service with these opening hours and closed days at `now`. */
export const getScheduleStatus = (
  schedules: Entries,
  closeSchedules: Entries,
  now: Date = new Date(),
): ScheduleStatus =>
  scheduleStatus(calculateTimeOpenCloseService(schedules, closeSchedules, now), schedules, now);
