import type { Db } from '../db/database';
import { newId, nowIso } from '../db/ids';
import { countRows, listRows, type ListSpec, type TableList } from '../query/listQuery';
import type { DataDb, StaticPagesTable } from './tables';

export type PageRow = StaticPagesTable;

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

export const listStaticPages = (db: Db, query: unknown) => listRows<PageRow>(db, pageList, query);
export const countStaticPages = (db: Db, query: unknown) => countRows(db, pageList, query);

export async function findStaticPage(data: DataDb, code: string): Promise<PageRow | undefined> {
  return data.selectFrom('static_pages').selectAll().where('code', '=', code).executeTakeFirst();
}

/** Creates the page of this code, or replaces the title and content of the one there is. */
export async function upsertStaticPage(
  data: DataDb,
  page: { code: string; title: string; content: string },
): Promise<void> {
  const now = nowIso();
  await data
    .insertInto('static_pages')
    .values({ id: newId(), ...page, created_at: now, updated_at: now })
    .onConflict((conflict) =>
      conflict.column('code').doUpdateSet((eb) => ({
        title: eb.ref('excluded.title'),
        content: eb.ref('excluded.content'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .execute();
}

export async function deleteStaticPage(data: DataDb, id: string): Promise<void> {
  await data.deleteFrom('static_pages').where('id', '=', id).execute();
}
