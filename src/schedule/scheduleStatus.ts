import dayjs from 'dayjs';

import { ScheduleType } from '../domain';
import { getCurrentLocale, translate } from '../i18n';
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

// A line names at most a few of the 1440 times of day; each is formatted once per language.
// The line texts are cut at their placeholder once per language too.
let timeTexts: string[] = [];
let templates = new Map<string, readonly [string, string]>();
let cachedLocale = '';
const sameLocale = () => {
  const locale = getCurrentLocale();
  if (locale !== cachedLocale) {
    timeTexts = [];
    templates = new Map();
    cachedLocale = locale;
  }
};

const timeText = (instant: Date): string => {
  sameLocale();
  const minuteOfDay = instant.getHours() * 60 + instant.getMinutes();
  return (timeTexts[minuteOfDay] ??= dayjs(instant).format(translate('TIME_FORMAT')));
};

const line = (key: string, value: string): string => {
  sameLocale();
  let template = templates.get(key);
  if (!template) {
    const [before, after = ''] = translate(key).split('{{value}}');
    template = [before, after] as const;
    templates.set(key, template);
  }
  return template[0] + value + template[1];
};

const isFullDayService = (schedules: Entries): boolean =>
  !!schedules && schedules.length === 1 && schedules[0].type === FULL_DAY;

/**
 * How a line names the day of `entry` when it is not today or tomorrow: "2nd Tuesday" for a
 * monthly entry, "Tuesday" for a weekly one, and for a date range, which has no weekday, the
 * calendar date of `instant` ("12/26").
 */
const dayPhrase = (entry: TimedEntry, instant: Date): string => {
  if (!entry.day) return dayjs(instant).format(translate('DAY_MONTH_FORMAT'));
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

  if (openSchedule && !fullDay) return open(line('OPEN_TILL', timeText(openSchedule.endTime)));
  if (fullDay && !closedSchedule) return open(translate('OPEN_24H'));
  if (fullDay && closedSchedule) {
    // Around the clock but for closed days: the open member is the closure in force now.
    if (!openSchedule) {
      const start = closedSchedule.startTime;
      return open(line('OPEN_TILL_DAY', `${dayPhrase(closedSchedule, start)} ${timeText(start)}`));
    }
    const { day, period, endTime } = openSchedule;
    const until = timeText(endTime);
    const onDay = () => line('CLOSED_UNTIL_DAY', `${dayPhrase(openSchedule, endTime)} ${until}`);
    if (period || !day) return closed(onDay());
    if (isToday(openSchedule, endTime, now)) return closed(line('CLOSED_TILL_TODAY', until));
    if (day === tomorrow) return closed(line('CLOSED_UNTIL_TOMORROW', until));
    return closed(onDay());
  }
  if (nextOpenSchedule) {
    const { day, period, startTime } = nextOpenSchedule;
    const from = timeText(startTime);
    const onDay = () =>
      line('CLOSED_UNTIL_DAY', `${dayPhrase(nextOpenSchedule, startTime)} ${from}`);
    if (period || !day) return closed(onDay());
    if (isToday(nextOpenSchedule, startTime, now)) {
      const laterToday =
        startTime.getTime() > now.getTime() && !!schedules?.some((entry) => entry.day === day);
      return closed(
        laterToday
          ? line('CLOSED_TILL', from)
          : line('CLOSED_TILL_NEXT', `${translate(day)} ${from}`),
      );
    }
    if (day === tomorrow) return closed(line('CLOSED_UNTIL_TOMORROW', from));
    return closed(onDay());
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
