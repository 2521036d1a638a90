/*
 * Checks what clients send for a service, merges it into a full document and stores that document
 * as JSON text beside columns copied from it for filtering. A body passes the schema, is laid over
 * a complete document, and can then be checked, given a map position and saved. Rows read back
 * become either a full document for further editing or a record cut to what the viewer may see.
 * The copied columns are rebuilt only by the full save, so a change to types, categories, position
 * or the critical notice has to go through it.
 */
import { z } from 'zod';
import { CRITICAL_NEVER_ENDS } from '../db/database';
import type { DataDb } from '../data/tables';
import { newId, nowIso } from '../db/ids';
import { locatePlace, type GeoLocation } from '../data/places';
import { roundMiles } from '../domain/geo';
import {
  DAYS,
  PERIODS,
  SCHEDULE_TYPES,
  parseCalendarDate,
  parseClock,
  withWeekSeconds,
  type ScheduleEntry,
} from '../domain/schedule';
import { badRequest } from '../http/errors';
import { webLink } from '../http/validate';

export const SERVICE_TYPES = ['FOOD', 'SHELTER', 'HEALTH', 'RESOURCES', 'WORK'] as const;
export const CATEGORIES = [
  'MEN',
  'WOMEN',
  'KIDS',
  'SENIORS',
  'DISABLED',
  'FAMILIES',
  'LGBT',
  'ALL',
] as const;

const text = (max: number) => z.string().trim().max(max, `must be at most ${max} characters`);
/**
 * Keeps three cases apart: a missing field stays undefined and leaves the stored text alone, null
 * clears it to an empty string, and a string is trimmed before its length is measured.
 */
const optionalText = (max: number) =>
  z
    .union([text(max), z.null()])
    .transform((value) => value ?? '')
    .optional();

const webAddress = z
  .union([webLink(500), z.null()])
  .transform((value) => value ?? '')
  .optional();

/**
 * Form input may send beds as text: " 12 " becomes 12, while an empty string and null become 0. A
 * missing field stays undefined, so the merge does not touch the stored number.
 */
const bedCount = z
  .union([
    z.number().int().min(0),
    z
      .string()
      .trim()
      .regex(/^\d{0,6}$/, 'must be a whole number')
      .transform((value) => (value === '' ? 0 : Number(value))),
    z.null().transform(() => 0),
  ])
  .optional();

/**
 * Null and an empty string pass as "no time". The value is only checked, not converted, so the
 * text is kept as it was sent.
 */
const optionalClock = z
  .string()
  .nullish()
  .refine((value) => !value || parseClock(value) !== undefined, 'must be a time like "08:00 AM"');
const optionalDate = z
  .string()
  .nullish()
  .refine(
    (value) => !value || parseCalendarDate(value) !== undefined,
    'must be a date like "MM/DD/YYYY"',
  );

/**
 * Strict, unlike the service body: an unknown key in an entry is refused instead of dropped. Any
 * new entry field must therefore be added here before clients send it.
 */
const scheduleEntrySchema = z
  .object({
    type: z.enum(SCHEDULE_TYPES),
    day: z.enum(DAYS).nullish(),
    period: z.enum(PERIODS).nullish(),
    startDate: optionalDate,
    endDate: optionalDate,
    startTime: optionalClock,
    endTime: optionalClock,
    // Worked out by the server; an entry read back and sent again carries them.
    startTimeSeconds: z.number().int().nullish(),
    endTimeSeconds: z.number().int().nullish(),
  })
  .strict()
  .superRefine((entry, ctx) => {
    // Adds an issue instead of throwing, so one answer can name several fields. A weekly entry
    // with only a start time reports both day and endTime. An empty string counts as missing,
    // although the field checks above let it pass.
    const need = (field: string, ok: unknown) => {
      if (!ok) ctx.addIssue({ code: 'custom', path: [field], message: `${field} is required` });
    };
    if (entry.type === 'WEEKLY' || entry.type === 'MONTHLY') {
      need('day', entry.day);
      need('startTime', entry.startTime);
      need('endTime', entry.endTime);
    }
    if (entry.type === 'MONTHLY') need('period', entry.period);
    if (entry.type === 'DATE_RANGE') {
      need('startDate', entry.startDate);
      need('endDate', entry.endDate);
    }
  });

/**
 * Null is accepted here and becomes an empty list in mergeServiceDoc, whereas a missing list keeps
 * the stored one.
 */
const scheduleList = z.array(scheduleEntrySchema).max(100).nullish();

/**
 * Longitude comes first, then latitude, as in GeoJSON; the two ranges follow that order.
 */
