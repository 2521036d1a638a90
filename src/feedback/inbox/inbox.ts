// Rules of the feedback inbox: the record as read, the tabs of each role, the list queries, and
// the addresses an entry opens (mail, dialler, pictures, Geocoding and Google Maps). Every part of
// an address that comes from a record is encoded, so a record cannot change where it leads.

import dayjs from 'dayjs';
import { translate } from '../../i18n';

import { DIRECTION, FeedbackType, SKIP, SORT } from '../../domain';

/** One feedback record as the inbox reads it. */
export type FeedbackEntry = {
  id: string;
  type?: string;
  subject?: string;
  message?: string;
  email?: string;
  name?: string;
  phone?: string;
  createdAt?: string;
  isArchive?: boolean;
  files?: string[];
  location?: { coordinates?: number[] };
  [extra: string]: unknown;
};

/** The page size of the inbox. */
export const FEEDBACK_PAGE_SIZE = 50;

export const feedbackQuery = Object.freeze({
  sort: SORT,
  direction: DIRECTION,
  limit: FEEDBACK_PAGE_SIZE,
  skip: SKIP,
});

export type FeedbackQuery = typeof feedbackQuery & { q?: string; search?: string };

/** The fields the server searches for the inbox's search text. */
export const FEEDBACK_SEARCH_FIELDS = 'subject, message';

export const feedbackSearchQuery = (text: string): FeedbackQuery => ({
  ...feedbackQuery,
  q: text,
  search: FEEDBACK_SEARCH_FIELDS,
});

export type FeedbackTab = { label: string; shows: (entry: FeedbackEntry) => boolean };

const appTab: FeedbackTab = {
  label: 'APP_FEEDBACK',
  shows: (entry) => !entry.isArchive && entry.type === FeedbackType.App,
};
const serviceTab: FeedbackTab = {
  label: 'SERVICE_FEEDBACK',
  shows: (entry) => !entry.isArchive && entry.type === FeedbackType.Service,
};
const archiveTab: FeedbackTab = { label: 'ARCHIVE', shows: (entry) => entry.isArchive === true };

/** The tabs of a role: administrators also read the feedback about the app. */
export const feedbackTabs = (isAdmin: boolean): readonly FeedbackTab[] =>
  isAdmin ? [appTab, serviceTab, archiveTab] : [serviceTab, archiveTab];

/** The entries a tab shows, in list order. */
export const entriesOfTab = (
  entries: readonly FeedbackEntry[],
  tab: FeedbackTab | undefined,
): FeedbackEntry[] => (tab ? entries.filter(tab.shows) : []);

/** The sender line: the name and the local time the entry was made, or nothing without a name. */
export const senderLine = (entry: FeedbackEntry): string | undefined => {
  if (!entry.name) return undefined;
  const time = entry.createdAt ? dayjs(entry.createdAt) : undefined;
  return time?.isValid()
    ? `${entry.name} ${time.format(translate('DATE_TIME_FORMAT'))}`
    : entry.name;
};

/** The mail composer's address of a reply: to the sender, with the subject and the message. */
export const replyMailUrl = (entry: FeedbackEntry): string => {
  // "@" may stay as it is; anything else that could start a header or a second recipient may not.
  const to = encodeURIComponent((entry.email ?? '').trim()).replace(/%40/g, '@');
  const subject = encodeURIComponent(entry.subject ?? '');
  const body = encodeURIComponent(entry.message ?? '');
  return `mailto:${to}?subject=${subject}&body=${body}`;
};

export const dialUrl = (phone: string): string => `tel:${phone.trim()}`;

/** The sender's place as latitude and longitude, when the record has one off the 0, 0 point. */
export const pinPoint = (
  entry: FeedbackEntry,
): { latitude: number; longitude: number } | undefined => {
  if (entry.type === FeedbackType.App) return undefined;
  const [longitude, latitude] = entry.location?.coordinates ?? [];
  const usable = (value: unknown): value is number =>
    typeof value === 'number' && Number.isFinite(value) && value !== 0;
  return usable(latitude) && usable(longitude) ? { latitude, longitude } : undefined;
};

/** Google's Geocoding web service. */
export const GEOCODING_URL = 'https://maps.googleapis.com/maps/api/geocode/json';
/** Where a place found by the Geocoding service opens. */
export const GOOGLE_MAPS_URL = 'https://www.google.com/maps';

/** The Geocoding request for a point, with the app's key. */
export const geocodingUrl = (point: { latitude: number; longitude: number }, key: string): string =>
  `${GEOCODING_URL}?latlng=${point.latitude},${point.longitude}&key=${encodeURIComponent(key)}`;

/** The plus code of a Geocoding reply, when it has one. */
export const compoundCodeOf = (reply: unknown): string | undefined => {
  const code = (reply as { plus_code?: { compound_code?: unknown } } | null | undefined)?.plus_code
    ?.compound_code;
  return typeof code === 'string' && code.trim() !== '' ? code : undefined;
};

/** Google Maps showing a plus code. */
export const mapsUrlOf = (compoundCode: string): string =>
  `${GOOGLE_MAPS_URL}?q=${encodeURIComponent(compoundCode)}`;

/**
 * The addresses of an entry's pictures: the image server's address and each stored file name as
 * one path segment. Names that would move up or stay in the folder ("." and "..") are left out.
 */
export const imageUrls = (
  files: readonly unknown[] | undefined,
  imageServerUrl: string,
): string[] => {
  const base = imageServerUrl.replace(/\/+$/, '');
  return (files ?? [])
    .filter(
      (name): name is string =>
        typeof name === 'string' && name !== '' && name !== '.' && name !== '..',
    )
    .map((name) => `${base}/${encodeURIComponent(name)}`);
};
