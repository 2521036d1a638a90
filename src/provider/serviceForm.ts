// The service editor without its drawing: starting values, the tick-box rules, the field checks,
// the submission checks in their order and the record that is sent.

import dayjs from 'dayjs';
import { z } from 'zod';

import {
  DayPeriod,
  MonthPeriod,
  RoleText,
  ScheduleCategory,
  ScheduleType,
  ServiceType,
  type ServiceRecord,
  type UserInfo,
} from '../domain';
import { translate } from '../i18n';
import {
  email,
  maxDescription,
  requiredTrimmed,
  textField,
  validateWith,
} from '../ui/form/formRules';
import {
  categoryCheckboxs,
  parseScheduleDate,
  typeCheckboxs,
  type ScheduleEntry,
} from '../schedule';
import type { SchedulePanelValues } from './scheduleEntry';
import { timeOnFixedDay } from './scheduleEntry';
import { orderedEntries } from './scheduleList';

/** What the form edits: a service record, without an id until the server has given one. */
export type ServiceDraft = Omit<ServiceRecord, 'id'> & { id?: string };

export const MAX_DESCRIPTION_LENGTH = 1000;
export const DATE_FORMAT = 'MM/DD/YYYY';
export const TIME_FORMAT = 'hh:mm A';

// A new service's header placement ends, unless changed, when the editor was first loaded.
const EDITOR_LOADED_AT = new Date().toISOString();

export const emptyServiceValues: Readonly<ServiceDraft> = Object.freeze({
  name: '',
  description: '',
  address1: '',
  address2: '',
  city: '',
  state: '',
  zip: '',
  phone: '',
  contactEmail: '',
  website: '',
  facebook: '',
  twitter: '',
  serviceSummary: '',
  age: '',
  userEmail: '',
  country: '',
  criticalDescription: '',
  isShowDonate: false,
  isShowFlag: true,
  isCriticalHeader: false,
  isCriticalNeverExpire: false,
  criticalExpiredAt: EDITOR_LOADED_AT,
});

const today = (now: Date) => dayjs(now).format(DATE_FORMAT);

/** Where the opening-hours panel starts. */
export const scheduleDefaults = (now: Date = new Date()): SchedulePanelValues => ({
  scheduleType: ScheduleType.Weekly,
  period: MonthPeriod.First,
  dayInWeek: DayPeriod.Monday,
  startDate: today(now),
  endDate: today(now),
  startTime: '08:00 AM',
  endTime: '05:00 PM',
});

/** Where the closed-days panel starts: the whole of a Sunday. */
export const closedDaysDefaults = (now: Date = new Date()): SchedulePanelValues => ({
  scheduleType: ScheduleType.Weekly,
  period: MonthPeriod.First,
  dayInWeek: DayPeriod.Sunday,
  startDate: today(now),
  endDate: today(now),
  startTime: '12:00 AM',
  endTime: '11:59 PM',
});

export type Tick<T extends string> = { name: T; isCheck: boolean };

/** Everything the form holds besides the record's own values. */
export type EditorState = {
  kinds: Tick<ServiceType>[];
  chosenKinds: string[];
  audiences: Tick<ScheduleCategory>[];
  chosenAudiences: string[];
  isContact: boolean;
  schedules: ScheduleEntry[];
  closeSchedules: ScheduleEntry[];
  isShowFlag: boolean;
  isShowDonate: boolean;
  isCriticalHeader: boolean;
  isCriticalNeverExpire: boolean;
  /** "MM/DD/YYYY". */
  expiryDate: string;
  /** "hh:mm A". */
  expiryTime: string;
};

const freshTicks = <T extends string>(seeds: readonly Readonly<Tick<T>>[]): Tick<T>[] =>
  seeds.map((seed) => ({ name: seed.name, isCheck: false }));

export const emptyEditorState = (now: Date = new Date()): EditorState => ({
  kinds: freshTicks(typeCheckboxs),
  chosenKinds: [],
  audiences: freshTicks(categoryCheckboxs),
  chosenAudiences: [],
  isContact: false,
  schedules: [],
  closeSchedules: [],
  isShowFlag: false,
  isShowDonate: false,
  isCriticalHeader: false,
  isCriticalNeverExpire: false,
  expiryDate: today(now),
  expiryTime: dayjs(now).format(TIME_FORMAT),
});

