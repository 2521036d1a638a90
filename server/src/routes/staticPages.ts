/*
 * Serves static pages that anyone can read and only administrators can create, change or delete.
 * Pages are addressed by a normalised code, and `find` turns that code from the path into a row or
 * a 404 for the routes that work on one page.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { requireAdmin } from '../auth/guard';
import {
  countStaticPages,
  deleteStaticPage,
  findStaticPage,
  listStaticPages,
  upsertStaticPage,
  type PageRow,
} from '../data/staticPages';
import { conflict, notFound } from '../http/errors';
import { sendList } from '../http/jsonArray';
import { parse } from '../http/validate';

/**
 * Trims and upper-cases before the pattern is tested, so ' faq ' in a path or body becomes 'FAQ'.
 * At most 40 characters pass.
 */
const code = z
  .string()
  .trim()
  .transform((value) => value.toUpperCase())
  .pipe(z.string().regex(/^[A-Z][A-Z0-9_]{0,39}$/, 'code must be a short upper-case word'));
const pageBody = z.object({
  code,
  title: z.string().trim().max(200).default(''),
  content: z.string().max(200_000),
});

const toRecord = (row: PageRow) => ({
  id: row.id,
  code: row.code,
  title: row.title,
  content: row.content,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

export function staticPageRoutes(app: FastifyInstance, ctx: AppContext) {
  const { data } = ctx;

  const find = async (request: FastifyRequest) => {
    const params = parse(z.object({ code }), request.params);
    const row = await findStaticPage(data, params.code);
    if (!row) throw notFound('Page not found');
    return row;
  };

  app.get('/static-pages', async (request, reply) =>
    sendList(reply, listStaticPages(data, request.query), toRecord),
  );

  app.get('/static-pages/count', async (request) => countStaticPages(data, request.query));

  app.get('/static-pages/:code', async (request) => toRecord(await find(request)));

  app.post('/static-pages', async (request, reply) => {
    await requireAdmin(data, request);
    const body = parse(pageBody, request.body);
    // The write below is an upsert, so without this check a create would overwrite the existing
    // page.
    if (await findStaticPage(data, body.code)) throw conflict(`Page ${body.code} already exists`);
    await upsertStaticPage(data, body);
    reply.status(201);
    return toRecord((await findStaticPage(data, body.code)) as PageRow);
  });

  app.put('/static-pages/:code', async (request) => {
    await requireAdmin(data, request);
    const row = await find(request);
    // The code cannot be changed here. With partial(), an absent title stays undefined instead of
    // taking the '' default, so the stored title is kept; an explicit '' does clear it.
    const body = parse(pageBody.omit({ code: true }).partial(), request.body);
    await upsertStaticPage(data, {
      code: row.code,
      title: body.title ?? row.title,
      content: body.content ?? row.content,
    });
    return toRecord(await find(request));
  });

  app.delete('/static-pages/:code', async (request) => {
    await requireAdmin(data, request);
    const row = await find(request);
    await deleteStaticPage(data, row.id);
    return { message: 'Deleted page', code: row.code };
  });
}
