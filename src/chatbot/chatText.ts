// The texts of the chat's service cards, weather lines and crisis-line chips.

import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

import type { Point } from '../domain';
import { categoryLabel, translate } from '../i18n';
import { telUrl } from '../util/text';
import { recordOf, type PlainObject, type PlainValue } from '../domain/structCodec';

dayjs.extend(relativeTime);
dayjs.extend(utc);

const GOOGLE_MAPS_SEARCH = 'https://www.google.com/maps/search/';

const numberOf = (input: PlainValue): number | undefined => {
  const number = typeof input === 'string' && input.trim() !== '' ? Number(input) : input;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
};

const textOf = (input: PlainValue): string =>
  typeof input === 'string' ? input : typeof input === 'number' ? String(input) : '';

/** The audiences by their catalogue texts, "Anyone" when they hold "ALL", then the age as a last item. */
export const chatAudienceText = (category: PlainValue, age: PlainValue): string => {
  const codes = Array.isArray(category) ? category.map(textOf).filter(Boolean) : [];
  const items = codes.includes('ALL') ? ['Anyone'] : codes.map(categoryLabel);
  const ageText = textOf(age);
  return (ageText ? [...items, ageText] : items).join(', ');
};

export const isKidsFirst = (category: PlainValue): boolean =>
  Array.isArray(category) && category[0] === 'KIDS';

/** After the status line: miles when the user's place is known, else the kudos, else nothing. */
export const distanceOrKudos = (service: PlainObject, user: Point): string => {
  const distance = numberOf(service.distance);
  if (user.latitude !== 0 && user.longitude !== 0 && distance)
    return translate('DISTANCE_MILES_LOWER', { value: distance });
  const likes = numberOf(service.likes) ?? 0;
  return likes > 0 ? `${likes} Kudos` : '';
};

/** "3 Beds Available. Updated 3 hours ago", or nothing when the service has no free beds. */
export const chatBedsText = (service: PlainObject, now = new Date()): string => {
  const beds = numberOf(service.availableBeds);
  if (!beds) return '';
  const updated = dayjs(textOf(service.updatedAt) || undefined);
  const ago = service.updatedAt && updated.isValid() ? updated.from(now) : '';
  return `${beds} Beds Available. Updated ${ago}`;
};

/** The dialler address of a phone text: only digits and "+" travel into it. */
export const dialAddress = (phone: PlainValue): string | undefined => telUrl(textOf(phone));

/**
 * The Google Maps search for the service's first address line (or its second). The address is
 * percent-encoded, so a "&" or "#" in it stays part of the search.
 */
export const directionsAddress = (service: PlainObject): string => {
  const address = textOf(service.address1) || textOf(service.address2);
  return `${GOOGLE_MAPS_SEARCH}?api=1&query=${encodeURIComponent(address)}`;
};

/** A sunrise or sunset (Unix seconds) as the clock at the weather's place shows it: "6:42 AM". */
export const placeClock = (unixSeconds: number, placeOffsetSeconds: number): string =>
  dayjs.utc((unixSeconds + placeOffsetSeconds) * 1000).format('h:mm A');

/** The five weather lines; a line whose figure is missing is left out. */
export const weatherLines = (weather: PlainObject): string[] => {
  const humidity = numberOf(recordOf(weather.main)?.humidity as PlainValue);
  const visibility = numberOf(weather.visibility);
  const wind = numberOf(recordOf(weather.wind)?.speed as PlainValue);
  const sys = (recordOf(weather.sys) ?? {}) as PlainObject;
  const sunrise = numberOf(sys.sunrise);
  const sunset = numberOf(sys.sunset);
  const offset = numberOf(weather.timezone) ?? 0;
  const lines: string[] = [];
  if (humidity !== undefined) lines.push(`Humidity: ${humidity}%`);
  if (visibility !== undefined) lines.push(`Visibility: ${visibility / 1000} mi`);
  if (wind !== undefined) lines.push(`Wind: ${wind} km/h`);
  if (sunrise !== undefined) lines.push(`Sunrise Today: ${placeClock(sunrise, offset)}`);
  if (sunset !== undefined) lines.push(`Sunset Today: ${placeClock(sunset, offset)}`);
  return lines;
};

/** A crisis line chip shows its title, or its name when the title is empty. */
export const crisisLineLabel = (line: PlainObject): string =>
  textOf(line.title) || textOf(line.name);
