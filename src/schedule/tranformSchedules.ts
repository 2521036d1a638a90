import dayjs from 'dayjs';

import { DayPeriod, MonthPeriod, ScheduleType } from '../domain';
import { translate } from '../i18n';
import { parseScheduleDate } from './parseScheduleDate';
import { parseClock } from './parseTimeStrToNormalTime';
import { weekText } from './scheduleOptions';
import type { ScheduleEntry, ScheduleRow } from './types';

const DAYS: readonly string[] = Object.values(DayPeriod);
const PERIODS: readonly string[] = Object.values(MonthPeriod);

// Weekly rows by weekday, then monthly rows by week row, then date ranges, full days and closures.
const GROUP_COUNT = DAYS.length + PERIODS.length + 3;

const groupOf = (entry: ScheduleEntry): number => {
  switch (entry.type) {
    case ScheduleType.Weekly:
      return entry.day === undefined ? -1 : DAYS.indexOf(entry.day);
    case ScheduleType.Monthly: {
      const period = entry.period === undefined ? -1 : PERIODS.indexOf(entry.period);
      return period < 0 ? -1 : DAYS.length + period;
    }
    case ScheduleType.DateRange:
      return DAYS.length + PERIODS.length;
    case ScheduleType.FullDay:
      return DAYS.length + PERIODS.length + 1;
    case ScheduleType.PermanentlyClosed:
      return DAYS.length + PERIODS.length + 2;
    default:
      return -1;
  }
};

/** Server seconds first, smallest first; entries the server has not seen yet go last, in order. */
const byStartSeconds = (a: ScheduleEntry, b: ScheduleEntry): number => {
  const x = a.startTimeSeconds;
  const y = b.startTimeSeconds;
  if (x === undefined || y === undefined)
    return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
  return x - y;
};

const shortDate = (text: string | undefined): string => {
  const day = parseScheduleDate(text);
  return day
    ? dayjs(new Date(day.year, day.month, day.date)).format(translate('DAY_MONTH_FORMAT'))
    : (text ?? '');
};

const titleOf = (entry: ScheduleEntry): string => {
  switch (entry.type) {
    case ScheduleType.Weekly:
      return entry.day ?? '';
    case ScheduleType.Monthly: {
      const day = (entry.day ?? '').toUpperCase();
      const short = DAYS.includes(day) ? translate(`SHORT_${day}`) : (entry.day ?? '');
      return `${weekText(entry.period ?? '')} ${short}`;
    }
    case ScheduleType.DateRange:
      return `${shortDate(entry.startDate)} - ${shortDate(entry.endDate)}`;
    case ScheduleType.FullDay:
      return translate('OPEN_24H');
    default:
      return translate('PERMANENTLY_CLOSED');
  }
};

/** A stored time of day ("09:00 AM") on the clock of the language; unreadable ones as stored. */
const timeOfDay = (text: string): string => {
  const clock = parseClock(text);
  return clock
    ? dayjs().hour(clock.hour).minute(clock.minute).format(translate('SCHEDULE_TIME_FORMAT'))
    : text;
};

const spanOf = (entry: ScheduleEntry): string =>
  entry.type !== ScheduleType.FullDay && entry.startTime && entry.endTime
    ? `${timeOfDay(entry.startTime)} - ${timeOfDay(entry.endTime)}`
    : '';

/**
 * The display rows of a schedule list: weekly rows Monday to Sunday, monthly rows First to Last,
 * then date ranges, full days and permanent closures, each group ordered by the server's start
 * seconds. The given list itself is left sorted by start seconds, the order the editors send back.
 */
export const tranformSchedules = (list?: ScheduleEntry[] | null): ScheduleRow[] => {
  if (!list || list.length === 0) return [];
  list.sort(byStartSeconds);
  const groups: ScheduleEntry[][] = Array.from({ length: GROUP_COUNT }, () => []);
  for (const entry of list) {
    const group = groupOf(entry);
    if (group >= 0) groups[group].push(entry);
  }
  return groups.flat().map((entry, key) => ({ key, title: titleOf(entry), date: spanOf(entry) }));
};
