// What the details screen writes about a service, worked out without drawing anything.

import dayjs from 'dayjs';

import { ScheduleCategory, type ScheduleEntryRecord, type ServiceRecord } from '../../domain';
import { categoryLabel, translate } from '../../i18n';
import { tranformSchedules, type ScheduleEntry, type ScheduleLineInput } from '../../schedule';

/** One row of a schedule table; `title` is empty when the row continues the group above it. */
export type ScheduleTableRow = {
  key: number;
  title: string;
  date: string;
  /** True on the first row of a group of rows with the same title. */
  startsGroup: boolean;
};

/**
 * The rows of a schedule table with their titles in words ("Monday"). With `grouped`, a row whose
 * title repeats the one above shows no title, so one day's several spans read as one group.
 * The record's own list is left as it is: the rows are built from a copy.
 */
export const scheduleTableRows = (
  entries: readonly ScheduleEntryRecord[] | undefined,
  grouped: boolean,
): ScheduleTableRow[] => {
  const rows = tranformSchedules(entries ? ([...entries] as ScheduleEntry[]) : undefined);
  return rows.map((row, index) => {
    const startsGroup = !grouped || index === 0 || rows[index - 1].title !== row.title;
    return {
      key: row.key,
      title: startsGroup ? translate(row.title) : '',
      date: row.date,
      startsGroup,
    };
  });
};

/** The audience line: "Anyone", or the audiences in words, then the age, joined by a blank. */
export const audienceText = (
  category: ServiceRecord['category'],
  age: ServiceRecord['age'],
): string => {
  const codes = category ?? [];
  const items = codes.includes(ScheduleCategory.All)
    ? [translate('ANYONE')]
    : codes.map(categoryLabel);
  if (age) items.push(age);
  return items.join(' ');
};

/** The child icon stands for a service whose first audience is youth and kids. */
export const isKidsFirst = (category: ServiceRecord['category']): boolean =>
  (category ?? [])[0] === ScheduleCategory.Kids;

/** The date of the last change, "January 05, 2025"; nothing when the record has no valid date. */
export const lastUpdateText = (
  record: Pick<ServiceRecord, 'updatedAt' | 'createdAt'>,
): string | undefined => {
  const when = record.updatedAt || record.createdAt;
  if (!when) return undefined;
  const date = dayjs(when);
  return date.isValid() ? date.format(translate('LONG_DATE_FORMAT')) : undefined;
};

/** Free beds are shown only when the record has a non-zero count. */
export const hasAvailableBeds = (availableBeds: ServiceRecord['availableBeds']): boolean =>
  availableBeds !== undefined &&
  availableBeds !== null &&
  availableBeds !== '' &&
  Number(availableBeds) !== 0;

/** The service's position from its record (longitude first on the wire), if it has a usable one. */
export const serviceLocation = (
  record: Pick<ServiceRecord, 'location'>,
): { latitude: number; longitude: number } | undefined => {
  const coordinates = record.location?.coordinates;
  if (!coordinates || coordinates.length < 2) return undefined;
  const [longitude, latitude] = coordinates;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
};

/** What the status line reads from a service record. */
export const scheduleLineInput = (record: ServiceRecord): ScheduleLineInput => ({
  schedules: record.schedules as ScheduleEntry[] | undefined,
  closeSchedules: record.closeSchedules as ScheduleEntry[] | undefined,
  isContact: record.isContact,
  distance: record.distance,
});
