/*
 * Stores crisis lines as rows that keep their texts together in a JSON `doc` column, with the
 * ranking and timestamps in columns of their own. Writers split or serialize the fields into that
 * shape, and readers hand back the raw row, so callers parse `doc` themselves. Listing and
 * counting share one table description, so a query is read by the same rules in both.
 */
import { sql } from 'kysely';
import { engineOf } from './engine';
import { newId, nowIso } from '../db/ids';
import {
  columnField,
  countRows,
  docField,
  listRows,
  type ListSpec,
  type TableList,
} from '../query/listQuery';
import type { CrisisLinesTable, DataDb } from './tables';

export type CrisisLineRow = CrisisLinesTable;

/** A crisis line's fields as stored: texts and links, and its ranking. */
export interface CrisisLineFields {
  ranking?: number;
  /**
   * Includes number and undefined because TypeScript requires `ranking` to fit the index signature
   * too.
   */
  [field: string]: string | number | undefined;
}

const textFields = ['name', 'title', 'description', 'phone', 'text', 'area', 'time'] as const;

/**
 * Texts are looked up inside `doc`, the rest in real columns. The tie-break gives rows of equal
 * ranking a fixed order, without which pages could repeat or miss rows.
 */
const crisisLineSpec: ListSpec = {
  alias: 'c',
  fields: {
    ...Object.fromEntries(textFields.map((name) => [name, docField(name)])),
    ranking: columnField('ranking', 'number'),
    createdAt: columnField('created_at', 'text'),
    updatedAt: columnField('updated_at', 'text'),
  },
  sortable: ['ranking', 'name', 'area', 'createdAt', 'updatedAt'],
  searchable: textFields,
  defaultSearch: ['name', 'description'],
  filterable: ['area'],
  tieBreak: ['created_at', 'id'],
};
const crisisLineList: TableList = {
  table: 'crisis_lines',
  key: 'id',
  spec: crisisLineSpec,
  defaultOrder: 'c.ranking DESC',
};

export const listCrisisLines = (data: DataDb, query: unknown) =>
  listRows<CrisisLineRow>(data, crisisLineList, query);
export const countCrisisLines = (data: DataDb, query: unknown) =>
  countRows(data, crisisLineList, query);

export async function findCrisisLine(data: DataDb, id: string): Promise<CrisisLineRow | undefined> {
  return data.selectFrom('crisis_lines').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Takes the ranking out of the JSON so it is held once: `{ name: 'Night line', ranking: 2.5 }`
 * becomes doc `{"name":"Night line"}` and ranking 2.5. Without a ranking the line gets 0.
 */
export async function insertCrisisLine(data: DataDb, line: CrisisLineFields): Promise<string> {
  const { ranking, ...doc } = line;
  const id = newId();
  const now = nowIso();
  await data
    .insertInto('crisis_lines')
    .values({
      id,
      doc: JSON.stringify(doc),
      ranking: ranking ?? 0,
      created_at: now,
      updated_at: now,
    })
    .execute();
  return id;
}

/**
 * Replaces the whole `doc`, so a field the caller leaves out is lost. An unknown id changes
 * nothing and raises no error.
 */
export async function updateCrisisLine(
  data: DataDb,
  id: string,
  doc: Record<string, unknown>,
  ranking: number,
): Promise<void> {
  await data
    .updateTable('crisis_lines')
    .set({ doc: JSON.stringify(doc), ranking, updated_at: nowIso() })
    .where('id', '=', id)
    .execute();
}

export async function deleteCrisisLine(data: DataDb, id: string): Promise<void> {
  await data.deleteFrom('crisis_lines').where('id', '=', id).execute();
}

/** The first lines by ranking, in the order they were added on equal rankings. */
export async function topCrisisLines(data: DataDb, limit: number): Promise<CrisisLineRow[]> {
  // SQLite's rowid follows the order of insertion; PostgreSQL has none, so creation time stands
  // in, with the id deciding between equal times.
  const added = engineOf(data) === 'postgres' ? [sql`created_at`, sql`id`] : [sql`rowid`];
  return data
    .selectFrom('crisis_lines')
    .selectAll()
    .orderBy('ranking', 'desc')
    .orderBy(sql.join(added))
    .limit(limit)
    .execute();
}
