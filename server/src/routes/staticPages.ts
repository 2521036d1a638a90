import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { requireAdmin } from '../auth/guard';
import type { Db } from '../db/database';
import { newId, nowIso } from '../db/ids';
import { conflict, notFound } from '../http/errors';
import { sendList } from '../http/jsonArray';
import { parse } from '../http/validate';
import { countRows, listRows, type ListSpec, type TableList } from '../query/listQuery';

const pageSpec: ListSpec = {
  fields: {
    code: { sql: 'p.code', kind: 'text' },
    title: { sql: 'p.title', kind: 'text' },
    content: { sql: 'p.content', kind: 'text' },
    createdAt: { sql: 'p.created_at', kind: 'text' },
    updatedAt: { sql: 'p.updated_at', kind: 'text' },
  },
  sortable: ['code', 'title', 'createdAt', 'updatedAt'],
  searchable: ['code', 'title', 'content'],
  defaultSearch: ['title', 'content'],
  filterable: ['code'],
  tieBreak: 'p.rowid',
};
const pageList: TableList = {
  table: 'static_pages',
  alias: 'p',
  spec: pageSpec,
  defaultOrder: 'p.code',
};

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

interface PageRow {
  id: string;
  code: string;
  title: string;
  content: string;
  created_at: string;
  updated_at: string;
}

const toRecord = (row: PageRow) => ({
  id: row.id,
  code: row.code,
  title: row.title,
  content: row.content,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

export function upsertStaticPage(db: Db, page: { code: string; title: string; content: string }) {
  const now = nowIso();
  db.prepare(
    `INSERT INTO static_pages (id, code, title, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(code) DO UPDATE SET title = excluded.title, content = excluded.content,
     updated_at = excluded.updated_at`,
  ).run(newId(), page.code, page.title, page.content, now, now);
}

export function staticPageRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  const find = (request: FastifyRequest) => {
    const params = parse(z.object({ code }), request.params);
    const row = db.prepare('SELECT * FROM static_pages WHERE code = ?').get(params.code) as
      PageRow | undefined;
    if (!row) throw notFound('Page not found');
    return row;
  };

  app.get('/static-pages', async (request, reply) =>
    sendList(reply, listRows<PageRow>(db, pageList, request.query), toRecord),
  );

  app.get('/static-pages/count', async (request) => countRows(db, pageList, request.query));

  app.get('/static-pages/:code', async (request) => toRecord(find(request)));

  app.post('/static-pages', async (request, reply) => {
    requireAdmin(db, request);
    const body = parse(pageBody, request.body);
    if (db.prepare('SELECT 1 FROM static_pages WHERE code = ?').get(body.code)) {
      throw conflict(`Page ${body.code} already exists`);
    }
    upsertStaticPage(db, body);
    reply.status(201);
    return toRecord(
      db.prepare('SELECT * FROM static_pages WHERE code = ?').get(body.code) as PageRow,
    );
  });

  app.put('/static-pages/:code', async (request) => {
    requireAdmin(db, request);
    const row = find(request);
    const body = parse(pageBody.omit({ code: true }).partial(), request.body);
    upsertStaticPage(db, {
      code: row.code,
      title: body.title ?? row.title,
      content: body.content ?? row.content,
    });
    return toRecord(find(request));
  });

  app.delete('/static-pages/:code', async (request) => {
    requireAdmin(db, request);
    const row = find(request);
    db.prepare('DELETE FROM static_pages WHERE id = ?').run(row.id);
    return { message: 'Deleted page', code: row.code };
  });
}
