import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import type { ServiceRecord } from '../domain';
import { ScheduleCategory } from '../domain';
import { categoryLabel, translate } from '../i18n';

dayjs.extend(relativeTime);

/** Which picture stands for the audience of a service. */
export type AudienceIcon = 'child' | 'man' | 'woman' | 'transgender' | 'group';

const SINGLE_AUDIENCE_ICON: Readonly<Partial<Record<string, AudienceIcon>>> = {
  [ScheduleCategory.Kids]: 'child',
  [ScheduleCategory.Men]: 'man',
  [ScheduleCategory.Women]: 'woman',
  [ScheduleCategory.Lgbt]: 'transgender',
};

export const audienceIcon = (category: ServiceRecord['category']): AudienceIcon =>
  (category?.length === 1 && SINGLE_AUDIENCE_ICON[category[0]]) || 'group';

/** "Anyone" when the service serves all; else the audiences joined, then the age when given. */
export const audienceText = (category: ServiceRecord['category'], age?: string): string => {
  const codes = category ?? [];
  const who = codes.includes(ScheduleCategory.All)
    ? translate('ANYONE')
    : codes.map(categoryLabel).join(', ');
  return age ? `${who} ${age}` : who;
};

/** Free beds as a number, or undefined when the service reports none. */
export const freeBeds = (availableBeds: ServiceRecord['availableBeds']): number | undefined => {
  const beds = Number(availableBeds);
  return availableBeds !== undefined && availableBeds !== null && availableBeds !== '' && beds
    ? beds
    : undefined;
};

/** "14 Beds Available. Updated 2 hours ago" (nothing after "Updated " without a time stamp). */
export const bedsText = (beds: number, updatedAt?: string, now: Date = new Date()): string => {
  const updated = updatedAt && dayjs(updatedAt).isValid() ? dayjs(updatedAt).from(now) : '';
  return `${translate('BEDS_AVAILABLE', { value: beds })} ${translate('UPDATED_WHEN', { value: updated })}`;
};

/** "1 Kudo", "5 Kudos"; nothing for none. */
export const kudoText = (count: number): string =>
  count ? translate(count === 1 ? 'ONE_KUDO' : 'KUDOS_COUNT', { value: count }) : '';

/** The carousel's line for a critical service. */
export const criticalLine = (
  service: Pick<
    ServiceRecord,
    'name' | 'criticalDescription' | 'isCriticalNeverExpire' | 'criticalExpiredAt'
  >,
): string => {
  const lead = service.criticalDescription ? `${service.criticalDescription} - ` : '';
  const until = dayjs(service.criticalExpiredAt);
  // A notice without a valid end date would otherwise read as ending right now.
  const tail =
    service.isCriticalNeverExpire || !service.criticalExpiredAt || !until.isValid()
      ? ''
      : `- ${translate('OPEN_TILL', { value: until.format(translate('DATE_TIME_FORMAT')) })}`;
  return `${lead}${service.name} ${tail}`;
};
