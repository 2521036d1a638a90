// The shelter bed buttons: what a press asks for and how a confirmed number is shown.

import type { ServiceRecord } from '../domain';

/** A shelter as the bed list gives it. */
export type BedEntry = Pick<
  ServiceRecord,
  'id' | 'name' | 'description' | 'totalBeds' | 'availableBeds'
>;

/** The server's answer to a bed update that was stored. */
export const BEDS_UPDATED = 'Updated available beds for all services';

/** What a press leads to: a toast, the number to send, or nothing at all. */
export type BedPress = { toast: string } | { total: number } | undefined;

const count = (value: BedEntry['availableBeds']): number => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};

export const plusBed = (entry: BedEntry): BedPress => {
  const available = count(entry.availableBeds);
  if (available >= count(entry.totalBeds)) return { toast: 'AVAILABLE_BEDS_LESS_THAN' };
  return { total: available + 1 };
};

export const minusBed = (entry: BedEntry): BedPress => {
  const available = count(entry.availableBeds);
  return available <= 0 ? undefined : { total: available - 1 };
};

/**
 * A number typed into a row: a whole number up to the row's total beds is sent; a larger one is
 * refused with the same toast as plus; the shown number itself, or nothing typed, sends nothing.
 */
export const typedBeds = (entry: BedEntry, text: string): BedPress => {
  const typed = text.trim();
  if (typed === '') return undefined;
  if (!/^\d+$/.test(typed)) return { toast: 'BEDS_WHOLE_NUMBER' };
  const total = Number(typed);
  if (total > count(entry.totalBeds)) return { toast: 'AVAILABLE_BEDS_LESS_THAN' };
  return total === count(entry.availableBeds) ? undefined : { total };
};

/** The list with the confirmed number of free beds on the entry of `id`. */
export const withAvailableBeds = <T extends BedEntry>(
  list: readonly T[],
  id: string,
  total: number,
): T[] => list.map((entry) => (entry.id === id ? { ...entry, availableBeds: total } : entry));

/** The body of a bed update of one service. */
export const bedUpdateBody = (id: string, total: number) => ({ services: [{ id, total }] });
