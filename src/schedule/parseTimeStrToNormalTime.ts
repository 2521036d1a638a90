import { rememberByText } from './rememberByText';

/** A time of day on the 24-hour clock. */
export interface Clock {
  hour: number;
  minute: number;
}

// The clock part, then after one blank the AM/PM part, which may be missing.
const TIME = /^(\d{1,2}):(\d{1,2})(?: (\S+))?$/;

const readClock = rememberByText((text: string): Readonly<Clock> | undefined => {
  const match = TIME.exec(text.trim());
  if (!match) return undefined;
  const [, hourText, minuteText, suffix] = match;
  let hour = Number(hourText);
  const minute = Number(minuteText);
  if (suffix !== undefined) {
    if (hour < 1 || hour > 12) return undefined;
    if (hour === 12) hour = 0;
    if (suffix === 'PM') hour += 12;
  }
  if (hour > 23 || minute > 59) return undefined;
  return Object.freeze({ hour, minute });
});

/**
 * Reads "hh:mm A" ("08:00 AM", "12:00 AM", "11:59 PM"). A text without the AM/PM part is read on
 * the 24-hour clock. Anything that is not a time of day gives undefined.
 */
export const parseClock = (text: string | undefined): Readonly<Clock> | undefined =>
  text ? readClock(text) : undefined;

/** "hh:mm A" to "H:m" on the 24-hour clock without leading zeros: "01:05 PM" gives "13:5". */
export const parseTimeStrToNormalTime = (text: string): string => {
  const clock = parseClock(text);
  return clock ? `${clock.hour}:${clock.minute}` : '';
};