/** The state an existing record opens with. */
export const editorStateOf = (record: ServiceDraft, now: Date = new Date()): EditorState => {
  const types: readonly string[] = record.type ?? [];
  const categories: readonly string[] = record.category ?? [];
  const expiry = record.criticalExpiredAt ? dayjs(record.criticalExpiredAt) : undefined;
  const base = emptyEditorState(now);
  return {
    ...base,
    kinds: base.kinds.map((tick) => ({ ...tick, isCheck: types.includes(tick.name) })),
    chosenKinds: [...types],
    audiences: base.audiences.map((tick) => ({ ...tick, isCheck: categories.includes(tick.name) })),
    chosenAudiences: [...categories],
    isContact: record.isContact === true,
    schedules: [...(record.schedules ?? [])],
    closeSchedules: [...(record.closeSchedules ?? [])],
    isShowFlag: record.isShowFlag === true,
    isShowDonate: record.isShowDonate === true,
    isCriticalHeader: record.isCriticalHeader === true,
    isCriticalNeverExpire: record.isCriticalNeverExpire === true,
    ...(expiry?.isValid()
      ? { expiryDate: expiry.format(DATE_FORMAT), expiryTime: expiry.format(TIME_FORMAT) }
      : null),
  };
};

/**
 * After a creation or when the add screen is left: ticks, lists and choices start over; the flag,
 * the donate box and the expiry stay as they were.
 */
export const clearedEditorState = ({
  isShowFlag,
  isShowDonate,
  expiryDate,
  expiryTime,
}: EditorState): EditorState => ({
  ...emptyEditorState(),
  isShowFlag,
  isShowDonate,
  expiryDate,
  expiryTime,
});

const ticked = <T extends string>(ticks: readonly Tick<T>[]): T[] =>
  ticks.filter((tick) => tick.isCheck).map((tick) => tick.name);

export const toggleKind = (state: EditorState, kind: ServiceType): EditorState => {
  const kinds = state.kinds.map((tick) =>
    tick.name === kind ? { ...tick, isCheck: !tick.isCheck } : tick,
  );
  return { ...state, kinds, chosenKinds: ticked(kinds) };
};

/**
 * "All" ticks or unticks every audience. Any other audience flips; once all of the others are
 * ticked, "All" is ticked too, and otherwise it is not.
 */
export const toggleAudience = (state: EditorState, audience: ScheduleCategory): EditorState => {
  let audiences: Tick<ScheduleCategory>[];
  if (audience === ScheduleCategory.All) {
    const allWasTicked = state.audiences.some(
      (tick) => tick.name === ScheduleCategory.All && tick.isCheck,
    );
    audiences = state.audiences.map((tick) => ({ ...tick, isCheck: !allWasTicked }));
  } else {
    const flipped = state.audiences.map((tick) =>
      tick.name === audience ? { ...tick, isCheck: !tick.isCheck } : tick,
    );
    const everyOther = flipped.every((tick) => tick.name === ScheduleCategory.All || tick.isCheck);
    audiences = flipped.map((tick) =>
      tick.name === ScheduleCategory.All ? { ...tick, isCheck: everyOther } : tick,
    );
  }
  return { ...state, audiences, chosenAudiences: ticked(audiences) };
};

const isBlank = (value: unknown): boolean =>
  value === undefined || value === null || String(value).trim() === '';

/** The field messages: the required texts and the description's length. */
export const validateServiceValues: (values: ServiceDraft) => Record<string, string> = validateWith(
  z.object({
    name: textField(requiredTrimmed),
    description: textField(requiredTrimmed, maxDescription(MAX_DESCRIPTION_LENGTH)),
    address1: textField(requiredTrimmed),
    city: textField(requiredTrimmed),
    state: textField(requiredTrimmed),
    // The contact address becomes a mail link on the details screen, so it must be one.
    contactEmail: textField({ ...email, ok: (text) => email.ok(text.trim()) }),
  }),
);

/** A bed count counts as given when it is a non-empty text or a number other than 0. */
const isGiven = (value: unknown): boolean =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);

const bedCount = (value: ServiceDraft['totalBeds']) => (value === '' || value === null ? 0 : value);

export type SubmittingUser = Pick<UserInfo, 'email' | 'roles' | 'isAdmin'>;

export const isAdministrator = (user: Pick<UserInfo, 'roles' | 'isAdmin'>): boolean =>
  user.isAdmin === true || (user.roles ?? []).includes(RoleText.Administrator);

/**
 * The notice after a new service is stored. A provider's service waits for an administrator's
 * approval before anyone sees it, and the notice says so; an administrator's is approved at once.
 */
