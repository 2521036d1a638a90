// The schedule editor's rules: which kinds it offers, the date and time checks, and the entry it
// builds from its form values.

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { ScheduleType, type DayPeriod, type MonthPeriod } from '../domain';
import { parseScheduleDate, tranformScheduleTypes, type ScheduleEntry } from '../schedule';

dayjs.extend(customParseFormat);

/** The values of the form that composes one entry; all texts, as the pickers hold them. */
export type SchedulePanelValues = {
  scheduleType: ScheduleType | null;
  period: MonthPeriod | null;
  dayInWeek: DayPeriod | null;
  /** "MM/DD/YYYY" ("MM-DD-YYYY" as Android's picker gives it). */
  startDate: string;
  endDate: string;
  /** "hh:mm A". */
  startTime: string;
  endTime: string;
};

/** The kinds offered: closed days cannot be "open 24/7", opening hours cannot be "closed for good". */
export const scheduleTypeItems = (close: boolean) =>
  tranformScheduleTypes.filter((item) =>
    close ? item.value !== ScheduleType.FullDay : item.value !== ScheduleType.PermanentlyClosed,
  );

// Times are compared as times of one and the same day.
const FIXED_DAY = '11/24/2014 ';
const FIXED_DAY_FORMAT = 'MM/DD/YYYY hh:mm A';

/** A "hh:mm A" text read as a local time on a fixed day; undefined when it is not such a time. */
export const timeOnFixedDay = (time: string): Date | undefined => {
  const read = dayjs(FIXED_DAY + time.trim(), FIXED_DAY_FORMAT, true);
  return read.isValid() ? read.toDate() : undefined;
};

/** True when the start time is later than the end time; equal times pass. */
export const isStartAfterEnd = (startTime: string, endTime: string): boolean => {
  const start = timeOnFixedDay(startTime);
  const end = timeOnFixedDay(endTime);
  return start !== undefined && end !== undefined && start.getTime() > end.getTime();
};

const dayNumber = (text: string): number | undefined => {
  const day = parseScheduleDate(text);
  return day ? day.year * 10000 + day.month * 100 + day.date : undefined;
};

/**
 * The end-date message key when a date range starts after it ends (compared as calendar days).
 * Other kinds keep their dates out of sight, so their left-over dates are not checked.
 */
export const dateRangeError = (values: SchedulePanelValues): string | undefined => {
  if (values.scheduleType !== ScheduleType.DateRange) return undefined;
  const start = dayNumber(values.startDate);
  const end = dayNumber(values.endDate);
  return start !== undefined && end !== undefined && start > end
    ? 'END_DATE_SHOULD_BE_GREATER'
    : undefined;
};

export type EntryResult =
  /** One entry, or the two of an overnight weekly span. */
  | { entries: ScheduleEntry[] }
  /** The toast text to show instead: a message key, or a text of its own. */
  | { refusal: string };

export const NO_TYPE_TOAST = 'Something wrong, please try again';

export const END_OF_DAY = '11:59 PM';
export const START_OF_DAY = '12:00 AM';

/**
 * The weekly entries of a span that runs past midnight, in the form the opening-hours logic joins
 * into one night: the evening until 11:59 PM, then the early hours from 12:00 AM, both on the
 * weekday the night starts. A span that ends exactly at midnight needs only the evening.
 */
export const overnightEntries = (entry: ScheduleEntry): ScheduleEntry[] => {
  const evening = { ...entry, endTime: END_OF_DAY };
  if (entry.endTime === START_OF_DAY) return [evening];
  return [evening, { ...entry, startTime: START_OF_DAY }];
};

/**
 * The entries the form values stand for. A weekly span whose end comes before its start runs
 * overnight; any other kind must not end before it starts (the held times are checked whatever
 * the kind). A kind without times (open 24/7, closed for good) drops them from the entry.
 */
export const buildScheduleEntry = (values: SchedulePanelValues): EntryResult => {
  const type = values.scheduleType;
  const overnight = isStartAfterEnd(values.startTime, values.endTime);
  if (overnight && type !== ScheduleType.Weekly) return { refusal: 'CHECK_TIME_START' };
  if (!type) return { refusal: NO_TYPE_TOAST };
  switch (type) {
    case ScheduleType.Weekly: {
      const entry = withTimes(type, values, { day: values.dayInWeek ?? undefined });
      return { entries: overnight ? overnightEntries(entry) : [entry] };
    }
    case ScheduleType.Monthly:
      return {
        entries: [
          withTimes(type, values, {
            period: values.period ?? undefined,
            day: values.dayInWeek ?? undefined,
          }),
        ],
      };
    case ScheduleType.DateRange:
      return {
        entries: [
          withTimes(type, values, { startDate: values.startDate, endDate: values.endDate }),
        ],
      };
    default:
      return { entries: [{ type }] };
  }
};

const withTimes = (
  type: ScheduleType,
  values: SchedulePanelValues,
  extra: Partial<ScheduleEntry>,
): ScheduleEntry => {
  const entry: ScheduleEntry = { type, startTime: values.startTime, endTime: values.endTime };
  const given = Object.entries(extra).filter(([, value]) => value !== undefined);
  return { ...entry, ...(Object.fromEntries(given) as Partial<ScheduleEntry>) };
};

/** A date as the picker handed it, as the form keeps it: Android's "-" stay, elsewhere "/". */
export const heldDate = (picked: string, platform: string): string =>
  platform === 'android' ? picked : picked.replace(/-/g, '/');
