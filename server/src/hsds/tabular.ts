/**
 * An HSDS tabular data package (datapackage.json beside one CSV file per table) read back into
 * nested service records, the shape the JSON export has, so one import path serves both.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parse as parseCsv } from 'csv-parse/sync';
import { SPECS, type HsdsRecord, type RecordName } from './schema';

type Row = Record<string, unknown>;

/** Table files by the record they hold, as the published package names them. */
const TABLES: Partial<Record<RecordName, string>> = {
  service: 'services.csv',
  organization: 'organizations.csv',
  location: 'locations.csv',
  address: 'addresses.csv',
  phone: 'phones.csv',
  schedule: 'schedules.csv',
  service_at_location: 'service_at_location.csv',
  attribute: 'attributes.csv',
  taxonomy_term: 'taxonomy_terms.csv',
  url: 'urls.csv',
};

export class BadPackage extends Error {}

/** CSV cells are text: numbers become numbers where the record has a number, blanks go away. */
function typed(name: RecordName, row: Record<string, string>): Row {
  const out: Row = {};
  for (const [key, raw] of Object.entries(row)) {
    if (raw === '') continue;
    const field = SPECS[name].fields[key];
    if (field && (field.type === 'number' || field.type === 'integer')) {
      const value = Number(raw);
      out[key] = Number.isFinite(value) ? value : raw;
    } else {
      out[key] = raw;
    }
  }
  return out;
}

function readTable(dir: string, file: string, name: RecordName): Row[] {
  const full = path.join(dir, file);
  if (!fs.existsSync(full)) return [];
  try {
    const rows = parseCsv(fs.readFileSync(full), {
      columns: true,
      skip_empty_lines: true,
      bom: true,
    }) as Record<string, string>[];
    return rows.map((row) => typed(name, row));
  } catch (error) {
    throw new BadPackage(`${file} is not a readable CSV file: ${(error as Error).message}`);
  }
}

const by = (rows: Row[], key: string, value: unknown) => rows.filter((row) => row[key] === value);

/** The services of a data package folder, with their phones, schedules, places and terms. */
export function readTabularPackage(dir: string): HsdsRecord[] {
  const manifest = path.join(dir, 'datapackage.json');
  let descriptor: unknown;
  try {
    descriptor = JSON.parse(fs.readFileSync(manifest, 'utf8'));
  } catch {
    throw new BadPackage(`${manifest} is missing or is not JSON`);
  }
  const resources = (descriptor as { resources?: unknown }).resources;
  if (!Array.isArray(resources)) throw new BadPackage('datapackage.json lists no resources');
  // Files are taken by their published names; a package naming others says so in `path`.
  const fileOf = (name: RecordName) => {
    const listed = resources.find(
      (item) => typeof item === 'object' && item !== null && (item as Row).name === name,
    ) as Row | undefined;
    const file = typeof listed?.path === 'string' ? listed.path : TABLES[name]!;
    if (path.isAbsolute(file) || file.split(/[\\/]/).includes('..')) {
      throw new BadPackage(`datapackage.json names a file outside the package: ${file}`);
    }
    return file;
  };
  const table = (name: RecordName) => readTable(dir, fileOf(name), name);
  const services = table('service');
  if (services.length === 0) throw new BadPackage('the package has no services (services.csv)');
  const [organizations, locations, addresses, phones, schedules, links, attributes, terms, urls] = (
    [
      'organization',
      'location',
      'address',
      'phone',
      'schedule',
      'service_at_location',
      'attribute',
      'taxonomy_term',
      'url',
    ] as const
  ).map(table);
  const withTerm = (attribute: Row) => ({
    ...attribute,
    taxonomy_term: terms.find((item) => item.id === attribute.taxonomy_term_id),
  });
  return services.map((service) => {
    const id = service.id;
    return {
      ...service,
      id: String(id),
      organization: organizations.find((item) => item.id === service.organization_id),
      phones: by(phones, 'service_id', id),
      schedules: by(schedules, 'service_id', id).map((schedule) => ({
        ...schedule,
        attributes: by(attributes, 'link_id', schedule.id).map(withTerm),
      })),
      additional_urls: by(urls, 'service_id', id),
      attributes: by(attributes, 'link_id', id).map(withTerm),
      service_at_locations: by(links, 'service_id', id).map((link) => {
        const location = locations.find((item) => item.id === link.location_id);
        return {
          ...link,
          location: location && {
            ...location,
            addresses: by(addresses, 'location_id', location.id),
          },
        };
      }),
    };
  });
}
