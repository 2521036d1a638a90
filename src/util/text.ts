import { DayPeriod } from '../domain';

/** A server message as a catalogue key: upper case, every white-space character as "_". */
export const convertI18NText = <T extends string | undefined | null>(text: T): T =>
  (text ? text.toUpperCase().replace(/\s/g, '_') : text) as T;

const WEEKDAYS = [
  DayPeriod.Sunday,
  DayPeriod.Monday,
  DayPeriod.Tuesday,
  DayPeriod.Wednesday,
  DayPeriod.Thursday,
  DayPeriod.Friday,
  DayPeriod.Saturday,
] as const;

/** 0 = Sunday ... 6 = Saturday; any other number gives undefined. */
export const checkSpecificDays = (weekday: number): DayPeriod | undefined =>
  Number.isInteger(weekday) ? WEEKDAYS[weekday] : undefined;

export const getIndexOfItemById = <T extends { id?: unknown }>(
  list: readonly T[],
  id: unknown,
): number => list.findIndex((item) => item.id === id);

/** Local search: name followed directly by description, as a plain case-insensitive substring. */
export const searchByName = <T extends { name?: string; description?: string }>(
  text: string,
  list: readonly T[],
): T[] => {
  const needle = text.toLowerCase();
  return list.filter((item) =>
    `${item.name ?? ''}${item.description ?? ''}`.toLowerCase().includes(needle),
  );
};

/**
 * The dialler address of a phone number from server data: only digits and "+" are kept, so the
 * text cannot carry anything else into the address. Undefined when no digit is left.
 */
export const telUrl = (phone: string | undefined): string | undefined => {
  const number = (phone ?? '').replace(/[^\d+]/g, '');
  return /\d/.test(number) ? `tel:${number}` : undefined;
};

const MAX_PHONE_LENGTH = 15;

/** As-you-type formatting of phone fields into "(303) 555-0100". */
export const formatPhoneInput = (text: string, previous: string): string => {
  if (text.length === 3) return `(${text}) `;
  if (text.endsWith('-')) return text.slice(0, -1);
  if (text.endsWith(' ') || text.endsWith(')')) return text.slice(1, 4);
  if (text.length === 9) return `${text}-`;
  if (text.length > MAX_PHONE_LENGTH) return previous;
  return text;
};

// The directory server's own rule for an e-mail address, so that the device refuses exactly what
// the server would: no leading dot or double dots, a domain of labels and a top level of letters.
const EMAIL_ADDRESS =
  /^(?!\.)(?!.*\.\.)([A-Z0-9_'+\-.]*)[A-Z0-9_+-]@([A-Z0-9][A-Z0-9-]*\.)+[A-Z]{2,}$/i;

/** Whether a typed e-mail (blanks around it ignored) is an address the server takes. */
export const isEmailAddress = (text: string): boolean =>
  text.trim().length <= 254 && EMAIL_ADDRESS.test(text.trim());
