import type { Db } from '../db/database';
import { newId, nowIso } from '../db/ids';
import { parsePointText } from '../domain/geo';
import { badRequest } from '../http/errors';
import {
  countRows,
  listRows,
  newWhere,
  whereSql,
  type ListSpec,
  type ListScope,
  type TableList,
} from '../query/listQuery';
import type { AuthUser } from '../records/users';

/*
 * Feedback is written in the same transaction as the push messages about it, so it stays on the
 * database connection the outbox uses.
 */

const docField = (name: string) => `json_extract(f.doc, '$.${name}')`;
const textFields = ['subject', 'message', 'email', 'name', 'phone'] as const;

const feedbackSpec: ListSpec = {
  fields: {
    ...Object.fromEntries(textFields.map((name) => [name, { sql: docField(name), kind: 'text' }])),
    type: { sql: 'f.type', kind: 'text' },
    service: { sql: 'f.service_id', kind: 'text' },
    isArchive: { sql: 'f.is_archive', kind: 'boolean' },
    createdAt: { sql: 'f.created_at', kind: 'text' },
    updatedAt: { sql: 'f.updated_at', kind: 'text' },
  },
  sortable: ['createdAt', 'updatedAt', 'subject', 'type', 'email', 'name'],
  searchable: textFields,
  defaultSearch: ['subject', 'message'],
  filterable: ['type', 'service', 'isArchive'],
  tieBreak: 'f.rowid',
};
const feedbackList: TableList = {
  table: 'feedbacks',
  alias: 'f',
  spec: feedbackSpec,
  defaultOrder: 'f.created_at DESC',
};

export interface FeedbackRow {
  id: string;
  type: string;
  service_id: string | null;
  doc: string;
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

export function insertFeedback(db: Db, input: FeedbackInput): string {
  const point = input.coordinates ? parsePointText(input.coordinates, 'lngLat') : undefined;
  if (input.coordinates && !point) throw badRequest('coordinates must be longitude|latitude');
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
  db.prepare(
    `INSERT INTO feedbacks (id, type, service_id, doc, is_archive, created_at, updated_at)
     VALUES (?, ?, ?, ?, 0, ?, ?)`,
  ).run(id, input.type, input.service ?? null, JSON.stringify(doc), now, now);
  return id;
}

/** Administrators see all feedback; anyone else the service feedback about services they own. */
export const visibleTo =
  (user: AuthUser): ListScope =>
  (where) => {
    if (user.isAdmin) return;
    where.clauses.push(
      "f.type = 'SERVICE' AND f.service_id IN (SELECT id FROM services WHERE owner_id = ?)",
    );
    where.args.push(user.id);
  };

export const listFeedbacks = (db: Db, query: unknown, user: AuthUser) =>
  listRows<FeedbackRow>(db, feedbackList, query, visibleTo(user));
export const countFeedbacks = (db: Db, query: unknown, user: AuthUser) =>
  countRows(db, feedbackList, query, visibleTo(user));

export const feedbackById = (db: Db, id: string) =>
  db.prepare('SELECT * FROM feedbacks WHERE id = ?').get(id) as FeedbackRow | undefined;

/** A feedback row this user may see. */
export function findVisibleFeedback(db: Db, id: string, user: AuthUser): FeedbackRow | undefined {
  const where = newWhere();
  where.clauses.push('f.id = ?');
  where.args.push(id);
  visibleTo(user)(where);
  return db.prepare(`SELECT f.* FROM feedbacks f ${whereSql(where)}`).get(...where.args) as
    FeedbackRow | undefined;
}

export function archiveFeedback(db: Db, id: string) {
  db.prepare('UPDATE feedbacks SET is_archive = 1, updated_at = ? WHERE id = ?').run(nowIso(), id);
}

export function deleteFeedback(db: Db, id: string) {
  db.prepare('DELETE FROM feedbacks WHERE id = ?').run(id);
}
