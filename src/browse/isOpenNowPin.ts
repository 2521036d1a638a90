import type { ServiceRecord } from '../domain';
import { ScheduleType } from '../domain';
import { weekRelativeSeconds } from '../schedule';
import { checkSpecificDays } from '../util';

/**
 * Whether a map pin shows the service as open: a full-day entry, or a weekly entry of today whose
 * server-filled seconds strictly surround now. Monthly entries, date ranges and closed days are
 * not looked at, so a pin can be red while the card's status line says open.
 */
export const isOpenNowPin = (
  service: Pick<ServiceRecord, 'schedules'>,
  now: Date = new Date(),
): boolean => {
  const schedules = service.schedules ?? [];
  if (schedules.some((entry) => entry.type === ScheduleType.FullDay)) return true;
  const today = checkSpecificDays(now.getDay());
  const seconds = weekRelativeSeconds(now);
  return schedules.some(
    (entry) =>
      entry.type === ScheduleType.Weekly &&
      entry.day === today &&
      typeof entry.startTimeSeconds === 'number' &&
      typeof entry.endTimeSeconds === 'number' &&
      entry.startTimeSeconds < seconds &&
      seconds < entry.endTimeSeconds,
  );
};