export const addedNotice = (
  user: Pick<UserInfo, 'roles' | 'isAdmin'>,
  askForAnother: boolean,
): string => {
  if (isAdministrator(user)) {
    return translate(
      askForAnother ? 'ADDED_SUCCESSFULLY_AND_YOU_WANT_TO_CREATE_NEW' : 'ADDED_SUCCESSFULLY',
    );
  }
  const parts = [translate('ADDED_SUCCESSFULLY'), translate('SERVICE_WAITS_FOR_APPROVAL')];
  if (askForAnother) parts.push(translate('ADD_ANOTHER_QUESTION'));
  return parts.join(' ');
};

export const isSuperUser = (user: Pick<UserInfo, 'roles'>): boolean =>
  (user.roles ?? []).includes(RoleText.SuperUser);

/** The critical-header panel is for administrators and super users. */
export const offersCriticalHeader = (user: Pick<UserInfo, 'roles' | 'isAdmin'>): boolean =>
  isAdministrator(user) || isSuperUser(user);

/**
 * The expiry as sent: the time's hour and minute on local midnight of the date, as an ISO UTC
 * timestamp; undefined when either text cannot be read.
 */
export const expiryTimestamp = (date: string, time: string): string | undefined => {
  const day = parseScheduleDate(date);
  const clock = timeOnFixedDay(time);
  if (!day || !clock) return undefined;
  return new Date(
    day.year,
    day.month,
    day.date,
    clock.getHours(),
    clock.getMinutes(),
    0,
    0,
  ).toISOString();
};

export type Submission = { toast: string } | { record: ServiceDraft };

/**
 * Runs the submission checks in their order and builds the record. A refusal gives the message
 * key of its toast; nothing is to be sent then.
 */
export const prepareSubmission = (
  values: ServiceDraft,
  state: EditorState,
  user: SubmittingUser,
): Submission => {
  if (state.chosenKinds.length === 0) return { toast: 'PLEASE_SELECT_AT_LEAST_ONE_SERVICE' };
  if (isBlank(values.serviceSummary)) return { toast: 'PLEASE_ENTER_SERVICE_TYPE' };
  const total = values.totalBeds;
  const available = values.availableBeds;
  if (isGiven(total) && isGiven(available) && Number(total) < Number(available)) {
    return { toast: 'AVAILABLE_BEDS_LESS_THAN' };
  }
  if (isGiven(available) && !isGiven(total)) return { toast: 'PLEASE_TYPE_TOTAL_BEDS' };
  if (state.chosenAudiences.length === 0) {
    return { toast: 'PLEASE_SELECT_AT_LEAST_ONE_CATEGORY' };
  }
  if (!state.isContact && state.schedules.length === 0) return { toast: 'PLEASE_ADD_SCHEDULE' };

  const record: ServiceDraft = {
    ...values,
    isContact: state.isContact,
    userEmail: user.email ?? '',
    schedules: state.isContact ? [] : orderedEntries(state.schedules),
    closeSchedules: state.isContact ? [] : orderedEntries(state.closeSchedules),
    type: [...state.chosenKinds],
    category: [...state.chosenAudiences],
    isShowFlag: true,
    isCriticalHeader: state.isCriticalHeader,
  };
  if ('totalBeds' in record) record.totalBeds = bedCount(record.totalBeds);
  if ('availableBeds' in record) record.availableBeds = bedCount(record.availableBeds);

  if (isBlank(record.country)) return { toast: 'PLEASE_ENTER_COUNTRY' };

  const expiry = () => expiryTimestamp(state.expiryDate, state.expiryTime);
  if (isAdministrator(user)) {
    record.isShowDonate = state.isShowDonate;
    record.isShowFlag = state.isShowFlag;
    record.userEmail = isBlank(values.userEmail) ? (user.email ?? '') : values.userEmail;
    record.isCriticalNeverExpire = state.isCriticalNeverExpire;
    record.criticalExpiredAt = expiry() ?? values.criticalExpiredAt;
  } else if (isSuperUser(user)) {
    record.isCriticalNeverExpire = state.isCriticalNeverExpire;
    record.criticalExpiredAt = expiry() ?? values.criticalExpiredAt;
  }
  return { record };
};

/** After a creation: true when the provider has now reached the service limit. */
export const reachedLimit = (
  user: Pick<UserInfo, 'roles' | 'isAdmin' | 'totalServices'>,
  report: { countManagedServices?: unknown } | null | undefined,
): boolean =>
  !isAdministrator(user) &&
  user.totalServices !== undefined &&
  Number(user.totalServices) === Number(report?.countManagedServices);
