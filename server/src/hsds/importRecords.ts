/**
 * HSDS 3.0 services into the directory, as unapproved services of one account: what maps comes
 * back (this directory's own terms exactly, other taxonomies by the kind's name), everything
 * else is reported with the reason. A file that is not valid HSDS writes nothing.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { DataDb } from '../data/tables';
import { withWeekSeconds } from '../domain/schedule';
import {
  CATEGORIES,
  SERVICE_TYPES,
  checkServiceDoc,
  emptyServiceDoc,
  resolveLocation,
  type ServiceDoc,
} from '../records/services';
import { saveService } from '../data/services';
import { COUNTRY_CODES } from './exportRecords';
import { importSchedules, type HsdsSchedule } from './schedules';
import { validateRecord, type HsdsRecord } from './schema';
import { BadPackage, readTabularPackage } from './tabular';
import { AUDIENCE_TERMS, TYPE_TERMS } from './taxonomy';

/**
 * The expected way for an import to fail: its message is meant to be printed as it is, so code
 * that throws it must say everything the user needs. Other error types pass through the command
 * unhandled.
 */
export class ImportRefused extends Error {}

/**
 * `skipped` mixes two things: services left out entirely and single details dropped from services
 * that were imported. Its length is therefore no count of missing services.
 */
export interface ImportReport {
  imported: { id: string; name: string }[];
  skipped: string[];
}

type Loose = Record<string, any>;

const isObject = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The services of a file or package folder: a page, a list or one service record. */
export function readHsdsSource(source: string): HsdsRecord[] {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(source);
  } catch {
    throw new ImportRefused(`${source} does not exist`);
  }
  // Naming `datapackage.json` itself works like naming its folder, because the reader is given the
  // directory in both cases.
  if (stat.isDirectory() || path.basename(source) === 'datapackage.json') {
    try {
      return readTabularPackage(stat.isDirectory() ? source : path.dirname(source));
    } catch (error) {
      // Only a malformed package becomes a refusal; other errors stay what they are and keep their
      // stack.
      if (error instanceof BadPackage) throw new ImportRefused(error.message);
      throw error;
    }
  }
  let data: unknown;
  try {
    data = JSON.parse(fs.readFileSync(source, 'utf8'));
  } catch (error) {
    throw new ImportRefused(`${source} is not JSON: ${(error as Error).message}`);
  }
  // The order of the tests matters: a bare list first, then a page with `contents`, and only then
  // any other object as one service. An object whose `contents` is not a list is thus taken for a
  // service and left to the validation in `importHsds`.
  const list = Array.isArray(data)
    ? data
    : isObject(data) && Array.isArray(data.contents)
      ? data.contents
      : isObject(data)
        ? [data]
        : undefined;
  // An empty page is refused like a file of the wrong shape. The cast below checks nothing; the
  // elements are still unverified until `validateRecord` has seen them.
  if (!list || list.length === 0) throw new ImportRefused(`${source} holds no HSDS services`);
  return list as HsdsRecord[];
}

/**
 * The export's country table with keys and values swapped. If two keys shared a value, the later
 * one would win here.
 */
const REVERSE_COUNTRIES = Object.fromEntries(Object.entries(COUNTRY_CODES).map(([a, b]) => [b, a]));
/**
 * Missing and non-string values become '', so callers can pass optional fields straight in.
 * Trimming comes before the cut, so leading blanks do not use up the limit.
 */
const clip = (value: unknown, max: number) =>
  typeof value === 'string' ? value.trim().slice(0, max) : '';

