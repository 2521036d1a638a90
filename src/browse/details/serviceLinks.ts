// The addresses the details screen hands to the system. Web addresses come from server data that
// any provider can type, so only http and https are ever built from them.

import type { ServiceRecord } from '../../domain';

/** Where the address line's Google Maps search opens. */
export const GOOGLE_MAPS_WEB_URL = 'https://www.google.com';

type AddressFields = Pick<ServiceRecord, 'address1' | 'city' | 'state' | 'zip'>;

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// "example.org:8080/path" reads as a scheme to the pattern above but is a host and a port.
const HOST_AND_PORT = /^[^:/\s]+:\d+(?:[/?#]|$)/;

/**
 * The web address to open for a website or social page text: http and https addresses as typed,
 * a text without a scheme as an https address, and nothing for any other scheme or an empty text.
 */
export const webAddressOf = (text: string | undefined | null): string | undefined => {
  const address = (text ?? '').trim();
  if (!address || /\s/.test(address)) return undefined;
  const scheme = SCHEME.exec(address);
  if (!scheme || HOST_AND_PORT.test(address)) {
    return address.startsWith('//') ? `https:${address}` : `https://${address}`;
  }
  const name = scheme[1].toLowerCase();
  if (name !== 'http' && name !== 'https') return undefined;
  return /^https?:\/\/[^/\s]/i.test(address) ? address : undefined;
};

export const phoneAddressOf = (phone: string): string => `tel:${phone.trim()}`;

export const mailAddressOf = (email: string): string => `mailto:${email.trim()}`;

const addressParts = (record: AddressFields): string[] =>
  [record.address1, record.city, record.state, record.zip].map((part) => part ?? '');

/** The address line as shown: the four parts joined by ", ", an absent part counting as empty. */
export const addressText = (record: AddressFields): string => addressParts(record).join(', ');

export const hasAddress = (record: AddressFields): boolean =>
  addressParts(record).some((part) => part.trim() !== '');

/** The Google Maps search for the service's address; the query is percent-encoded. */
export const googleMapsSearchUrl = (record: AddressFields, base = GOOGLE_MAPS_WEB_URL): string =>
  `${base}/maps/search/?api=1&query=${encodeURIComponent(addressParts(record).join(','))}`;