const locationSchema = z.object({
  type: z.literal('Point').optional(),
  coordinates: z.tuple([z.number().min(-180).max(180), z.number().min(-90).max(90)]),
});

/**
 * An empty string and null both mean no time. Anything else must carry an offset and is rewritten
 * in UTC, so 12:00 at +02:00 is kept as 10:00 with a Z. One common format lets criticalUntil copy
 * the text straight into an indexed column.
 */
const timestamp = z
  .union([z.string().datetime({ offset: true }), z.literal(''), z.null()])
  .transform((value) => (value ? new Date(value).toISOString() : null))
  .optional();

/** The body of a create or update; fields the server keeps (id, likes, ...) are dropped. */
export const serviceBodySchema = z.object({
  name: optionalText(200),
  description: optionalText(1000),
  address1: optionalText(200),
  address2: optionalText(200),
  city: optionalText(100),
  state: optionalText(100),
  zip: optionalText(20),
  country: optionalText(100),
  phone: optionalText(40),
  contactEmail: optionalText(254),
  website: webAddress,
  facebook: webAddress,
  twitter: webAddress,
  instagram: webAddress,
  youtube: webAddress,
  type: z.array(z.enum(SERVICE_TYPES)).max(5).optional(),
  serviceSummary: optionalText(500),
  totalBeds: bedCount,
  availableBeds: bedCount,
  category: z.array(z.enum(CATEGORIES)).max(8).optional(),
  age: optionalText(100),
  isContact: z.boolean().optional(),
  schedules: scheduleList,
  closeSchedules: scheduleList,
  isShowFlag: z.boolean().optional(),
  isShowDonate: z.boolean().optional(),
  isCriticalHeader: z.boolean().optional(),
  criticalDescription: optionalText(300),
  criticalExpiredAt: timestamp,
  isCriticalNeverExpire: z.boolean().optional(),
  userEmail: optionalText(254),
  location: locationSchema.nullish(),
});

/**
 * The type after the transforms: nulls in text fields are already empty strings and bed counts are
 * already numbers.
 */
export type ServiceBody = z.output<typeof serviceBodySchema>;

/**
 * The complete form, with every field present, that is serialised into the `doc` column. Approval,
 * likes, owner and the timestamps are not part of it; they live in columns of their own.
 */
export interface ServiceDoc {
  name: string;
  description: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
  country: string;
  phone: string;
  contactEmail: string;
  website: string;
  facebook: string;
  twitter: string;
  instagram: string;
  youtube: string;
  type: string[];
  serviceSummary: string;
  totalBeds: number;
  availableBeds: number;
  category: string[];
  age: string;
  isContact: boolean;
  schedules: ScheduleEntry[];
  closeSchedules: ScheduleEntry[];
  isShowFlag: boolean;
  isShowDonate: boolean;
  isCriticalHeader: boolean;
  criticalDescription: string;
  criticalExpiredAt: string | null;
  isCriticalNeverExpire: boolean;
  userEmail: string;
  location: GeoLocation | null;
}

/**
 * A function and not a shared constant, so each document gets its own arrays. These values also
 * fill the gaps when parseServiceDoc reads a document that lacks a field.
 */
export const emptyServiceDoc = (): ServiceDoc => ({
  name: '',
  description: '',
  address1: '',
  address2: '',
  city: '',
  state: '',
  zip: '',
  country: 'United States',
  phone: '',
  contactEmail: '',
  website: '',
  facebook: '',
  twitter: '',
  instagram: '',
  youtube: '',
  type: [],
  serviceSummary: '',
  totalBeds: 0,
  availableBeds: 0,
  category: [],
  age: '',
  isContact: false,
  schedules: [],
  closeSchedules: [],
  isShowFlag: true,
  isShowDonate: false,
  isCriticalHeader: false,
  criticalDescription: '',
  criticalExpiredAt: null,
  isCriticalNeverExpire: false,
  userEmail: '',
  location: null,
});

/**
 * The fields that make up the notice. All but the description feed criticalUntil, so changing one
 * of those three also changes an indexed column.
 */
export const CRITICAL_FIELDS = [
  'isCriticalHeader',
  'criticalDescription',
  'criticalExpiredAt',
  'isCriticalNeverExpire',
] as const;

