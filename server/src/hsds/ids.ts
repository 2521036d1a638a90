/**
 * HSDS identifiers are UUIDs; ours are 24 hexadecimal digits. Each exported record gets a
 * version-8 UUID that carries our id, the kind of record and an index, so an id in a request
 * leads back to the row without a lookup table, and the same record always has the same id.
 */
export const KIND = {
  service: 1,
  organization: 2,
  location: 3,
  serviceAtLocation: 4,
  address: 5,
  phone: 6,
  schedule: 7,
  url: 8,
  attribute: 9,
  capacity: 10,
  taxonomy: 11,
  term: 12,
} as const;
export type Kind = keyof typeof KIND;

const OUR_ID = /^[0-9a-f]{24}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The UUID of one of our records (or of its `index`-th part, such as a schedule). */
export function hsdsId(kind: Kind, ourId: string, index = 0): string {
  if (!OUR_ID.test(ourId)) throw new Error(`not a record id: ${ourId}`);
  const tail = KIND[kind].toString(16).padStart(2, '0') + index.toString(16).padStart(4, '0');
  // 32 digits: 12 of ours, version "8", 3 of ours, variant "8", 9 of ours, then kind and index.
  const d = ourId + tail;
  return `${d.slice(0, 8)}-${d.slice(8, 12)}-8${d.slice(12, 15)}-8${d.slice(15, 18)}-${d.slice(18, 30)}`;
}

/** Our record id inside an exported UUID of the given kind, or undefined. */
export function ourIdOf(kind: Kind, uuid: string): string | undefined {
  if (!UUID.test(uuid)) return undefined;
  const hex = uuid.toLowerCase().replace(/-/g, '');
  if (hex[12] !== '8' || hex[16] !== '8') return undefined;
  const digits = hex.slice(0, 12) + hex.slice(13, 16) + hex.slice(17);
  if (parseInt(digits.slice(24, 26), 16) !== KIND[kind]) return undefined;
  return digits.slice(0, 24);
}

/** Fixed ids of this directory's own records that have no row (taxonomies, their terms). */
export const fixedId = (kind: Kind, index: number) => hsdsId(kind, '0'.repeat(24), index);
