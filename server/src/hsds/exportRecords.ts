/**
 * Our service records as HSDS 3.0 records. The owner's account becomes the organization (its
 * name only: the login address stays private); the address and map point a location; kinds and
 * audiences attributes with this directory's taxonomy terms; shelter beds a capacity (our
 * extension, shaped as later HSDS versions hold it); the short summary `summary` (extension).
 */
import { parseServiceDoc, type ServiceDoc, type ServiceRow } from '../records/services';
import { fixedId, hsdsId } from './ids';
import { exportSchedules } from './schedules';
import { AUDIENCE_TERMS, TYPE_TERMS, type TaxonomyTerm } from './taxonomy';
import { utcOffsetHours, zoneOfState } from './timezone';

/**
 * The owner's name is read beside the service row. It may be null, and toHsdsOrganization then
 * falls back to the directory's own name.
 */
export interface ExportRow extends ServiceRow {
  owner_name: string | null;
}

/**
 * Organization id used for services without an owner id. It is built from a constant, not from a
 * row, so such services share one organization.
 */
export const DIRECTORY_ORGANIZATION_ID = fixedId('organization', 0);
/**
 * One unit object is shared by the capacity records of all shelters, so changing it in one
 * exported record would change it in the others.
 */
const BED_UNIT = { id: fixedId('capacity', 0xffff), name: 'bed', scheme: 'orlamo' };
/**
 * The position of a key is the index passed to hsdsId for its link, so new networks belong at the
 * end; reordering would give existing links other ids.
 */
const SOCIAL_LINKS = ['facebook', 'twitter', 'instagram', 'youtube'] as const;
const LABELS: Record<(typeof SOCIAL_LINKS)[number], string> = {
  facebook: 'Facebook',
  twitter: 'Twitter',
  instagram: 'Instagram',
  youtube: 'YouTube',
};
/**
 * Country names missing from this table are exported as they are stored.
 */
export const COUNTRY_CODES: Record<string, string> = { 'United States': 'US' };

