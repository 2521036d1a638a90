// The crisis line record, the list's fixed query and the addresses a line opens.

import { DIRECTION, LIMIT, SKIP } from '../domain';

/** The fields the editor shows. Every field is text; an empty text means "not given". */
export type CrisisLineFields = {
  name: string;
  description: string;
  phone: string;
  text: string;
  chatWebLink: string;
  website: string;
  area: string;
  time: string;
};

/** A crisis line as the server keeps it. */
export type CrisisLine = CrisisLineFields & {
  id?: string;
  /** Fields the server adds (ranking, time stamps) travel through the editor unchanged. */
  [extra: string]: unknown;
};

export type CrisisLineValues = CrisisLine;

export const emptyCrisisLineValues: Readonly<CrisisLineFields> = Object.freeze({
  name: '',
  description: '',
  phone: '',
  text: '',
  chatWebLink: '',
  time: '',
  area: '',
  website: '',
});

/** The lines as the server ranks them, highest first, 25 at a time. */
export const crisisLineQuery = Object.freeze({
  sort: 'ranking',
  direction: DIRECTION,
  limit: LIMIT,
  skip: SKIP,
});

export const SEARCH_FIELD = 'name';

/** The longest description the editor takes. */
export const MAX_DESCRIPTION_LENGTH = 1000;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The address a chat link or website may be opened at: only http and https addresses. One typed
 * without a scheme ("www.example.org") is a web address and opens over https; anything else
 * (another scheme, a bare word) is not opened at all.
 */
export const webAddressOf = (value: unknown): string | undefined => {
  const text = textOf(value).trim();
  if (!text) return undefined;
  if (/^https?:\/\/[^/\s]/i.test(text)) return text;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return undefined;
  if (/^[a-z0-9-]+(\.[a-z0-9-]+)+([/?#]\S*)?$/i.test(text)) return `https://${text}`;
  return undefined;
};

/** The record's fields as the editor's values, with absent text fields as empty texts. */
export const valuesOf = (line: Partial<CrisisLine> | undefined): CrisisLineValues => {
  const values: CrisisLineValues = { ...emptyCrisisLineValues, ...line };
  for (const key of Object.keys(emptyCrisisLineValues) as (keyof CrisisLineFields)[]) {
    if (values[key] == null) values[key] = '';
  }
  return values;
};
