/**
 * The HSDS 3.0 records this directory exchanges, and a validator for them written from the
 * published schemas: required fields, JSON types, formats and enumerations. The schemas allow
 * fields they do not name, so extensions (such as `capacities`) pass, and are checked as well
 * where we define them.
 */

export type RecordName =
  | 'service'
  | 'organization'
  | 'location'
  | 'address'
  | 'phone'
  | 'schedule'
  | 'service_at_location'
  | 'taxonomy'
  | 'taxonomy_term'
  | 'attribute'
  | 'url'
  | 'service_capacity'
  | 'unit';

/**
 * FORMAT_TESTS is keyed by this union, so a format added here does not compile until it has a test
 * there.
 */
type Format = 'uuid' | 'email' | 'uri' | 'date' | 'date-time' | 'time';
/**
 * The `type` tag decides which branch of checkField runs. Nested records are referred to by name
 * and looked up in SPECS only during a check, so specs can point at each other whatever their
 * order.
 */
type Field =
  | { type: 'string'; format?: Format; enum?: readonly string[] }
  | { type: 'number' | 'integer' | 'boolean' }
  | { type: 'object'; ref: RecordName }
  | { type: 'array'; items: RecordName | 'string' };

interface RecordSpec {
  /**
   * Listed apart from `fields` because the two are checked separately: this list asks only that
   * the key is present, while `fields` judges the value.
   */
  required: readonly string[];
  fields: Record<string, Field>;
}

/**
 * Called without a format it leaves `format` undefined, and checkField then accepts any string,
 * even an empty one.
 */
const str = (format?: Format): Field => ({ type: 'string', format });
/**
 * These Field objects are shared by many specs below, so treat them as constants: changing one in
 * place would change every field that uses it.
 */
const uuid = str('uuid');
const text = str();
const num: Field = { type: 'number' };
const list = (items: RecordName | 'string'): Field => ({ type: 'array', items });
const one = (ref: RecordName): Field => ({ type: 'object', ref });
const oneOf = (values: readonly string[]): Field => ({ type: 'string', enum: values });

/**
 * Besides driving the validator, this table tells the tabular import which CSV cells to turn into
 * numbers. Changing a field between `num` and `text` therefore changes what an import produces as
 * well as what passes. The Record type demands an entry for each RecordName.
 */
