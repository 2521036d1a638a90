export type { OpeningState, ScheduleEntry, ScheduleRow, TimedEntry } from './types';
export {
  categoryCheckboxs,
  dayAbbreviations,
  getIndexOfItemByName,
  tranformDayInWeek,
  tranformScheduleTypes,
  tranformWeekInMonth,
  typeCheckboxs,
  weekInMonth,
  weekText,
} from './scheduleOptions';
export type { CheckboxSeed, OptionItem, WeekName } from './scheduleOptions';
export { tranformSchedules } from './tranformSchedules';
export { parseScheduleDate } from './parseScheduleDate';
export type { CalendarDay } from './parseScheduleDate';
export { parseTimeStrToNormalTime } from './parseTimeStrToNormalTime';
export { getCurrentWeekIndex, getTotalWeeksInMonth, weekRowsOfMonth } from './weekRowsOfMonth';
export type { WeekRow } from './weekRowsOfMonth';
export { calculateTimeOpenCloseService, resolveClosure } from './calculateTimeOpenCloseService';
export { normaliseSchedules, toInstants, joinOvernight } from './normaliseSchedules';
export { findOpenSchedule, weekRelativeSeconds } from './findOpenSchedule';
export { findNextSchedule } from './findNextSchedule';
export { getScheduleStatus, scheduleStatus } from './scheduleStatus';
export type { ScheduleStatus } from './scheduleStatus';
export { scheduleLine } from './scheduleLine';
export type { ScheduleLineInput, ScheduleLinePart } from './scheduleLine';
export { GREEN_COLOR, RED_COLOR, WARNING_COLOR } from './scheduleColors';
export { Schedule } from './Schedule';
export type { ScheduleProps } from './Schedule';
