import { sql, type RawBuilder } from 'kysely';
import { z } from 'zod';
import { engineOf, type Engine } from '../data/engine';
import type { DataDb } from '../data/tables';
import { badRequest } from '../http/errors';
import { inKeyOrder, type RowKey, type RowPage } from '../http/jsonArray';
import { parse } from '../http/validate';

export type FieldKind = 'text' | 'number' | 'boolean' | 'list';

/** A piece of SQL with its values bound, written for the engine it runs on. */
export type Sql = RawBuilder<unknown>;

/**
 * A field of a resource as stored: a column of the table, or a field of the JSON document in
 * its `doc` column. Names are the code's own, never taken from a request.
 */
export type FieldSpec = { kind: FieldKind } & ({ column: string } | { doc: string });

export const columnField = (column: string, kind: FieldKind): FieldSpec => ({ column, kind });
export const docField = (doc: string, kind: FieldKind = 'text'): FieldSpec => ({ doc, kind });

/** What a list endpoint lets a query sort on, search in and filter by (the allow-lists). */
export interface ListSpec {
  /** The alias of the table the fields are read from. */
  alias: string;
  fields: Record<string, FieldSpec>;
  sortable: readonly string[];
  searchable: readonly string[];
  /** Fields searched when `search` names none that may be searched. */
  defaultSearch: readonly string[];
  /** Fields that a name in `filter` compares with the parameter of the same name. */
  filterable: readonly string[];
  /** Columns appended to every ORDER BY so pages never overlap. */
  tieBreak: readonly string[];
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

/** Conditions every listed row meets, ANDed. */
export interface Where {
  clauses: Sql[];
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

export const newWhere = (): Where => ({ clauses: [] });

/** The SQL that reads a field: a JSON field is `json_extract` on SQLite, `->>` on PostgreSQL. */
export function fieldSql(engine: Engine, alias: string, field: FieldSpec): Sql {
  if ('column' in field) return sql.raw(`${alias}.${field.column}`);
  if (engine === 'sqlite') return sql.raw(`json_extract(${alias}.doc, '$.${field.doc}')`);
  const text = `(${alias}.doc::jsonb ->> '${field.doc}')`;
  return sql.raw(field.kind === 'number' ? `(${text})::float8` : text);
}

/** `%`, `_` and the escape character itself stand for themselves in a LIKE pattern. */
const likeLiteral = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * The field's text holds `needle` as a case-insensitive substring. On SQLite a function folds
 * both sides; on PostgreSQL ILIKE does, which the trigram indexes of the searched fields serve.
 */
export function containsText(engine: Engine, field: Sql, needle: string): Sql {
  if (engine === 'sqlite') return sql`contains_ci(${field}, ${needle.toLowerCase()})`;
  return sql`${field} ILIKE ${`%${likeLiteral(needle)}%`}`;
}

/** Any of `fields` holds `needle` (see containsText). */
export function anyContains(engine: Engine, fields: Sql[], needle: string): Sql {
  return sql`(${sql.join(
    fields.map((field) => containsText(engine, field, needle)),
    sql` OR `,
  )})`;
}

/** `q` as a case-insensitive substring of any of the searched fields. */
export function addSearch(engine: Engine, spec: ListSpec, params: ListParams, where: Where) {
  if (!params.q) return;
  const named = params.search.filter((name) => spec.searchable.includes(name));
  const fields = named.length > 0 ? named : spec.defaultSearch;
  where.clauses.push(
    anyContains(
      engine,
      fields.map((name) => fieldSql(engine, spec.alias, spec.fields[name])),
      params.q,
    ),
  );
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
 * The JSON list of texts in `list` holds the value (any of several). The lists filtered this way
 * hold enumeration texts (kinds, audiences, roles), never a quote, so finding the quoted value in
 * the list's JSON is exact and much cheaper than unpacking it row by row.
 */
export function listHolds(engine: Engine, list: Sql, values: string[]): Sql {
  if (values.length === 0) return sql`1 = 0`;
  const find = engine === 'sqlite' ? 'instr' : 'strpos';
  return sql`(${sql.join(
    values.map((value) => sql`${sql.raw(find)}(${list}, ${JSON.stringify(value)}) > 0`),
    sql` OR `,
  )})`;
}

/** Equality filters for every name in `filter` that the resource allows and the query carries. */
export function addFieldFilters(engine: Engine, spec: ListSpec, params: ListParams, where: Where) {
  for (const name of params.filter) {
    const raw = params.values[name];
    if (!spec.filterable.includes(name) || raw === undefined) continue;
    const field = spec.fields[name];
    const read = fieldSql(engine, spec.alias, field);
    where.clauses.push(
      field.kind === 'list'
        ? listHolds(engine, read, commaList(raw))
        : sql`${read} = ${filterValue(name, field.kind, raw)}`,
    );
  }
}

/**
 * One ORDER BY term. Texts sort as SQLite's NOCASE does (ASCII letters folded, then by code
 * point), and a missing value sorts first going up and last going down, on both engines.
 */
function orderTerm(engine: Engine, read: Sql, kind: FieldKind, direction: 'ASC' | 'DESC'): Sql {
  const dir = sql.raw(direction);
  if (engine === 'sqlite') {
    return kind === 'text' ? sql`${read} COLLATE NOCASE ${dir}` : sql`${read} ${dir}`;
  }
  const key = kind === 'text' ? sql`lower(${read} COLLATE "C")` : read;
  return sql`${key} ${dir} ${sql.raw(direction === 'ASC' ? 'NULLS FIRST' : 'NULLS LAST')}`;
}

const tieTerms = (spec: ListSpec, direction: 'ASC' | 'DESC') =>
  spec.tieBreak.map((column) => sql.raw(`${spec.alias}.${column} ${direction}`));

/** ORDER BY for `sort` and `direction`, or the fallback order when no sort is given. */
export function orderBy(engine: Engine, spec: ListSpec, params: ListParams, fallback: Sql): Sql {
  if (!params.sort) return sql`ORDER BY ${sql.join([fallback, ...tieTerms(spec, 'ASC')])}`;
  if (!spec.sortable.includes(params.sort)) {
    throw badRequest(`Sorting by ${params.sort} is not supported`);
  }
  const field = spec.fields[params.sort];
  const term = orderTerm(engine, fieldSql(engine, spec.alias, field), field.kind, params.direction);
  return sql`ORDER BY ${sql.join([term, ...tieTerms(spec, params.direction)])}`;
}

/** LIMIT and OFFSET of the page (`limit` 0: all rows from `skip`). */
export function pageClause(engine: Engine, params: { skip: number; limit: number }): Sql {
  if (params.limit > 0) return sql`LIMIT ${params.limit} OFFSET ${params.skip}`;
  if (params.skip === 0) return sql``;
  return engine === 'sqlite' ? sql`LIMIT -1 OFFSET ${params.skip}` : sql`OFFSET ${params.skip}`;
}

export const whereSql = (where: Where): Sql =>
  where.clauses.length > 0 ? sql`WHERE ${sql.join(where.clauses, sql` AND `)}` : sql``;

/** A table listed with the common list parameters, through its description of listed fields. */
export interface TableList {
  table: string;
  spec: ListSpec;
  /** The column that names a row (its primary key). */
  key: string;
  /** The order when the query gives no `sort`, on either engine. */
  defaultOrder: string;
}

/** Adds conditions every listed row must meet, ahead of the query's filters and search. */
export type ListScope = (where: Where, engine: Engine) => void;

function tableWhere(engine: Engine, list: TableList, params: ListParams, scope?: ListScope) {
  const where = newWhere();
  scope?.(where, engine);
  addFieldFilters(engine, list.spec, params, where);
  addSearch(engine, list.spec, params, where);
  return where;
}

/**
 * The rows a list query selects, in its order: their keys are read at once (a consistent page),
 * the rows themselves a batch at a time.
 */
export async function listRows<Row>(
  data: DataDb,
  list: TableList,
  query: unknown,
  scope?: ListScope,
): Promise<RowPage<Row>> {
  const engine = engineOf(data);
  const params = parseListParams(query);
  const where = tableWhere(engine, list, params, scope);
  const { table, key, spec } = list;
  const from = sql.raw(`${table} ${spec.alias}`);
  const keyRef = sql.raw(`${spec.alias}.${key}`);
  const order = orderBy(engine, spec, params, sql.raw(list.defaultOrder));
  const { rows } = await sql<{ key_: RowKey }>`
    SELECT ${keyRef} AS key_ FROM ${from} ${whereSql(where)} ${order} ${pageClause(engine, params)}
  `.execute(data);
  return {
    keys: rows.map((row) => row.key_),
    async load(batch) {
      if (batch.length === 0) return [];
      const found = await sql<Row & { key_: RowKey }>`
        SELECT ${keyRef} AS key_, ${sql.raw(`${spec.alias}.*`)} FROM ${from}
        WHERE ${keyRef} IN (${sql.join(batch)})
      `.execute(data);
      return inKeyOrder(batch, found.rows, (row) => row.key_);
    },
  };
}

/** How many rows a list query selects, as `{ count }`; paging and sorting play no part. */
export async function countRows(
  data: DataDb,
  list: TableList,
  query: unknown,
  scope?: ListScope,
): Promise<{ count: number }> {
  const engine = engineOf(data);
  const where = tableWhere(engine, list, parseListParams(query), scope);
  const { rows } = await sql<{ count: number | string }>`
    SELECT count(*) AS count FROM ${sql.raw(`${list.table} ${list.spec.alias}`)} ${whereSql(where)}
  `.execute(data);
  return { count: Number(rows[0].count) };
}