/** The document with the body's given fields written over it. */
export function mergeServiceDoc(doc: ServiceDoc, body: ServiceBody): ServiceDoc {
  // A shallow copy: the caller's document keeps its values, but arrays the body does not replace
  // are shared between the two.
  const merged: ServiceDoc = { ...doc };
  for (const [key, value] of Object.entries(body)) {
    // A given location is not copied; the result still holds the old position until the outcome of
    // resolveLocation is put in its place.
    if (value === undefined || key === 'location') continue;
    if (key === 'schedules' || key === 'closeSchedules') {
      // Null clears the list. Every entry passes through withWeekSeconds, also one that already
      // carries seconds from an earlier read.
      merged[key] = ((value ?? []) as ScheduleEntry[]).map(withWeekSeconds);
    } else {
      (merged as unknown as Record<string, unknown>)[key] = value;
    }
  }
  // Runs after the loop so that it judges the merged flag: a body holding only schedules, sent to
  // a service already marked isContact, still ends with both lists empty.
  if (merged.isContact) {
    merged.schedules = [];
    merged.closeSchedules = [];
  }
  return merged;
}

/** Rules a stored service always meets. */
export function checkServiceDoc(doc: ServiceDoc) {
  // Stops at the first empty field, so a refusal names one field at a time. Text is trimmed by the
  // schema, so a name made of spaces arrives empty and fails here.
  for (const field of [
    'name',
    'description',
    'address1',
    'city',
    'state',
    'serviceSummary',
  ] as const) {
    if (!doc[field]) throw badRequest(`${field} is required`);
  }
  if (doc.type.length === 0) throw badRequest('Please select at least one Service.');
  if (doc.category.length === 0) throw badRequest('Please select at least one Category.');
  // Needs the merged document, not the body alone: lowering totalBeds to 3 while 5 free beds are
  // stored is refused, though the body itself names no free beds.
  if (doc.availableBeds > doc.totalBeds) {
    throw badRequest('Available beds should be less than or equal to Total Beds');
  }
}

/** The map position: the one given, else the centre of the zip code or city. */
export async function resolveLocation(
  data: DataDb,
  doc: ServiceDoc,
  given: { coordinates: [number, number] } | null | undefined,
): Promise<GeoLocation | null> {
  // Null and undefined both fall through to the look-up, so sending a null location asks for the
  // position to be worked out again and does not clear it.
  if (given) return { type: 'Point', coordinates: given.coordinates };
  const point = await locatePlace(data, doc);
  return point ? { type: 'Point', coordinates: [point.longitude, point.latitude] } : null;
}

/**
 * A row as selected: `doc` is still JSON text and is_approved is 0 or 1. The optional distance is
 * there only when a query adds it, as ROW_COLUMNS does not.
 */
export interface ServiceRow {
  seq: number;
  id: string;
  owner_id: string | null;
  doc: string;
  is_approved: number;
  likes: number;
  latitude: number | null;
  longitude: number | null;
  created_at: string;
  updated_at: string;
  distance?: number | null;
}

/** Who reads a record: the owner's account fields are shown to the owner and administrators. */
export interface Viewer {
  id: string;
  isAdmin: boolean;
}

export function toServiceRecord(row: ServiceRow, viewer?: Viewer) {
  // Taking userEmail out first keeps it from slipping through the spread of `doc` below; it
  // returns only by way of ownerFields.
  const { userEmail, ...doc } = JSON.parse(row.doc) as ServiceDoc;
  // Without a viewer nothing is added. A service with a null owner matches no viewer's id, so its
  // userEmail is shown to administrators only.
  const ownerFields =
    viewer && (viewer.isAdmin || viewer.id === row.owner_id)
      ? { userEmail, user: row.owner_id }
      : {};
  // The type test leaves out a null or missing distance but keeps a distance of 0, which a plain
  // truth test would lose.
  return {
    id: row.id,
    ...doc,
    ...ownerFields,
    isApproved: row.is_approved === 1,
    likes: row.likes,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    ...(typeof row.distance === 'number' ? { distance: roundMiles(row.distance) } : {}),
  };
}

export type ServiceRecord = ReturnType<typeof toServiceRecord>;

/** The columns of a service row, as both engines read them. */
const ROW_COLUMNS = [
  'seq',
  'id',
  'owner_id',
  'doc',
  'is_approved',
  'likes',
  'latitude',
  'longitude',
  'created_at',
  'updated_at',
] as const;

export async function findServiceRow(data: DataDb, id: string): Promise<ServiceRow | undefined> {
  return data.selectFrom('services').select(ROW_COLUMNS).where('id', '=', id).executeTakeFirst();
}

export function parseServiceDoc(row: ServiceRow): ServiceDoc {
  // Defaults go first, so stored values win. A document without isShowFlag, for example, reads as
  // true.
  return { ...emptyServiceDoc(), ...(JSON.parse(row.doc) as Partial<ServiceDoc>) };
}

