import { z } from 'zod';
import type { Db } from '../db/database';
import { badRequest } from '../http/errors';
import { inKeyOrder, type RowPage } from '../http/jsonArray';
import { parse } from '../http/validate';

export type FieldKind = 'text' | 'number' | 'boolean' | 'list';

/** A field of a resource as SQL sees it. */
export interface FieldSpec {
  sql: string;
  kind: FieldKind;
}

/** What a list endpoint lets a query sort on, search in and filter by (the allow-lists). */
export interface ListSpec {
  fields: Record<string, FieldSpec>;
  sortable: readonly string[];
  searchable: readonly string[];
  /** Fields searched when `search` names none that may be searched. */
  defaultSearch: readonly string[];
  /** Fields that a name in `filter` compares with the parameter of the same name. */
  filterable: readonly string[];
  /** Appended to every ORDER BY so pages never overlap. */
  tieBreak: string;
}

export interface ListParams {
  skip: number;
  /** 0 means all. */
  limit: number;
  sort?: string;
  direction: 'ASC' | 'DESC';
  q?: string;
  search: string[];
  filter: Set<string>;
  /** Every query parameter as received. */
  values: Record<string, string>;
}

export interface Where {
  clauses: string[];
  args: unknown[];
}

const whole = (name: string) =>
  z
    .string()
    .regex(/^\d{1,9}$/, `${name} must be a whole number`)
    .transform(Number);

const listQuerySchema = z.object({
  skip: whole('skip').optional(),
  limit: whole('limit').optional(),
  sort: z.string().max(100).optional(),
  direction: z
    .string()
    .transform((value) => value.toLowerCase())
    .pipe(z.enum(['asc', 'desc'], { message: 'direction must be "asc" or "desc"' }))
    .optional(),
  q: z.string().max(200, 'q must be at most 200 characters').optional(),
  search: z.string().max(500).optional(),
  filter: z.string().max(500).optional(),
});

const commaList = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

/** Reads the common list parameters; each parameter must arrive once, as text. */
export function parseListParams(query: unknown): ListParams {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    if (typeof value !== 'string') throw badRequest(`Query parameter ${key} must be given once`);
    values[key] = value;
  }
  const parsed = parse(listQuerySchema, values);
  return {
    skip: parsed.skip ?? 0,
    limit: parsed.limit ?? 0,
    sort: parsed.sort?.trim() || undefined,
    direction: parsed.direction === 'desc' ? 'DESC' : 'ASC',
    q: parsed.q?.trim() || undefined,
    search: commaList(parsed.search),
    filter: new Set(commaList(parsed.filter)),
    values,
  };
}

export const newWhere = (): Where => ({ clauses: [], args: [] });

/** `q` as a case-insensitive substring of any of the searched fields. */
export function addSearch(spec: ListSpec, params: ListParams, where: Where) {
  if (!params.q) return;
  const named = params.search.filter((name) => spec.searchable.includes(name));
  const fields = named.length > 0 ? named : spec.defaultSearch;
  const needle = params.q.toLowerCase();
  where.clauses.push(
    `(${fields.map((name) => `contains_ci(${spec.fields[name].sql}, ?)`).join(' OR ')})`,
  );
  where.args.push(...fields.map(() => needle));
}

/** Reads a filter value of the field's kind. */
export function filterValue(name: string, kind: FieldKind, raw: string): string | number {
  if (kind === 'boolean') {
    if (raw !== 'true' && raw !== 'false') throw badRequest(`${name} must be "true" or "false"`);
    return raw === 'true' ? 1 : 0;
  }
  if (kind === 'number') {
    const value = Number(raw);
    if (raw.trim() === '' || !Number.isFinite(value)) throw badRequest(`${name} must be a number`);
    return value;
  }
  return raw;
}

/**
 * The JSON list of texts in `sql` holds the value (any of several). The lists filtered this way
 * hold enumeration texts (kinds, audiences, roles), never a quote, so finding the quoted value in
 * the list's JSON is exact and much cheaper than unpacking it row by row.
 */