/** Our codes of the service's terms in one of our taxonomies; foreign terms match by name. */
function codesOf(service: Loose, terms: typeof TYPE_TERMS, known: readonly string[]): string[] {
  const codes = new Set<string>();
  for (const attribute of service.attributes ?? []) {
    const term: Loose | undefined = attribute.taxonomy_term;
    // A missing `taxonomy_term_id` turns into the text "undefined" and matches no term, which
    // leads on to the comparison by name. A term found by id is not compared by name.
    const ours = terms.find((item) => item.id === String(attribute.taxonomy_term_id).toLowerCase());
    if (ours) codes.add(ours.code);
    else if (term && typeof term.name === 'string') {
      // The whole name has to equal a code apart from case and outer blanks: " Shelter " can match
      // SHELTER, "Night shelter" cannot.
      const byName = known.find((code) => code === term.name.trim().toUpperCase());
      if (byName) codes.add(byName);
    }
  }
  // Filtering `known` gives the codes in our order, whatever the order in the file, and without
  // duplicates.
  return known.filter((code) => codes.has(code));
}

/**
 * Tested against a link's label, not its address. "X" counts only as the whole label, so that
 * other labels containing an x do not match.
 */
const SOCIAL = {
  facebook: /facebook/i,
  twitter: /twitter|^x$/i,
  instagram: /instagram/i,
  youtube: /youtube/i,
};

/** Our document for one HSDS service, with what could not be carried over. */
export function toServiceDoc(service: Loose): {
  doc: ServiceDoc;
  skipped: string[];
  point?: [number, number];
} {
  const skipped: string[] = [];
  const label = `service ${service.id} (${service.name})`;
  const doc = emptyServiceDoc();
  doc.name = clip(service.name, 200);
  doc.description = clip(service.description, 1000);
  // Without a summary the first sentence of the description serves. The lookbehind splits at the
  // blank after the mark and so keeps the mark: "Open daily. Bring ID." gives "Open daily."
  doc.serviceSummary =
    clip(service.summary, 500) || clip(doc.description.split(/(?<=[.!?])\s/)[0], 500);
  doc.contactEmail = clip(service.email, 254);
  doc.website = clip(service.url, 500);
  for (const link of service.additional_urls ?? []) {
    const key = (Object.keys(SOCIAL) as (keyof typeof SOCIAL)[]).find((name) =>
      SOCIAL[name].test(String(link.label ?? '')),
    );
    if (key) doc[key] = clip(link.url, 500);
    else skipped.push(`${label}: web address ${link.url} has no place in the directory`);
  }
  doc.phone = clip(service.phones?.[0]?.number, 40);
  if ((service.phones?.length ?? 0) > 1)
    skipped.push(`${label}: only the first phone number is kept`);
  doc.age = clip(service.eligibility_description, 100);

  const location: Loose | undefined = service.service_at_locations?.[0]?.location;
  if ((service.service_at_locations?.length ?? 0) > 1) {
    skipped.push(`${label}: only the first location is kept`);
  }
  const address: Loose | undefined =
    location?.addresses?.find((item: Loose) => item.address_type === 'physical') ??
    location?.addresses?.[0];
  if (address) {
    doc.address1 = clip(address.address_1, 200);
    doc.address2 = clip(address.address_2, 200);
    doc.city = clip(address.city, 100);
    doc.state = clip(address.state_province, 100);
    doc.zip = clip(address.postal_code, 20);
    // A country missing from the table is kept as the file writes it.
    doc.country = REVERSE_COUNTRIES[clip(address.country, 100)] ?? clip(address.country, 100);
  }
  // Longitude comes first in the pair. Both numbers must be present, otherwise there is no point
  // and `resolveLocation` gets null.
  const point =
    typeof location?.latitude === 'number' && typeof location?.longitude === 'number'
      ? ([location.longitude, location.latitude] as [number, number])
      : undefined;

  // An empty type list is left empty on purpose of the caller: `importHsds` skips such a service.
  // An empty category list, by contrast, falls back to ALL below.
  doc.type = codesOf(service, TYPE_TERMS, SERVICE_TYPES);
  doc.category = codesOf(service, AUDIENCE_TERMS, CATEGORIES);
  if (doc.category.length === 0) {
    doc.category = ['ALL'];
    skipped.push(`${label}: no audience term the directory knows; listed for all`);
  }

  const hours = importSchedules((service.schedules ?? []) as HsdsSchedule[]);
  skipped.push(...hours.skipped.map((why) => `${label}: ${why}`));
  doc.schedules = hours.schedules.map(withWeekSeconds);
  doc.closeSchedules = hours.closeSchedules.map(withWeekSeconds);
  // Being closed for good has no schedule in HSDS; it travels in the status, which
  // `exportSchedules` relies on too.
  if (service.status === 'defunct')
    doc.closeSchedules.push(withWeekSeconds({ type: 'PERMANENTLY_CLOSED' }));
  // Has to follow the `defunct` step, since the closing entry added there keeps a service without
  // hours from being marked as contact only.
  doc.isContact = doc.schedules.length === 0 && doc.closeSchedules.length === 0;

  const beds = (service.capacities ?? []).find((item: Loose) => item?.unit?.name === 'bed');
  // Reads `doc.type`, so the types must be set before this point.
  if (beds && doc.type.includes('SHELTER')) {
    // Text that is no number, and a missing value, count as 0. With maximum 20 and available 25
    // the result is 20 and 20; with only available 6 it is 6 and 6, because the total falls back
    // to the free beds.
    doc.totalBeds = Math.max(0, Math.round(Number(beds.maximum ?? beds.available) || 0));
    doc.availableBeds = Math.min(
      doc.totalBeds,
      Math.max(0, Math.round(Number(beds.available) || 0)),
    );
  }
  if (service.alert)
    skipped.push(`${label}: the alert is not imported (administrators set notices)`);
  return { doc, skipped, point };
}

