import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** A calendar day: month counted from 0, as in `Date`. */
export interface CalendarDay {
  year: number;
  month: number;
  date: number;
}

// The editor sends "MM/DD/YYYY" (Android's picker gives "MM-DD-YYYY"); the server may answer with
// an ISO date, with or without a time part.
const DATE_FORMATS = ['MM/DD/YYYY', 'MM-DD-YYYY', 'YYYY-MM-DD'];
const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2})T/;

// Every drawing of every card reads the same few date texts again, and a strict parse costs a few
// microseconds; the answers never change, so they are kept (the table is emptied when it grows).
const MAX_REMEMBERED = 512;
const remembered = new Map<string, CalendarDay | null>();

const parse = (text: string): CalendarDay | null => {
  // An ISO date-time names its calendar day in its date part; the time part (midnight UTC when the
  // server stores a bare date) must not move the day into the day before west of Greenwich.
  const iso = ISO_DATE_TIME.exec(text);
  const parsed = dayjs(iso ? iso[1] : text, DATE_FORMATS, true);
  if (!parsed.isValid()) return null;
  return Object.freeze({ year: parsed.year(), month: parsed.month(), date: parsed.date() });
};

/** The calendar day a schedule date text names, or undefined when the text is not a date. */
export const parseScheduleDate = (text: string | undefined): CalendarDay | undefined => {
  if (!text) return undefined;
  let day = remembered.get(text);
  if (day === undefined) {
    day = parse(text.trim());
    if (remembered.size >= MAX_REMEMBERED) remembered.clear();
    remembered.set(text, day);
  }
  return day ?? undefined;
};