export function listHolds(sql: string, values: string[], where: Where) {
  where.clauses.push(`(${values.map(() => `instr(${sql}, ?) > 0`).join(' OR ') || '0'})`);
  where.args.push(...values.map((value) => JSON.stringify(value)));
}

/** Equality filters for every name in `filter` that the resource allows and the query carries. */
export function addFieldFilters(spec: ListSpec, params: ListParams, where: Where) {
  for (const name of params.filter) {
    const raw = params.values[name];
    if (!spec.filterable.includes(name) || raw === undefined) continue;
    const field = spec.fields[name];
    if (field.kind === 'list') {
      listHolds(field.sql, commaList(raw), where);
    } else {
      where.clauses.push(`${field.sql} = ?`);
      where.args.push(filterValue(name, field.kind, raw));
    }
  }
}

/** ORDER BY for `sort` and `direction`, or the fallback order when no sort is given. */
export function orderBy(spec: ListSpec, params: ListParams, fallback: string): string {
  if (!params.sort) return `ORDER BY ${fallback}, ${spec.tieBreak}`;
  if (!spec.sortable.includes(params.sort)) {
    throw badRequest(`Sorting by ${params.sort} is not supported`);
  }
  const field = spec.fields[params.sort];
  const collate = field.kind === 'text' ? ' COLLATE NOCASE' : '';
  return `ORDER BY ${field.sql}${collate} ${params.direction}, ${spec.tieBreak} ${params.direction}`;
}

export function pageClause(params: ListParams): { sql: string; args: number[] } {
  if (params.limit > 0) return { sql: 'LIMIT ? OFFSET ?', args: [params.limit, params.skip] };
  if (params.skip > 0) return { sql: 'LIMIT -1 OFFSET ?', args: [params.skip] };
  return { sql: '', args: [] };
}

export const whereSql = (where: Where) =>
  where.clauses.length > 0 ? `WHERE ${where.clauses.join(' AND ')}` : '';

/** A table listed with the common list parameters, through its description of listed fields. */
export interface TableList {
  table: string;
  /** The table alias its listed fields are written with. */
  alias: string;
  spec: ListSpec;
  /** The order when the query gives no `sort`. */
  defaultOrder: string;
}

/** Adds conditions every listed row must meet, ahead of the query's filters and search. */
export type ListScope = (where: Where) => void;

function tableWhere(list: TableList, query: unknown, scope?: ListScope) {
  const params = parseListParams(query);
  const where = newWhere();
  scope?.(where);
  addFieldFilters(list.spec, params, where);
  addSearch(list.spec, params, where);
  return { params, where };
}

/**
 * The rows a list query selects, in its order: their row ids are read at once (a consistent
 * page), the rows themselves a batch at a time.
 */
export function listRows<Row>(
  db: Db,
  list: TableList,
  query: unknown,
  scope?: ListScope,
): RowPage<Row> {
  const { params, where } = tableWhere(list, query, scope);
  const page = pageClause(params);
  const { table, alias } = list;
  const keys = db
    .prepare(
      `SELECT ${alias}.rowid FROM ${table} ${alias} ${whereSql(where)} ${orderBy(list.spec, params, list.defaultOrder)} ${page.sql}`,
    )
    .pluck()
    .all(...where.args, ...page.args) as number[];
  return {
    keys,
    load(batch) {
      if (batch.length === 0) return [];
      const rows = db
        .prepare(
          `SELECT ${alias}.rowid AS rowid_, ${alias}.* FROM ${table} ${alias} WHERE ${alias}.rowid IN (${batch.map(() => '?').join(', ')})`,
        )
        .all(...batch) as (Row & { rowid_: number })[];
      return inKeyOrder(batch, rows, (row) => row.rowid_);
    },
  };
}

/** How many rows a list query selects, as `{ count }`; paging and sorting play no part. */
export function countRows(
  db: Db,
  list: TableList,
  query: unknown,
  scope?: ListScope,
): { count: number } {
  const { where } = tableWhere(list, query, scope);
  return db
    .prepare(`SELECT count(*) AS count FROM ${list.table} ${list.alias} ${whereSql(where)}`)
    .get(...where.args) as { count: number };
}
