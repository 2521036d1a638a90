/**
 * Opening hours and closed days between our schedule entries and HSDS schedules (RFC 5545
 * rules): weekly entries become FREQ=WEEKLY on one day, monthly ones FREQ=MONTHLY with the
 * ordinal weekday ("2MO", "-1FR"), date ranges `valid_from`/`valid_to`, and open-all-week a
 * weekly rule on every day from 00:00 to 23:59. Closed days carry this directory's CLOSED term.
 */
import {
  DAYS,
  PERIODS,
  parseCalendarDate,
  parseClock,
  type ScheduleEntry,
} from '../domain/schedule';
import { hsdsId } from './ids';
import { CLOSED_TERM } from './taxonomy';

/**
 * Must keep the order of `DAYS`: `rule` and `importSchedules` both translate between the two lists
 * by index.
 */
const DAY_CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;
/**
 * Negative numbers count from the end of the month. The values must stay distinct, because the
 * import finds the period by its number: "5FR" is FIFTH and "-1FR" is LAST, even in months where
 * both fall on one date.
 */
const ORDINALS: Record<(typeof PERIODS)[number], number> = {
  FIRST: 1,
  SECOND: 2,
  THIRD: 3,
  FOURTH: 4,
  FIFTH: 5,
  LAST: -1,
};
const ALL_DAYS = DAY_CODES.join(',');

/**
 * Holds one of two forms: a repeating rule (`freq` with `byday`) or a date range (`valid_from`
 * with `valid_to`). Nearly everything is optional because imported records share the type, so
 * `importSchedules` tests each part before using it.
 */
export interface HsdsSchedule {
  id: string;
  service_id?: string;
  timezone?: number;
  freq?: 'WEEKLY' | 'MONTHLY';
  interval?: number;
  byday?: string;
  bymonthday?: string;
  valid_from?: string;
  valid_to?: string;
  dtstart?: string;
  opens_at?: string;
  closes_at?: string;
  description?: string;
  attributes?: { id: string; taxonomy_term_id?: string; [key: string]: unknown }[];
  [key: string]: unknown;
}