/** The indexed end of a service's notice in the band: null for a service that has none. */
export function criticalUntil(doc: ServiceDoc): string | null {
  if (!doc.isCriticalHeader) return null;
  // The never-expire flag wins over a date that is also set. A switched-on notice with neither
  // gives null, the same as having no notice.
  return doc.isCriticalNeverExpire ? CRITICAL_NEVER_ENDS : doc.criticalExpiredAt;
}

/** Writes the document with its indexed columns. */
export async function saveService(
  data: DataDb,
  doc: ServiceDoc,
  meta: { id?: string; ownerId: string | null; isApproved: boolean; likes?: number },
): Promise<string> {
  const now = nowIso();
  // Coordinates hold longitude first, so the order of these two names matters. Without a location
  // both columns become null.
  const [longitude, latitude] = doc.location?.coordinates ?? [null, null];
  // Every copied column is derived from the same document in the same write, which keeps filters
  // in step with the JSON.
  const columns = {
    doc: JSON.stringify(doc),
    types: JSON.stringify(doc.type),
    categories: JSON.stringify(doc.category),
    owner_id: meta.ownerId,
    is_approved: meta.isApproved ? 1 : 0,
    latitude,
    longitude,
    is_shelter: doc.type.includes('SHELTER') ? 1 : 0,
    critical_until: criticalUntil(doc),
  };
  // An id means update: created_at and likes stay as they are, and meta.likes is ignored. The id
  // is returned without checking that a row matched, so the caller must know that it exists.
  if (meta.id) {
    await data
      .updateTable('services')
      .set({ ...columns, updated_at: now })
      .where('id', '=', meta.id)
      .execute();
    return meta.id;
  }
  const id = newId();
  await data
    .insertInto('services')
    .values({ ...columns, id, likes: meta.likes ?? 0, created_at: now, updated_at: now })
    .execute();
  return id;
}

export async function deleteServices(data: DataDb, ids: readonly string[]): Promise<void> {
  // The length test avoids an empty `IN ()`, which PostgreSQL rejects as a syntax error.
  if (ids.length > 0) await data.deleteFrom('services').where('id', 'in', ids).execute();
}

export async function countOwnedServices(data: DataDb, ownerId: string): Promise<number> {
  const row = await data
    .selectFrom('services')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('owner_id', '=', ownerId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Every shelter, or the shelters of one owner, in the order they were added. */
export async function shelterRows(data: DataDb, ownerId?: string): Promise<ServiceRow[]> {
  let query = data.selectFrom('services').select(ROW_COLUMNS).where('is_shelter', '=', 1);
  if (ownerId !== undefined) query = query.where('owner_id', '=', ownerId);
  return query.orderBy('seq').execute();
}

/** Replaces a service's document only (a field that no column copies, such as free beds). */
export async function saveServiceDoc(data: DataDb, seq: number, doc: ServiceDoc) {
  // Overwrites the whole JSON text, so pass a freshly read document. Changing `type` this way
  // would leave `types` and is_shelter at their old values.
  await data
    .updateTable('services')
    .set({ doc: JSON.stringify(doc), updated_at: nowIso() })
    .where('seq', '=', seq)
    .execute();
}

/** Which of `ids` name a service. */
export async function existingServiceIds(
  data: DataDb,
  ids: readonly string[],
): Promise<Set<string>> {
  if (ids.length === 0) return new Set();
  const rows = await data.selectFrom('services').select('id').where('id', 'in', ids).execute();
  return new Set(rows.map((row) => row.id));
}

/** Approves waiting services; gives the rows of those that were waiting (others are left out). */
export async function approveServices(data: DataDb, ids: readonly string[]): Promise<ServiceRow[]> {
  if (ids.length === 0) return [];
  // The waiting test is part of the update itself, so when two approvals overlap, a service is
  // returned to only one of them. Returned rows already show the new state.
  return data
    .updateTable('services')
    .set({ is_approved: 1, updated_at: nowIso() })
    .where('id', 'in', ids)
    .where('is_approved', '=', 0)
    .returning(ROW_COLUMNS)
    .execute();
}

/** Counts one more like of an approved service; false when there is no such service. */
export async function likeService(data: DataDb, id: string): Promise<boolean> {
  // The database does the addition, so likes arriving together are not lost, as they could be if
  // the number were read and written back. updated_at is left alone.
  const result = await data
    .updateTable('services')
    .set((eb) => ({ likes: eb('likes', '+', 1) }))
    .where('id', '=', id)
    .where('is_approved', '=', 1)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
