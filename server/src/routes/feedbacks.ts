import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { requireUser } from '../auth/guard';
import type { Db } from '../db/database';
import { newId, nowIso } from '../db/ids';
import { parsePointText } from '../domain/geo';
import { badRequest, notFound } from '../http/errors';
import { sendList } from '../http/jsonArray';
import { emailSchema, idParams, parse } from '../http/validate';
import {
  countRows,
  listRows,
  newWhere,
  whereSql,
  type ListSpec,
  type ListScope,
  type TableList,
} from '../query/listQuery';
import { notifyFeedback } from '../push/triggers';
import { findServiceRow, parseServiceDoc } from '../records/services';
import type { AuthUser } from '../records/users';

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

const optionalText = (max: number) =>
  z.string().trim().max(max, `must be at most ${max} characters`).optional();
const fileName = z
  .union([z.string(), z.object({ id: z.string() }).transform((file) => file.id)])
  .pipe(z.string().regex(/^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/, 'files must name stored files'));

const feedbackBody = z.object({
  subject: optionalText(300),
  message: z.string().trim().min(1, 'message is required').max(5000),
  email: z.union([z.literal(''), emailSchema]).optional(),
  name: optionalText(200),
  phone: optionalText(40),
  coordinates: z.string().max(100).optional(),
  files: z.array(fileName).max(10).optional(),
});
const serviceFeedbackBody = feedbackBody.extend({ service: z.string().min(1).max(64) });

interface FeedbackRow {
  id: string;
  type: string;
  service_id: string | null;
  doc: string;
  is_archive: number;
  created_at: string;
  updated_at: string;
}

const toRecord = (row: FeedbackRow) => ({
  id: row.id,
  type: row.type,
  ...(JSON.parse(row.doc) as Record<string, unknown>),
  service: row.service_id ?? undefined,
  isArchive: row.is_archive === 1,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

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
const visibleTo =
  (user: AuthUser): ListScope =>
  (where) => {
    if (user.isAdmin) return;
    where.clauses.push(
      "f.type = 'SERVICE' AND f.service_id IN (SELECT id FROM services WHERE owner_id = ?)",
    );
    where.args.push(user.id);
  };

export function feedbackRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, config } = ctx;
  const limited = {
    config: {
      rateLimit: {
        max: config.rateLimits.feedback.max,
        timeWindow: config.rateLimits.feedback.windowMs,
      },
    },
  };

  const recordOf = (id: string) =>
    toRecord(db.prepare('SELECT * FROM feedbacks WHERE id = ?').get(id) as FeedbackRow);

  app.post('/feedbacks/service', limited, async (request, reply) => {
    const body = parse(serviceFeedbackBody, request.body);
    const service = findServiceRow(db, body.service);
    if (!service) throw notFound('Service not found');
    const id = db.transaction(() => {
      const feedbackId = insertFeedback(db, { ...body, type: 'SERVICE' });
      const ref = {
        id: service.id,
        name: parseServiceDoc(service).name,
        ownerId: service.owner_id,
      };
      notifyFeedback(db, feedbackId, ref);
      return feedbackId;
    })();
    reply.status(201);
    return recordOf(id);
  });

  app.post('/feedbacks/app', limited, async (request, reply) => {
    const body = parse(feedbackBody, request.body);
    const id = db.transaction(() => {
      const feedbackId = insertFeedback(db, { ...body, type: 'APP', coordinates: undefined });
      notifyFeedback(db, feedbackId);
      return feedbackId;
    })();
    reply.status(201);
    return recordOf(id);
  });

  app.get('/feedbacks', async (request, reply) => {
    const user = requireUser(db, request);
    const page = listRows<FeedbackRow>(db, feedbackList, request.query, visibleTo(user));
    return sendList(reply, page, toRecord);
  });

  app.get('/feedbacks/count', async (request) => {
    const user = requireUser(db, request);
    return countRows(db, feedbackList, request.query, visibleTo(user));
  });

  /** A feedback record the signed-in user may see; others read as not found. */
  const find = (request: FastifyRequest) => {
    const user = requireUser(db, request);
    const { id } = parse(idParams, request.params);
    const where = newWhere();
    where.clauses.push('f.id = ?');
    where.args.push(id);
    visibleTo(user)(where);
    const row = db.prepare(`SELECT f.* FROM feedbacks f ${whereSql(where)}`).get(...where.args) as
      FeedbackRow | undefined;
    if (!row) throw notFound('Feedback not found');
    return row;
  };

  app.get('/feedbacks/:id', async (request) => toRecord(find(request)));

  app.post('/feedbacks/:id/archive', async (request) => {
    const row = find(request);
    db.prepare('UPDATE feedbacks SET is_archive = 1, updated_at = ? WHERE id = ?').run(
      nowIso(),
      row.id,
    );
    return recordOf(row.id);
  });

  app.delete('/feedbacks/:id', async (request) => {
    const row = find(request);
    db.prepare('DELETE FROM feedbacks WHERE id = ?').run(row.id);
    return { message: 'Deleted feedback', id: row.id };
  });
}