export const SPECS: Record<RecordName, RecordSpec> = {
  service: {
    required: ['id', 'name', 'status'],
    fields: {
      id: uuid,
      organization_id: uuid,
      program_id: uuid,
      name: text,
      alternate_name: text,
      description: text,
      url: str('uri'),
      additional_urls: list('url'),
      email: str('email'),
      status: oneOf(['active', 'inactive', 'defunct', 'temporarily closed']),
      interpretation_services: text,
      application_process: text,
      fees_description: text,
      accreditations: text,
      eligibility_description: text,
      minimum_age: num,
      maximum_age: num,
      assured_date: str('date'),
      assurer_email: str('email'),
      alert: text,
      last_modified: str('date-time'),
      phones: list('phone'),
      schedules: list('schedule'),
      service_at_locations: list('service_at_location'),
      organization: one('organization'),
      attributes: list('attribute'),
      capacities: list('service_capacity'),
    },
  },
  organization: {
    required: ['id', 'name', 'description'],
    fields: {
      id: uuid,
      name: text,
      alternate_name: text,
      description: text,
      email: str('email'),
      website: str('uri'),
      additional_websites: list('url'),
      year_incorporated: num,
      legal_status: text,
      logo: text,
      uri: str('uri'),
      parent_organization_id: uuid,
      phones: list('phone'),
      locations: list('location'),
      attributes: list('attribute'),
    },
  },
  location: {
    required: ['id', 'location_type'],
    fields: {
      id: uuid,
      location_type: oneOf(['physical', 'postal', 'virtual']),
      url: str('uri'),
      organization_id: uuid,
      name: text,
      alternate_name: text,
      description: text,
      transportation: text,
      latitude: num,
      longitude: num,
      external_identifier: text,
      external_identifier_type: text,
      addresses: list('address'),
      phones: list('phone'),
      schedules: list('schedule'),
      attributes: list('attribute'),
    },
  },
  address: {
    required: [
      'id',
      'address_1',
      'city',
      'state_province',
      'postal_code',
      'country',
      'address_type',
    ],
    fields: {
      id: uuid,
      location_id: uuid,
      attention: text,
      address_1: text,
      address_2: text,
      city: text,
      region: text,
      state_province: text,
      postal_code: text,
      country: text,
      address_type: oneOf(['physical', 'postal', 'virtual']),
    },
  },
  phone: {
    required: ['id', 'number'],
    fields: {
      id: uuid,
      location_id: text,
      service_id: text,
      organization_id: text,
      contact_id: text,
      service_at_location_id: text,
      number: text,
      extension: num,
      type: text,
      description: text,
    },
  },
  schedule: {
    required: ['id'],
    fields: {
      id: uuid,
      service_id: uuid,
      location_id: uuid,
      service_at_location_id: uuid,
      valid_from: str('date'),
      valid_to: str('date'),
      dtstart: str('date'),
      timezone: num,
      until: str('date'),
      count: num,
      wkst: oneOf(['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU']),
      freq: oneOf(['WEEKLY', 'MONTHLY']),
      interval: num,
      byday: text,
      byweekno: text,
      bymonthday: text,
      byyearday: text,
      description: text,
      opens_at: str('time'),
      closes_at: str('time'),
      schedule_link: str('uri'),
      attending_type: text,
      notes: text,
      attributes: list('attribute'),
    },
  },
  service_at_location: {
    required: ['id'],
    fields: {
      id: uuid,
      service_id: uuid,
      location_id: uuid,
      description: text,
      phones: list('phone'),
      schedules: list('schedule'),
      location: one('location'),
      attributes: list('attribute'),
    },
  },
  taxonomy: {
    required: ['id', 'name', 'description'],
    fields: { id: uuid, name: text, description: text, uri: str('uri'), version: text },
  },
  taxonomy_term: {
    required: ['id', 'name', 'description'],
    fields: {
      id: uuid,
      code: text,
      name: text,
      description: text,
      parent_id: text,
      taxonomy: text,
      taxonomy_detail: one('taxonomy'),
      language: text,
      taxonomy_id: text,
      term_uri: str('uri'),
    },
  },
  attribute: {
    required: ['id'],
    fields: {
      id: uuid,
      link_id: uuid,
      taxonomy_term_id: uuid,
      link_type: text,
      link_entity: text,
      value: text,
      taxonomy_term: one('taxonomy_term'),
      label: text,
    },
  },
  url: {
    required: ['id', 'url'],
    fields: {
      id: uuid,
      label: text,
      url: str('uri'),
      organization_id: uuid,
      service_id: uuid,
    },
  },
  // Our extension for shelter beds, shaped as later HSDS versions hold a service's capacity.
  service_capacity: {
    required: ['id', 'unit', 'available', 'updated'],
    fields: {
      id: uuid,
      service_id: uuid,
      unit: one('unit'),
      available: num,
      maximum: num,
      description: text,
      updated: str('date-time'),
    },
  },
  unit: {
    required: ['id', 'name'],
    fields: { id: uuid, name: text, scheme: text, identifier: text, uri: str('uri') },
  },
};

/**
 * Checks only the grouping of hex digits, in either case; the version and variant digits are not
 * looked at.
 */
const UUID_TEXT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const EMAIL_TEXT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Seconds and offset are both optional: "09:30", "09:30:15Z" and "09:30+05:30" pass, while "24:00"
 * and "9:30" fail.
 */
const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d+)?)?(Z|[+-]([01]\d|2[0-3]):?[0-5]\d)?$/;
/**
 * Unlike a plain time, the offset is required here, so "2024-05-01T09:30" fails and
 * "2024-05-01T09:30Z" passes. Month and day are only counted as digits, which is why the format
 * test also runs isDate.
 */
const DATE_TIME_TEXT =
  /^\d{4}-\d{2}-\d{2}T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d+)?)?(Z|[+-]([01]\d|2[0-3]):?[0-5]\d)$/;

function isDate(value: string) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  // Date.UTC rolls impossible days forward instead of failing, so the parts are read back and
  // compared: 2023-02-30 becomes 2 March, whose month index 2 differs from the expected 1. UTC is
  // used on both sides so the server's own zone cannot shift the day.
  const date = new Date(Date.UTC(+match[1], +match[2] - 1, +match[3]));
  return date.getUTCMonth() === +match[2] - 1 && date.getUTCDate() === +match[3];
}

function isUri(value: string) {
  // Must come before the URL constructor, which trims surrounding spaces and drops tabs and line
  // breaks, and so would accept text that is not a URI as written.
  if (/[\s\u0000-\u001f]/.test(value)) return false;
  try {
    return /^[a-z][a-z0-9+.-]*:/i.test(value) && Boolean(new URL(value));
  } catch {
    return false;
  }
}

const FORMAT_TESTS: Record<Format, (value: string) => boolean> = {
  uuid: (value) => UUID_TEXT.test(value),
  email: (value) => EMAIL_TEXT.test(value),
  uri: isUri,
  date: isDate,
  'date-time': (value) => DATE_TIME_TEXT.test(value) && isDate(value.slice(0, 10)),
  time: (value) => TIME_TEXT.test(value),
};

/**
 * `typeof` also says "object" for null and for arrays, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Problems are added to the caller's array instead of being thrown, so one pass reports everything
 * wrong with a record. `return problems.push(...)` is just a short way to leave; the number it
 * gives back is not used.
 */