/** "08:30 PM" → "20:30"; undefined when the text is not a time. */
function toHhmm(clock: string | undefined): string | undefined {
  const minutes = clock === undefined ? undefined : parseClock(clock);
  if (minutes === undefined) return undefined;
  // 08:30 PM is minute 1230 of the day: 1230 / 60 gives hour 20, and the remainder is 30.
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** "20:30", "20:30:00", "20:30-07:00" → "08:30 PM" (the wall time; the zone is the schedule's). */
export function toClock(time: string | undefined): string | undefined {
  // Only the start is anchored, which is how seconds and an offset are ignored. The hour needs two
  // digits and ends at 23, so "9:30" and "24:00" give undefined.
  const match = time === undefined ? null : /^([01]\d|2[0-3]):([0-5]\d)/.exec(time.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  // Hours 0 and 12 both show as 12 and differ by AM and PM: "00:15" is "12:15 AM", "12:15" is
  // "12:15 PM".
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(twelve).padStart(2, '0')}:${match[2]} ${hour < 12 ? 'AM' : 'PM'}`;
}

function toIsoDate(text: string | undefined): string | undefined {
  const date = text === undefined ? undefined : parseCalendarDate(text);
  if (!date) return undefined;
  // `month0` counts from 0, so March, held as 2, is written "03".
  return `${date.year}-${String(date.month0 + 1).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

/**
 * Only moves the digits: "2024-03-09" becomes "03/09/2024". The pattern covers the whole text, so
 * a value with a time attached gives undefined.
 */
const fromIsoDate = (text: string | undefined) => {
  const match = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? `${match[2]}/${match[3]}/${match[1]}` : undefined;
};

/**
 * Both times or neither; an entry with one usable time is exported without hours. Midnight passes
 * the test because "00:00" is a non-empty string.
 */
const hours = (entry: ScheduleEntry) => {
  const opens_at = toHhmm(entry.startTime);
  const closes_at = toHhmm(entry.endTime);
  return opens_at && closes_at ? { opens_at, closes_at } : {};
};

/** The rule part of one entry, or undefined for an entry HSDS has no schedule for. */
function rule(entry: ScheduleEntry): Omit<HsdsSchedule, 'id'> | undefined {
  // Is -1 for an entry without a known day. Only the weekly and monthly cases check it, as the
  // others need no weekday.
  const day = DAYS.indexOf(entry.day as (typeof DAYS)[number]);
  switch (entry.type) {
    case 'WEEKLY':
      if (day < 0) return undefined;
      return { freq: 'WEEKLY', interval: 1, byday: DAY_CODES[day], ...hours(entry) };
    case 'MONTHLY': {
      // SECOND with Tuesday gives "2TU", LAST with Friday "-1FR".
      const ordinal = ORDINALS[entry.period as (typeof PERIODS)[number]];
      if (day < 0 || ordinal === undefined) return undefined;
      return {
        freq: 'MONTHLY',
        interval: 1,
        byday: `${ordinal}${DAY_CODES[day]}`,
        ...hours(entry),
      };
    }
    case 'DATE_RANGE': {
      const valid_from = toIsoDate(entry.startDate);
      const valid_to = toIsoDate(entry.endDate);
      if (!valid_from || !valid_to) return undefined;
      return { valid_from, valid_to, dtstart: valid_from, ...hours(entry) };
    }
    // `importSchedules` recognises this same rule, seven days from 00:00 to 23:59, and turns it
    // back into one FULL_DAY entry. A change here needs the matching change there.
    case 'FULL_DAY':
      return {
        freq: 'WEEKLY',
        interval: 1,
        byday: ALL_DAYS,
        opens_at: '00:00',
        closes_at: '23:59',
        description: 'Open 24/7',
      };
    // PERMANENTLY_CLOSED ends up here, so `exportSchedules` writes no schedule for it.
    default:
      return undefined;
  }
}

/**
 * Everything is lower-cased first and then each word capitalised, so the case of the stored codes
 * does not show: SECOND and TUESDAY give "Second Tuesday Of The Month". Times go through the same
 * step, which writes "09:00 Am".
 */
function describe(entry: ScheduleEntry, closed: boolean): string {
  const times = entry.startTime && entry.endTime ? ` ${entry.startTime} - ${entry.endTime}` : '';
  const when =
    entry.type === 'DATE_RANGE'
      ? `From ${entry.startDate} to ${entry.endDate}`
      : entry.type === 'MONTHLY'
        ? `${entry.period} ${entry.day} of the month`
        : `Every ${entry.day}`;
  const text = `${when}${times}`.toLowerCase().replace(/(^|\s)\S/g, (c) => c.toUpperCase());
  return closed ? `Closed: ${text}` : text;
}

/**
 * The HSDS schedules of a service's opening hours and closed days. Closed days without an HSDS
 * form (closed for good) are left to the service's status.
 */
export function exportSchedules(
  serviceId: string,
  schedules: readonly ScheduleEntry[],
  closeSchedules: readonly ScheduleEntry[],
  timezone: number | undefined,
): HsdsSchedule[] {
  const out: HsdsSchedule[] = [];
  // `index` is the entry's place in its source list, not in `out`. Leaving out an entry therefore
  // does not change the ids of those after it.
  const add = (entry: ScheduleEntry, index: number, closed: boolean) => {
    const parts = rule(entry);
    // FULL_DAY among the closed days is left out, since its rule carries the description "Open
    // 24/7".
    if (!parts || (closed && entry.type === 'FULL_DAY')) return;
    const id = hsdsId('schedule', serviceId, index);
    out.push({
      id,
      service_id: hsdsId('service', serviceId),
      ...(timezone === undefined ? {} : { timezone }),
      ...parts,
      description:
        typeof parts.description === 'string' ? parts.description : describe(entry, closed),
      ...(closed
        ? {
            attributes: [
              {
                id: hsdsId('attribute', serviceId, 0x200 + index),
                link_id: id,
                link_type: 'schedule_kind',
                link_entity: 'schedule',
                taxonomy_term_id: CLOSED_TERM.id,
                taxonomy_term: CLOSED_TERM,
              },
            ],
          }
        : {}),
    });
  };
  schedules.forEach((entry, index) => add(entry, index, false));
  // The offset keeps closed days apart from opening hours, which share the service id and count
  // from 0; this holds for up to 256 opening entries. Closed day 2 gets schedule index 0x102, and
  // its attribute, at 0x200 more, gets 0x302.
  closeSchedules.forEach((entry, index) => add(entry, 0x100 + index, true));
  return out;
}

export interface ImportedSchedules {
  schedules: ScheduleEntry[];
  closeSchedules: ScheduleEntry[];
  skipped: string[];
}

/**
 * Only the term's id decides; a foreign term that is merely named "Closed" leaves the schedule
 * among the opening hours.
 */
const isClosed = (schedule: HsdsSchedule) =>
  (schedule.attributes ?? []).some(
    (item) => item.taxonomy_term_id?.toLowerCase() === CLOSED_TERM.id,
  );

/** Our entries for HSDS schedules, with a reason for every schedule that has no such form. */
export function importSchedules(list: readonly HsdsSchedule[]): ImportedSchedules {
  const result: ImportedSchedules = { schedules: [], closeSchedules: [], skipped: [] };
  for (const schedule of list) {
    const closed = isClosed(schedule);
    const target = closed ? result.closeSchedules : result.schedules;
    const skip = (why: string) => result.skipped.push(`schedule ${schedule.id}: ${why}`);
    // Kept apart from `times`, because the date ranges further down use the times as given,
    // without the all-day default.
    const startTime = toClock(schedule.opens_at);
    const endTime = toClock(schedule.closes_at);
    // A closed day given without times is closed all day.
    const times =
      startTime && endTime
        ? { startTime, endTime }
        : closed
          ? { startTime: '12:00 AM', endTime: '11:59 PM' }
          : undefined;
    // A missing interval counts as 1. A rule for every second week is skipped, since importing it
    // as weekly would show openings that do not exist.
    if ((schedule.interval ?? 1) !== 1) {
      skip(`repeats every ${schedule.interval} periods, which the directory cannot show`);
      continue;
    }
    if (schedule.freq === 'WEEKLY' || schedule.freq === 'MONTHLY') {
      // An absent `byday` splits into one empty part, not into an empty list, which is why the
      // next test looks at the field itself.
      const days = (schedule.byday ?? '').split(',').map((part) => part.trim().toUpperCase());
      if (!schedule.byday || schedule.bymonthday) {
        skip('has no weekday rule (BYDAY)');
        continue;
      }
      // Has to come before the loop over the days, which would turn the same rule into seven
      // weekly entries. That is what happens to a closed schedule of this shape. `startsWith` lets
      // "23:59:00" and a zone suffix through.
      if (
        !closed &&
        schedule.freq === 'WEEKLY' &&
        days.length === 7 &&
        DAY_CODES.every((code) => days.includes(code)) &&
        schedule.opens_at?.startsWith('00:00') &&
        schedule.closes_at?.startsWith('23:59')
      ) {
        target.push({ type: 'FULL_DAY' });
        continue;
      }
      // Reached only by opening hours, because closed schedules have the all-day default.
      if (!times) {
        skip('has no opening and closing time');
        continue;
      }
      // Each day stands alone: "MO,XX" adds an entry for Monday and reports only "XX".
      for (const part of days) {
        // Group 1 is the ordinal and stays undefined for a plain "MO". Ordinals outside -1 and 1
        // to 5, such as "-2MO", fail the pattern and are reported as no weekday.
        const match = /^(-1|[1-5])?(MO|TU|WE|TH|FR|SA|SU)$/.exec(part);
        const day = match
          ? DAYS[DAY_CODES.indexOf(match[2] as (typeof DAY_CODES)[number])]
          : undefined;
        if (!match || !day) {
          skip(`day "${part}" is not a weekday`);
        } else if (schedule.freq === 'WEEKLY') {
          if (match[1]) skip(`day "${part}" has an ordinal in a weekly rule`);
          else target.push({ type: 'WEEKLY', day, ...times });
        } else {
          // Looks up the period by its number: "2" finds SECOND. Without an ordinal nothing equals
          // undefined, so a plain "MO" in a monthly rule is reported.
          const period = (Object.keys(ORDINALS) as (keyof typeof ORDINALS)[]).find(
            (key) => String(ORDINALS[key]) === match[1],
          );
          if (!period) skip(`day "${part}" needs an ordinal in a monthly rule`);
          else target.push({ type: 'MONTHLY', period, day, ...times });
        }
      }
      continue;
    }
    const startDate = fromIsoDate(schedule.valid_from);
    const endDate = fromIsoDate(schedule.valid_to);
    // Both ends are needed; a range open at one end falls through to the last `skip`. Times are
    // optional here, for opening hours too, unlike in the weekly and monthly rules.
    if (startDate && endDate) {
      target.push({
        type: 'DATE_RANGE',
        startDate,
        endDate,
        ...(startTime && endTime ? { startTime, endTime } : {}),
      });
      continue;
    }
    skip('is neither weekly, monthly nor a date range');
  }
  return result;
}