/** An http(s) address as HSDS wants it (a full URI); a bare host gets "https://". */
export function webUri(text: string): string | undefined {
  // Blank text and text with inner whitespace or control characters are refused before URL
  // parsing, because the URL parser would strip or encode some of them instead of failing.
  const value = text.trim();
  if (!value || /[\s\u0000-\u001f]/.test(value)) return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(value) ? value : `https://${value}`;
  try {
    const url = new URL(withScheme);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.includes('.')
      ? withScheme
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Gives undefined for text that is not shaped like an address, so the caller can leave the field
 * out of the record.
 */
const email = (text: string) => (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text) ? text : undefined);

export function toHsdsOrganization(ownerId: string | null, ownerName: string | null) {
  // A name of only spaces trims to an empty string, which "||" replaces just as it does null.
  const name = ownerName?.trim() || 'Orlamo directory';
  return {
    id: ownerId ? hsdsId('organization', ownerId) : DIRECTORY_ORGANIZATION_ID,
    name,
    description: `Services listed in the Orlamo directory by ${name}.`,
  };
}

function criticalAlert(doc: ServiceDoc, now: Date): string | undefined {
  if (!doc.isCriticalHeader || !doc.criticalDescription) return undefined;
  // Without the never-expire flag an expiry date is required and must lie after `now`. An
  // unreadable date yields NaN, which compares as false, so no alert is exported.
  const live =
    doc.isCriticalNeverExpire ||
    (doc.criticalExpiredAt !== null && new Date(doc.criticalExpiredAt).getTime() > now.getTime());
  return live ? doc.criticalDescription : undefined;
}

/**
 * Either an address or a map point is enough for a location. With neither the result is undefined,
 * and the service is exported without a place.
 */
export function toHsdsLocation(id: string, doc: ServiceDoc, organizationId: string) {
  const locationId = hsdsId('location', id);
  // Coordinates are stored longitude first; without a map point both names stay undefined.
  const [longitude, latitude] = doc.location?.coordinates ?? [];
  const addresses = doc.address1
    ? [
        {
          id: hsdsId('address', id),
          location_id: locationId,
          address_1: doc.address1,
          ...(doc.address2 ? { address_2: doc.address2 } : {}),
          city: doc.city,
          state_province: doc.state,
          postal_code: doc.zip,
          country: COUNTRY_CODES[doc.country] ?? doc.country,
          address_type: 'physical',
        },
      ]
    : [];
  if (addresses.length === 0 && latitude === undefined) return undefined;
  return {
    id: locationId,
    location_type: 'physical',
    organization_id: organizationId,
    name: doc.name,
    ...(latitude === undefined ? {} : { latitude, longitude }),
    addresses,
  };
}

/**
 * The index keeps the attribute ids of one service apart. Kinds count from 0 and audiences from
 * 0x10, which leaves room for 16 kinds before the two ranges meet.
 */
function attribute(id: string, index: number, term: TaxonomyTerm, linkType: string) {
  return {
    id: hsdsId('attribute', id, index),
    link_id: hsdsId('service', id),
    link_type: linkType,
    link_entity: 'service',
    taxonomy_term_id: term.id,
    taxonomy_term: term,
  };
}

/** The whole HSDS service record of one of our services. */
export function toHsdsService(row: ExportRow, now: Date) {
  const doc = parseServiceDoc(row);
  const serviceId = hsdsId('service', row.id);
  const organization = toHsdsOrganization(row.owner_id, row.owner_name);
  const zone = zoneOfState(doc.state);
  const location = toHsdsLocation(row.id, doc, organization.id);
  const website = webUri(doc.website);
  // The index comes from the full list, before absent links drop out, so a service with only
  // Instagram still uses index 2 and adding Facebook later does not shift it.
  const additionalUrls = SOCIAL_LINKS.flatMap((key, index) => {
    const url = webUri(doc[key]);
    return url
      ? [{ id: hsdsId('url', row.id, index), label: LABELS[key], url, service_id: serviceId }]
      : [];
  });
  const alert = criticalAlert(doc, now);
  const closedForGood = doc.closeSchedules.some((entry) => entry.type === 'PERMANENTLY_CLOSED');
  // Filtering the term table rather than the document's codes fixes the output order and drops
  // codes that have no term.
  const typeTerms = TYPE_TERMS.filter((term) => doc.type.includes(term.code));
  const audienceTerms = AUDIENCE_TERMS.filter((term) => doc.category.includes(term.code));
  return {
    id: serviceId,
    organization_id: organization.id,
    name: doc.name,
    description: doc.description,
    summary: doc.serviceSummary,
    ...(website ? { url: website } : {}),
    additional_urls: additionalUrls,
    ...(email(doc.contactEmail) ? { email: doc.contactEmail } : {}),
    status: closedForGood ? 'defunct' : 'active',
    ...(doc.age ? { eligibility_description: doc.age } : {}),
    ...(alert ? { alert } : {}),
    last_modified: row.updated_at,
    phones: doc.phone
      ? [{ id: hsdsId('phone', row.id), service_id: serviceId, number: doc.phone, type: 'voice' }]
      : [],
    schedules: exportSchedules(
      row.id,
      doc.schedules,
      doc.closeSchedules,
      zone ? utcOffsetHours(zone, now) : undefined,
    ),
    service_at_locations: location
      ? [
          {
            id: hsdsId('serviceAtLocation', row.id),
            service_id: serviceId,
            location_id: location.id,
            location,
          },
        ]
      : [],
    organization,
    attributes: [
      ...typeTerms.map((term, index) => attribute(row.id, index, term, 'service_type')),
      ...audienceTerms.map((term, index) => attribute(row.id, 0x10 + index, term, 'audience')),
    ],
    capacities: doc.type.includes('SHELTER')
      ? [
          {
            id: hsdsId('capacity', row.id),
            service_id: serviceId,
            unit: BED_UNIT,
            available: doc.availableBeds,
            maximum: doc.totalBeds,
            description: 'Shelter beds',
            updated: row.updated_at,
          },
        ]
      : [],
  };
}

export type HsdsService = ReturnType<typeof toHsdsService>;

/** The service-at-location record of a service (undefined for a service with no place). */
export function toHsdsServiceAtLocation(row: ExportRow, now: Date) {
  // Built from the full service record, so ids, phones and schedules agree between the two
  // exports.
  const service = toHsdsService(row, now);
  const link = service.service_at_locations[0];
  if (!link) return undefined;
  // An empty summary falls back to the full description, hence "||" and not "??".
  return {
    ...link,
    description: service.summary || service.description,
    phones: service.phones,
    schedules: service.schedules,
  };
}