/**
 * Imports the services of `source` for the account `ownerId`. Invalid HSDS refuses the whole
 * file; a valid service the directory cannot hold (no kind, no address) is skipped and reported.
 */
export async function importHsds(
  data: DataDb,
  source: string,
  ownerId: string,
  ownerEmail: string,
): Promise<ImportReport> {
  const services = readHsdsSource(source);
  // All services are checked before the first is converted, and the index in the path, such as
  // `services[3]`, tells the user which one a problem belongs to.
  const problems = services.flatMap((service, index) =>
    validateRecord('service', service, `services[${index}]`),
  );
  // The message lists ten problems at most: 14 problems give ten lines and "… and 4 more".
  if (problems.length > 0) {
    const shown = problems.slice(0, 10).join('\n  ');
    const more = problems.length > 10 ? `\n  … and ${problems.length - 10} more` : '';
    throw new ImportRefused(
      `${source} is not valid HSDS 3.0; nothing was imported:\n  ${shown}${more}`,
    );
  }
  const report: ImportReport = { imported: [], skipped: [] };
  const ready: { doc: ServiceDoc; point?: [number, number] }[] = [];
  for (const service of services as Loose[]) {
    const { doc, skipped, point } = toServiceDoc(service);
    report.skipped.push(...skipped);
    doc.userEmail = ownerEmail;
    // A throw in this block costs one service, not the import. Notes already added about its
    // details stay in the report, ahead of the line saying that the service was skipped.
    try {
      if (doc.type.length === 0) throw new Error('it has no service kind the directory knows');
      checkServiceDoc(doc);
    } catch (error) {
      report.skipped.push(
        `service ${service.id} (${service.name}) skipped: ${(error as Error).message}`,
      );
      continue;
    }
    ready.push({ doc, point });
  }
  // Locations are resolved one after another, before the transaction opens. The transaction is
  // thus not held open meanwhile, and an error here comes before any service is saved.
  for (const { doc, point } of ready) {
    doc.location = await resolveLocation(data, doc, point ? { coordinates: point } : null);
  }
  // One transaction for all services: if a single `saveService` throws, none is kept. The ids
  // gathered inside reach the caller only once the transaction has succeeded.
  await data.transaction().execute(async (trx) => {
    for (const { doc } of ready) {
      const id = await saveService(trx, doc, { ownerId, isApproved: false });
      report.imported.push({ id, name: doc.name });
    }
  });
  return report;
}