function checkField(field: Field, value: unknown, path: string, problems: string[]) {
  switch (field.type) {
    case 'string':
      // Leaves at once, because the format tests and the enum check below need a string.
      if (typeof value !== 'string') return problems.push(`${path}: must be a string`);
      if (field.format && !FORMAT_TESTS[field.format](value)) {
        problems.push(`${path}: "${value}" is not a valid ${field.format}`);
      }
      // The comparison is exact, so a status of "Active" is refused.
      if (field.enum && !field.enum.includes(value)) {
        problems.push(`${path}: "${value}" is not one of ${field.enum.join(', ')}`);
      }
      return;
    case 'number':
      // NaN and the infinities have type number but are refused, as is a numeric string like "5";
      // nothing is converted here.
      if (typeof value !== 'number' || !Number.isFinite(value))
        problems.push(`${path}: must be a number`);
      return;
    case 'integer':
      // Number.isInteger is false for anything that is not a number, so no separate type check is
      // needed.
      if (!Number.isInteger(value)) problems.push(`${path}: must be a whole number`);
      return;
    case 'boolean':
      if (typeof value !== 'boolean') problems.push(`${path}: must be true or false`);
      return;
    case 'object':
      checkRecord(field.ref, value, path, problems);
      return;
    case 'array':
      if (!Array.isArray(value)) return problems.push(`${path}: must be a list`);
      value.forEach((item, index) => {
        if (field.items === 'string') {
          if (typeof item !== 'string') problems.push(`${path}[${index}]: must be a string`);
        } else {
          // The index goes into the path, so a bad nested value can be found from its message, for
          // example `service.phones[0].number`.
          checkRecord(field.items, item, `${path}[${index}]`, problems);
        }
      });
  }
}

/**
 * Calls checkField, which calls back here for nested records. The depth follows the value, not the
 * specs: a spec that leads to another is entered only where the data has that key.
 */
function checkRecord(name: RecordName, value: unknown, path: string, problems: string[]) {
  if (!isObject(value)) {
    problems.push(`${path}: must be an object (${name})`);
    return;
  }
  const spec: RecordSpec = SPECS[name];
  for (const key of spec.required) {
    // Only undefined counts as missing. A null gets past this line and is reported by the field
    // check below as the wrong type, so a key is not reported twice.
    if (value[key] === undefined) problems.push(`${path}.${key}: is required`);
  }
  // Walks the spec's fields, not the value's keys, which is what lets unknown extension fields
  // through without a message.
  for (const [key, field] of Object.entries(spec.fields)) {
    // Absent optional fields are skipped, but null is not the same as absent: an optional field
    // set to null fails its type check.
    if (value[key] !== undefined) checkField(field, value[key], `${path}.${key}`, problems);
  }
}

/** The problems of one record, each naming its path; an empty list means it validates. */
export function validateRecord(name: RecordName, value: unknown, path: string = name): string[] {
  // A fresh array for each call, filled by the recursive checks. As `path` defaults to the record
  // name, messages begin like `service.name: is required`.
  const problems: string[] = [];
  checkRecord(name, value, path, problems);
  return problems;
}

/**
 * The envelope around one page of results. validatePage checks the type of each member but does
 * not compare them, for instance `size` with the length of `contents`.
 */
export interface Page<T> {
  total_items: number;
  total_pages: number;
  page_number: number;
  size: number;
  first_page: boolean;
  last_page: boolean;
  empty: boolean;
  contents: T[];
}

/** The problems of a page of records of one kind. */
export function validatePage(name: RecordName, value: unknown): string[] {
  if (!isObject(value)) return ['page: must be an object'];
  const problems: string[] = [];
  for (const key of ['total_items', 'total_pages', 'page_number', 'size'] as const) {
    // The integer test runs first, so the cast is sound by the time the sign is checked. Zero is
    // allowed, as an empty result needs it.
    if (!Number.isInteger(value[key]) || (value[key] as number) < 0) {
      problems.push(`page.${key}: must be a whole number`);
    }
  }
  for (const key of ['first_page', 'last_page', 'empty'] as const) {
    if (typeof value[key] !== 'boolean') problems.push(`page.${key}: must be true or false`);
  }
  // Without a list there are no records to check, but the problems already found in the counts and
  // flags are still returned.
  if (!Array.isArray(value.contents)) return [...problems, 'page.contents: must be a list'];
  value.contents.forEach((item, index) =>
    checkRecord(name, item, `page.contents[${index}]`, problems),
  );
  return problems;
}

/** Loose shapes of the records as we write and read them; the validator is the strict check. */
export interface HsdsRecord {
  /**
   * Only `id` has a known type; other fields are unknown, so code reading them must narrow them
   * first.
   */
  id: string;
  [key: string]: unknown;
}
