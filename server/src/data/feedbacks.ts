/*
 * Stores feedback as rows whose free text, files and location sit in one JSON `doc`, while type,
 * service, archive flag and times are columns of their own. Listing, counting and
 * `findVisibleFeedback` share the scope built by `visibleTo`, so a user's list, its total and
 * single reads agree on what that user sees. `feedbackById`, `archiveFeedback` and
 * `deleteFeedback` go by id alone and apply no such scope.
 */
import { sql } from 'kysely';
import { newId, nowIso } from '../db/ids';
import { parsePointText } from '../domain/geo';
import { badRequest } from '../http/errors';
import {
  ADDED,
  columnField,
  countRows,
  docField,
  listRows,
  newWhere,
  whereSql,
  type ListSpec,
  type ListScope,
  type TableList,
} from '../query/listQuery';
import type { AuthUser } from '../records/users';
import { engineOf } from './engine';
import type { DataDb } from './tables';

/**
 * Keys inside `doc`, not columns: they must match the names `insertFeedback` writes.
 */
const textFields = ['subject', 'message', 'email', 'name', 'phone'] as const;

/**
 * The alias `f` is also written out in `defaultOrder`, `visibleTo` and `findVisibleFeedback`, so
 * it has to change in all of them together.
 */
const feedbackSpec: ListSpec = {
  alias: 'f',
  fields: {
    ...Object.fromEntries(textFields.map((name) => [name, docField(name)])),
    type: columnField('type', 'text'),
    service: columnField('service_id', 'text'),
    isArchive: columnField('is_archive', 'boolean'),
    createdAt: columnField('created_at', 'text'),
    updatedAt: columnField('updated_at', 'text'),
  },
  sortable: ['createdAt', 'updatedAt', 'subject', 'type', 'email', 'name'],
  searchable: textFields,
  defaultSearch: ['subject', 'message'],
  filterable: ['type', 'service', 'isArchive'],
  tieBreak: [ADDED],
};
const feedbackList: TableList = {
  table: 'feedbacks',
  key: 'id',
  spec: feedbackSpec,
  defaultOrder: 'f.created_at DESC',
};

export interface FeedbackRow {
  id: string;
  type: string;
  service_id: string | null;
  doc: string;
  /**
   * 0 on insert, 1 once archived.
   */
  is_archive: number;
  created_at: string;
  updated_at: string;
}

export interface FeedbackInput {
  type: 'APP' | 'SERVICE';
  service?: string;
  subject?: string;
  message: string;
  email?: string;
  name?: string;
  phone?: string;
  coordinates?: string;
  files?: string[];
}

export async function insertFeedback(data: DataDb, input: FeedbackInput): Promise<string> {
  // Longitude comes first: `-104.99|39.74` is stored as `[-104.99, 39.74]`. An empty string counts
  // as no coordinates, not as an error.
  const point = input.coordinates ? parsePointText(input.coordinates, 'lngLat') : undefined;
  if (input.coordinates && !point) throw badRequest('coordinates must be longitude|latitude');
  // Omitted texts become empty strings and a missing point becomes `[0, 0]`, so each stored `doc`
  // has the same keys.
  const doc = {
    subject: input.subject ?? '',
    message: input.message,
    email: input.email ?? '',
    name: input.name ?? '',
    phone: input.phone ?? '',
    files: input.files ?? [],
    location: { type: 'Point', coordinates: point ? [point.longitude, point.latitude] : [0, 0] },
  };
  const id = newId();
  const now = nowIso();
  await sql`INSERT INTO feedbacks (id, type, service_id, doc, is_archive, created_at, updated_at)
    VALUES (${id}, ${input.type}, ${input.service ?? null}, ${JSON.stringify(doc)}, 0, ${now},
      ${now})`.execute(data);
  return id;
}

/** Administrators see all feedback; anyone else the service feedback about services they own. */
export const visibleTo =
  (user: AuthUser): ListScope =>
  (where) => {
    if (user.isAdmin) return;
    // The type test matters because an `APP` feedback may carry a service id too; it stays hidden
    // from that service's owner.
    where.clauses.push(
      sql`f.type = 'SERVICE' AND f.service_id IN (SELECT id FROM services WHERE owner_id = ${user.id})`,
    );
  };

export const listFeedbacks = (data: DataDb, query: unknown, user: AuthUser) =>
  listRows<FeedbackRow>(data, feedbackList, query, visibleTo(user));
export const countFeedbacks = (data: DataDb, query: unknown, user: AuthUser) =>
  countRows(data, feedbackList, query, visibleTo(user));

export const feedbackById = (data: DataDb, id: string) =>
  sql<FeedbackRow>`SELECT * FROM feedbacks WHERE id = ${id}`
    .execute(data)
    .then(({ rows }) => rows[0] as FeedbackRow | undefined);

/** A feedback row this user may see. */
export async function findVisibleFeedback(
  data: DataDb,
  id: string,
  user: AuthUser,
): Promise<FeedbackRow | undefined> {
  // A hidden row and a missing one both give undefined, so the caller can't tell them apart.
  const where = newWhere();
  where.clauses.push(sql`f.id = ${id}`);
  visibleTo(user)(where, engineOf(data));
  const { rows } = await sql<FeedbackRow>`SELECT f.* FROM feedbacks f ${whereSql(where)}`.execute(
    data,
  );
  return rows[0];
}

export async function archiveFeedback(data: DataDb, id: string) {
  // Archiving again only moves `updated_at`; an unknown id changes nothing.
  await sql`UPDATE feedbacks SET is_archive = 1, updated_at = ${nowIso()} WHERE id = ${id}`.execute(
    data,
  );
}

export async function deleteFeedback(data: DataDb, id: string) {
  await sql`DELETE FROM feedbacks WHERE id = ${id}`.execute(data);
}
