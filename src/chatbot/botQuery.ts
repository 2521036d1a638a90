// The body of a message to the bot.

import type { Point } from '../domain';
import type { AppLanguage } from '../i18n';
import { randomFraction } from './randomFraction';

export type BotQuery = {
  query: string;
  coordinate?: string;
  userTimezone: number;
  location?: string;
  chatToken: string;
  /** The interface language, which the bot answers in. */
  language: AppLanguage;
};

/** Where the user is, as the service slice holds it when a message is sent. */
export type BotPlace = { coords: Point; city?: string; zip?: string };

export const GREETING = 'Hi';

/** A visitor's conversation token: a random fraction in base 36 ("0.k3x9..."). */
export const newChatToken = (): string => randomFraction().toString(36);

/** The chat's point on the wire: latitude first (unlike the service queries). */
export const coordinateText = (point: Point): string => `${point.latitude}|${point.longitude}`;

export const greetingQuery = (
  chatToken: string,
  userTimezone: number,
  language: AppLanguage,
): BotQuery => ({
  query: GREETING,
  userTimezone,
  chatToken,
  language,
});

/** The position when one is known; otherwise the chosen city, else its zip; else neither. */
export const messageQuery = (
  text: string,
  place: BotPlace,
  chatToken: string,
  userTimezone: number,
  language: AppLanguage,
): BotQuery => {
  const body: BotQuery = { query: text, userTimezone, chatToken, language };
  if (place.coords.latitude !== 0) {
    body.coordinate = coordinateText(place.coords);
  } else {
    const location = place.city || place.zip;
    if (location) body.location = location;
  }
  return body;
};
