import { translate } from '../i18n';
import { GREEN_COLOR, RED_COLOR, WARNING_COLOR } from './scheduleColors';
import { getScheduleStatus } from './scheduleStatus';
import type { ScheduleEntry } from './types';

/** What the status line reads from a service record, and how it is drawn. */
export interface ScheduleLineInput {
  schedules?: readonly ScheduleEntry[] | null;
  closeSchedules?: readonly ScheduleEntry[] | null;
  /** The service publishes no hours: the line asks the reader to contact it. */
  isContact?: boolean | null;
  /** Miles from the user, as the server sends it. */
  distance?: number | null;
  /** Chat mode: one plain text without colours. */
  isChatBox?: boolean;
  /** Whether the device's own position is known; only chat mode reads it. */
  isCurrentLocation?: boolean;
}

/** One run of the line's text; chat mode has a single run without colour. */
export interface ScheduleLinePart {
  text: string;
  color?: string;
}

const hasDistance = (distance: number | null | undefined): distance is number =>
  distance !== undefined && distance !== null && distance !== 0;

/** The runs of the status line of a service at `now`. */
export const scheduleLine = (
  input: ScheduleLineInput,
  now: Date = new Date(),
): ScheduleLinePart[] => {
  const { isContact, distance } = input;
  const status = isContact
    ? undefined
    : getScheduleStatus(input.schedules, input.closeSchedules, now);
  const text = status ? status.text : translate('IS_SHOW_CONTACT');
  if (input.isChatBox) {
    const miles =
      input.isCurrentLocation && hasDistance(distance)
        ? translate('DISTANCE_MILES', { value: distance })
        : '';
    return [{ text: `${text}. ${miles}` }];
  }
  const color = status ? (status.isOpen ? GREEN_COLOR : RED_COLOR) : WARNING_COLOR;
  const parts: ScheduleLinePart[] = [{ text: `${text}.`, color }];
  if (hasDistance(distance)) {
    parts.push({
      text: ` ${translate('DISTANCE_MILES', { value: distance })}`,
      color: status?.isOpen ? GREEN_COLOR : RED_COLOR,
    });
  }
  return parts;
};
