/*
 * Stores the static pages and reads them back, singly by code or as lists and counts. Lists and
 * counts go through the shared list query, which is told by one specification what a caller may
 * sort, search and filter by. Writing goes by code, while deleting goes by id.
 */
import { newId, nowIso } from '../db/ids';
import {
  columnField,
  countRows,
  listRows,
  type ListSpec,
  type TableList,
} from '../query/listQuery';
import type { DataDb, StaticPagesTable } from './tables';

export type PageRow = StaticPagesTable;

const pageSpec: ListSpec = {
  alias: 'p',
  fields: {
    code: columnField('code', 'text'),
    title: columnField('title', 'text'),
    content: columnField('content', 'text'),
    createdAt: columnField('created_at', 'text'),
    updatedAt: columnField('updated_at', 'text'),
  },
  sortable: ['code', 'title', 'createdAt', 'updatedAt'],
  searchable: ['code', 'title', 'content'],
  defaultSearch: ['title', 'content'],
  filterable: ['code'],
  tieBreak: ['created_at', 'id'],
};
/**
 * `defaultOrder` is written with the alias `p` from `pageSpec`, so the two must change together.
 */
const pageList: TableList = {
  table: 'static_pages',
  key: 'id',
  spec: pageSpec,
  defaultOrder: 'p.code',
};

export const listStaticPages = (data: DataDb, query: unknown) =>
  listRows<PageRow>(data, pageList, query);
export const countStaticPages = (data: DataDb, query: unknown) => countRows(data, pageList, query);

export async function findStaticPage(data: DataDb, code: string): Promise<PageRow | undefined> {
  return data.selectFrom('static_pages').selectAll().where('code', '=', code).executeTakeFirst();
}

/** Creates the page of this code, or replaces the title and content of the one there is. */
export async function upsertStaticPage(
  data: DataDb,
  page: { code: string; title: string; content: string },
): Promise<void> {
  // One instant serves both columns, so a new page starts with equal creation and update times.
  const now = nowIso();
  // When the code is taken, the new id and creation time are dropped and the stored ones stay;
  // only title, content and update time change.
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

/**
 * An id that matches no page deletes nothing and raises no error.
 */
export async function deleteStaticPage(data: DataDb, id: string): Promise<void> {
  await data.deleteFrom('static_pages').where('id', '=', id).execute();
}
