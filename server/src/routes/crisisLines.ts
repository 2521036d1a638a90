import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { requireAdmin } from '../auth/guard';
import type { Db } from '../db/database';
import { newId, nowIso } from '../db/ids';
import { badRequest, notFound } from '../http/errors';
import { sendList } from '../http/jsonArray';
import { idParams, parse, webLink } from '../http/validate';
import { countRows, listRows, type ListSpec, type TableList } from '../query/listQuery';

const docField = (name: string) => `json_extract(c.doc, '$.${name}')`;
const textFields = ['name', 'title', 'description', 'phone', 'text', 'area', 'time'] as const;

const crisisLineSpec: ListSpec = {
  fields: {
    ...Object.fromEntries(textFields.map((name) => [name, { sql: docField(name), kind: 'text' }])),
    ranking: { sql: 'c.ranking', kind: 'number' },
    createdAt: { sql: 'c.created_at', kind: 'text' },
    updatedAt: { sql: 'c.updated_at', kind: 'text' },
  },
  sortable: ['ranking', 'name', 'area', 'createdAt', 'updatedAt'],
  searchable: textFields,
  defaultSearch: ['name', 'description'],
  filterable: ['area'],
  tieBreak: 'c.rowid',
};
const crisisLineList: TableList = {
  table: 'crisis_lines',
  alias: 'c',
  spec: crisisLineSpec,
  defaultOrder: 'c.ranking DESC',
};

const text = (max: number) => z.string().trim().max(max, `must be at most ${max} characters`);
const link = webLink(500);

const crisisLineBody = z.object({
  name: text(200),
  title: text(200).optional(),
  description: text(1000),
  phone: text(40).optional(),
  text: text(100).optional(),
  chatWebLink: link.optional(),
  website: link.optional(),
  area: text(100).optional(),
  time: text(100).optional(),
  ranking: z.number().finite().optional(),
});
export type CrisisLineInput = z.output<typeof crisisLineBody>;

const REQUIRED = ['name', 'description'] as const;

interface CrisisLineRow {
  id: string;
  doc: string;
  ranking: number;
  created_at: string;
  updated_at: string;
}

const toRecord = (row: CrisisLineRow) => ({
  id: row.id,
  ...(JSON.parse(row.doc) as Record<string, string>),
  ranking: row.ranking,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

export function insertCrisisLine(db: Db, line: CrisisLineInput): string {
  const { ranking, ...doc } = line;
  const id = newId();
  const now = nowIso();
  db.prepare(
    'INSERT INTO crisis_lines (id, doc, ranking, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  ).run(id, JSON.stringify(doc), ranking ?? 0, now, now);
  return id;
}

export function crisisLineRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  const byId = (id: string) =>
    db.prepare('SELECT * FROM crisis_lines WHERE id = ?').get(id) as CrisisLineRow | undefined;

  const find = (request: FastifyRequest) => {
    const { id } = parse(idParams, request.params);
    const row = byId(id);
    if (!row) throw notFound('Crisis line not found');
    return row;
  };

  app.get('/crisis-lines', async (request, reply) =>
    sendList(reply, listRows<CrisisLineRow>(db, crisisLineList, request.query), toRecord),
  );

  app.get('/crisis-lines/count', async (request) => countRows(db, crisisLineList, request.query));

  app.get('/crisis-lines/:id', async (request) => toRecord(find(request)));

  app.post('/crisis-lines', async (request, reply) => {
    requireAdmin(db, request);
    const line = parse(crisisLineBody, request.body);
    for (const field of REQUIRED) if (!line[field]) throw badRequest(`${field} is required`);
    const id = insertCrisisLine(db, line);
    reply.status(201);
    return toRecord(byId(id) as CrisisLineRow);
  });

  app.put('/crisis-lines/:id', async (request) => {
    requireAdmin(db, request);
    const row = find(request);
    const changes = parse(crisisLineBody.partial(), request.body);
    const { ranking, ...docChanges } = changes;
    const doc = { ...(JSON.parse(row.doc) as Record<string, string>), ...docChanges };
    for (const field of REQUIRED) if (!doc[field]) throw badRequest(`${field} is required`);
    db.prepare('UPDATE crisis_lines SET doc = ?, ranking = ?, updated_at = ? WHERE id = ?').run(
      JSON.stringify(doc),
      ranking ?? row.ranking,
      nowIso(),
      row.id,
    );
    return toRecord(byId(row.id) as CrisisLineRow);
  });

  app.delete('/crisis-lines/:id', async (request) => {
    requireAdmin(db, request);
    const row = find(request);
    db.prepare('DELETE FROM crisis_lines WHERE id = ?').run(row.id);
    return { message: 'Deleted crisis line', id: row.id };
  });
}
