/*
 * Serves crisis lines: anyone may list, count and read them, while creating, changing and deleting
 * go through requireAdmin first. A row keeps its text fields as JSON in doc and its ranking in a
 * separate column, and toRecord joins the two for every record sent out. Writes validate the body,
 * store it and then read the row again, so the answer shows what was stored.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { requireAdmin } from '../auth/guard';
import {
  countCrisisLines,
  deleteCrisisLine,
  findCrisisLine,
  insertCrisisLine,
  listCrisisLines,
  updateCrisisLine,
  type CrisisLineRow,
} from '../data/crisisLines';
import { badRequest, notFound } from '../http/errors';
import { sendList } from '../http/jsonArray';
import { idParams, parse, webLink } from '../http/validate';

/**
 * Only the upper length is checked, so an empty or all-space value passes here as "".
 */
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

/**
 * Checked by hand after parsing because the schema lets these be empty. On an update the check
 * runs on the merged document.
 */
const REQUIRED = ['name', 'description'] as const;

/**
 * The columns are spread after doc, so ranking and the timestamps win over equal keys inside it.
 */
const toRecord = (row: CrisisLineRow) => ({
  id: row.id,
  ...(JSON.parse(row.doc) as Record<string, string>),
  ranking: row.ranking,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

export function crisisLineRoutes(app: FastifyInstance, ctx: AppContext) {
  const { data } = ctx;

  // The cast skips the null check, so call this only for a row just written.
  const byId = async (id: string) => (await findCrisisLine(data, id)) as CrisisLineRow;

  const find = async (request: FastifyRequest) => {
    const { id } = parse(idParams, request.params);
    const row = await findCrisisLine(data, id);
    if (!row) throw notFound('Crisis line not found');
    return row;
  };

  app.get('/crisis-lines', async (request, reply) =>
    sendList(reply, listCrisisLines(data, request.query), toRecord),
  );

  app.get('/crisis-lines/count', async (request) => countCrisisLines(data, request.query));

  app.get('/crisis-lines/:id', async (request) => toRecord(await find(request)));

  app.post('/crisis-lines', async (request, reply) => {
    await requireAdmin(data, request);
    const line = parse(crisisLineBody, request.body);
    for (const field of REQUIRED) if (!line[field]) throw badRequest(`${field} is required`);
    const id = await insertCrisisLine(data, line);
    reply.status(201);
    return toRecord(await byId(id));
  });

  app.put('/crisis-lines/:id', async (request) => {
    await requireAdmin(data, request);
    const row = await find(request);
    const changes = parse(crisisLineBody.partial(), request.body);
    const { ranking, ...docChanges } = changes;
    // Sent fields overwrite stored ones and the rest stay: a body of { time: 'Weekdays' } changes
    // only time. An explicit "" also overwrites, which blanks an optional field.
    const doc = { ...(JSON.parse(row.doc) as Record<string, string>), ...docChanges };
    for (const field of REQUIRED) if (!doc[field]) throw badRequest(`${field} is required`);
    // With ?? a ranking of 0 is stored as 0, and only an absent one keeps the old value.
    await updateCrisisLine(data, row.id, doc, ranking ?? row.ranking);
    return toRecord(await byId(row.id));
  });

  app.delete('/crisis-lines/:id', async (request) => {
    await requireAdmin(data, request);
    const row = await find(request);
    await deleteCrisisLine(data, row.id);
    return { message: 'Deleted crisis line', id: row.id };
  });
}
