import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { rememberByText } from './rememberByText';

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

const readDate = rememberByText((text: string): Readonly<CalendarDay> | undefined => {
  // An ISO date-time names its calendar day in its date part; the time part (midnight UTC when the
  // server stores a bare date) must not move the day into the day before west of Greenwich.
  const trimmed = text.trim();
  const iso = ISO_DATE_TIME.exec(trimmed);
  const parsed = dayjs(iso ? iso[1] : trimmed, DATE_FORMATS, true);
  if (!parsed.isValid()) return undefined;
  return Object.freeze({ year: parsed.year(), month: parsed.month(), date: parsed.date() });
});

/** The calendar day a schedule date text names, or undefined when the text is not a date. */
export const parseScheduleDate = (text: string | undefined): Readonly<CalendarDay> | undefined =>
  text ? readDate(text) : undefined;
