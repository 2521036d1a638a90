import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/**
 * The date a picker value stands for: a Date as it is, a text read in `format` first and then as
 * an ISO date; anything unreadable gives undefined.
 */
export const parseDateText = (value: unknown, format: string): Date | undefined => {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const strict = dayjs(value, format, true);
  if (strict.isValid()) return strict.toDate();
  const loose = dayjs(value);
  return loose.isValid() ? loose.toDate() : undefined;
};

export const formatDate = (date: Date, format: string): string => dayjs(date).format(format);
