import { sql } from 'kysely';
import type { Engine } from '../data/engine';
import { geogWithin, milesFrom, nearCandidates } from '../data/nearServices';
import type { DataDb } from '../data/tables';
import {
  boundingBox,
  distanceMiles,
  parsePointText,
  type BoundingBox,
  type Point,
} from '../domain/geo';
import { isOpenNow, userClock, type ScheduleEntry, type UserClock } from '../domain/schedule';
import { badRequest } from '../http/errors';
import { BATCH_ROWS, inKeyOrder, type RowKey, type RowPage } from '../http/jsonArray';
import type { AuthUser } from '../records/users';
import { CATEGORIES, SERVICE_TYPES } from '../records/services';
import type { ServiceRow } from '../records/services';
import {
  addSearch,
  columnField,
  docField,
  fieldSql,
  filterValue,
  listHolds,
  newWhere,
  orderBy,
  pageClause,
  whereSql,
  type ListParams,
  type ListSpec,
  type Sql,
  type Where,
} from './listQuery';

const textFields = [
  'name',
  'description',
  'serviceSummary',
  'address1',
  'address2',
  'city',
  'state',
  'zip',
  'country',
  'phone',
  'userEmail',
  'contactEmail',
  'website',
  'age',
  'criticalDescription',
] as const;

export const serviceListSpec: ListSpec = {
  alias: 's',
  fields: {
    ...Object.fromEntries(textFields.map((name) => [name, docField(name)])),
    type: columnField('types', 'list'),
    category: columnField('categories', 'list'),
    likes: columnField('likes', 'number'),
    totalBeds: docField('totalBeds', 'number'),
    availableBeds: docField('availableBeds', 'number'),
    createdAt: columnField('created_at', 'text'),
    updatedAt: columnField('updated_at', 'text'),
  },
  sortable: [
    'name',
    'city',
    'state',
    'zip',
    'likes',
    'totalBeds',
    'availableBeds',
    'createdAt',
    'updatedAt',
  ],
  searchable: [...textFields, 'type', 'category'],
  defaultSearch: ['name', 'description', 'serviceSummary'],
  filterable: [],
  tieBreak: ['seq'],
};

const publicSearchSpec: ListSpec = {
  ...serviceListSpec,
  searchable: serviceListSpec.searchable.filter((name) => name !== 'userEmail'),
};

/** A field of the service's document, as the engine reads it. */
export const serviceField = (engine: Engine, name: string, kind: 'text' | 'number' = 'text') =>
  fieldSql(engine, 's', docField(name, kind));

export interface ServiceQueryContext {
  engine: Engine;
  viewer?: AuthUser;
  nearRadiusMiles: number;
  /** SQLite: find near services through the index of positions (off only to measure it). */
  spatialIndex: boolean;
  nowMs: number;
}

export interface ServiceQuery {
  engine: Engine;
  /** Every condition but the radius of a near query and open now; on the services table `s`. */
  where: Where;
  /** ORDER BY; absent for a near query without `sort`, which lists nearest first. */
  order?: Sql;
  near?: { point: Point; radiusMiles: number };
  /** The point each row's `distance` is measured from. */
  current?: Point;
  /** Only services open at this clock (judged on the candidates, by the schedule rules). */
  openAt?: UserClock;
  /** SQLite: the notices band reads through its own index. */
  critical: boolean;
  spatialIndex: boolean;
}

function point(params: ListParams, name: string): Point | undefined {
  const raw = params.values[name];
  if (raw === undefined || raw === '') return undefined;
  const parsed = parsePointText(raw, 'lngLat');
  if (!parsed) throw badRequest(`${name} must be longitude|latitude`);
  return parsed;
}

function enumValues(name: string, raw: string, allowed: readonly string[]): string[] {
  const values = raw
    .split(',')
    .map((value) => value.trim())
    .filter(Boolean);
  for (const value of values) {
    if (!allowed.includes(value)) throw badRequest(`${name} must be one of ${allowed.join(', ')}`);
  }
  return values;
}

function timezone(params: ListParams): number {
  const raw = params.values.userTimezone;
  if (raw === undefined || raw === '') return 0;
  const value = Number(raw);
  if (!Number.isFinite(value) || Math.abs(value) > 24 * 60) {
    throw badRequest('userTimezone must be an offset in minutes');
  }
  return value;
}

/** Equal to `value` ignoring the case of ASCII letters, as SQLite's NOCASE compares. */
function equalsNoCase(engine: Engine, field: Sql, value: string): Sql {
  return engine === 'sqlite'
    ? sql`${field} = ${value} COLLATE NOCASE`
    : sql`lower(${field} COLLATE "C") = lower(${value}::text COLLATE "C")`;
}

/**
 * Turns a service list query into conditions and an order. Only parameters named in `filter`
 * restrict the result; unapproved services are included only for `isShowAll` from an
 * administrator, or from the owner asking for their own services.
 */
export function buildServiceQuery(params: ListParams, ctx: ServiceQueryContext): ServiceQuery {
  const { engine } = ctx;
  const where = newWhere();
  const filtered = (name: string) =>
    params.filter.has(name) && params.values[name] !== undefined && params.values[name] !== '';
  const value = (name: string) => params.values[name];

  const ownList = filtered('user') && !!ctx.viewer && value('user') === ctx.viewer.id;
  const showAll =
    filtered('isShowAll') &&
    filterValue('isShowAll', 'boolean', value('isShowAll')) === 1 &&
    (ctx.viewer?.isAdmin === true || ownList);
  // A literal, so the partial indexes of approved services serve the query.
  if (!showAll) where.clauses.push(sql`s.is_approved = 1`);
  if (filtered('isApproved')) {
    where.clauses.push(
      sql`s.is_approved = ${filterValue('isApproved', 'boolean', value('isApproved'))}`,
    );
  }
  if (filtered('user')) where.clauses.push(sql`s.owner_id = ${value('user')}`);
  if (filtered('_id')) {
    const ids = value('_id')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean);
    if (ids.length > 1000) throw badRequest('_id may name at most 1000 services');
    where.clauses.push(ids.length > 0 ? sql`s.id IN (${sql.join(ids)})` : sql`1 = 0`);
  }
  if (filtered('type')) {
    const types = enumValues('type', value('type'), SERVICE_TYPES);
    // The shelter flag is written with the kinds; the near indexes of shelters are on it.
    where.clauses.push(
      types.length === 1 && types[0] === 'SHELTER'
        ? sql`s.is_shelter = 1`
        : listHolds(engine, sql`s.types`, types),
    );
  }
  if (filtered('category')) {
    const categories = enumValues('category', value('category'), CATEGORIES);
    where.clauses.push(listHolds(engine, sql`s.categories`, categories));
  }
  for (const name of ['city', 'zip', 'state'] as const) {
    if (!filtered(name)) continue;
    where.clauses.push(equalsNoCase(engine, serviceField(engine, name), value(name).trim()));
  }
  const critical =
    filtered('isCriticalHeader') &&
    filterValue('isCriticalHeader', 'boolean', value('isCriticalHeader')) === 1;
  if (critical) {
    // The notices band: the indexed end of each notice, never-ending ones included.
    where.clauses.push(sql`s.critical_until > ${new Date(ctx.nowMs).toISOString()}`);
  }
  const open = filtered('isOpen') && filterValue('isOpen', 'boolean', value('isOpen')) === 1;
  const openAt = open ? userClock(ctx.nowMs, timezone(params)) : undefined;

  // The owner's address is private, so only administrators may search by it.
  addSearch(engine, ctx.viewer?.isAdmin ? serviceListSpec : publicSearchSpec, params, where);

  const near = filtered('nearCoordinate') ? point(params, 'nearCoordinate') : undefined;
  const order =
    params.sort || !near
      ? orderBy(engine, serviceListSpec, params, sql`s.created_at DESC`)
      : undefined;
  return {
    engine,
    where,
    order,
    near: near && { point: near, radiusMiles: ctx.nearRadiusMiles },
    current: point(params, 'currentCoordinate'),
    openAt,
    critical,
    spatialIndex: ctx.spatialIndex,
  };
}

type NearService = ServiceQuery & { near: NonNullable<ServiceQuery['near']> };

/** The tables a query reads, with SQLite's choice of index where the planner needs the hint. */
function fromSql(query: ServiceQuery): Sql {
  if (query.engine === 'postgres') return sql`services s`;
  // The few services with a notice are read through their own index; other near queries read
  // their box cell by cell from the covering index of positions.
  if (query.critical) return sql`services s INDEXED BY services_critical`;
  if (query.near) {
    return query.spatialIndex
      ? sql`services s INDEXED BY services_cells`
      : sql`services s NOT INDEXED`;
  }
  return sql`services s`;
}

/** The services whose position is in `box`. */
function positionIn(box: BoundingBox): Sql {
  return sql`s.latitude BETWEEN ${box.minLat} AND ${box.maxLat}
    AND s.longitude BETWEEN ${box.minLng} AND ${box.maxLng}`;
}

/** SQLite: the tenth of a degree of longitude a service is in, as the index of positions has it. */
const longitudeCell = (longitude: Sql) => sql`CAST(${longitude} * 10 AS INTEGER)`;

/**
 * SQLite: the services in `box`, with the longitude cells it spans (every cell from the one of
 * its west edge to the one of its east edge), which the index of positions is read by.
 */
function inBox(box: BoundingBox): Sql {
  return sql`${positionIn(box)}
    AND ${longitudeCell(sql`s.longitude`)} IN (
      WITH RECURSIVE cells(cell) AS (
        SELECT ${longitudeCell(sql`${box.minLng}`)}
        UNION ALL SELECT cell + 1 FROM cells WHERE cell < ${longitudeCell(sql`${box.maxLng}`)}
      ) SELECT cell FROM cells)`;
}

/** Every condition of the query, the circle of a near query included. */
function withinRadius(query: ServiceQuery): Where {
  if (!query.near) return query.where;
  const { point: centre, radiusMiles } = query.near;
  const circle =
    query.engine === 'sqlite'
      ? [
          inBox(boundingBox(centre, radiusMiles)),
          sql`distance_miles(s.latitude, s.longitude, ${centre.latitude}, ${centre.longitude}) <= ${radiusMiles}`,
        ]
      : [geogWithin(centre, radiusMiles), sql`${milesFrom(centre)} <= ${radiusMiles}::float8`];
  return { clauses: [...query.where.clauses, ...circle] };
}

/** A service a query may select: its seq, and its opening hours when open now is asked. */
interface Candidate {
  seq: number;
  schedules?: string | null;
  close_schedules?: string | null;
}

/** The opening hours read with each candidate when the query keeps open services only. */
function hoursColumns(query: ServiceQuery): Sql {
  if (!query.openAt) return sql``;
  return query.engine === 'sqlite'
    ? sql`, json_extract(s.doc, '$.schedules') AS schedules, json_extract(s.doc, '$.closeSchedules') AS close_schedules`
    : sql`, (s.doc::json ->> 'schedules') AS schedules, (s.doc::json ->> 'closeSchedules') AS close_schedules`;
}

/** A JSON list of schedule entries; anything else reads as an empty list. */
function entries(text: string | null | undefined): ScheduleEntry[] {
  if (typeof text !== 'string') return [];
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? (value as ScheduleEntry[]) : [];
}

const isOpenAt = (clock: UserClock) => (row: Candidate) =>
  isOpenNow(entries(row.schedules), entries(row.close_schedules), clock);

/** The first radius a near query looks within on SQLite; it widens until the page is full. */
export const FIRST_NEAR_RADIUS_MILES = 2;

/**
 * SQLite: services of a near query, nearest first (distances worked out once, here), enough for
 * the first `wanted` (all within the radius when `wanted` is undefined). The search starts close
 * to the point and widens while it has fewer than `wanted`: every service within a radius is in
 * that radius's box, and anything outside it is farther than all found inside, so the order is
 * the full one. Each wider box reads only what the box before it did not hold, so a condition
 * read from each service's row (a text search) is judged once per service.
 */
async function nearestOnSqlite(
  data: DataDb,
  query: NearService,
  wanted: number | undefined,
): Promise<Candidate[]> {
  const { point: centre, radiusMiles } = query.near;
  // Without the index every box costs a scan of the table: one scan of the whole radius then.
  const widens = !query.critical && query.spatialIndex;
  let radius = widens ? Math.min(FIRST_NEAR_RADIUS_MILES, radiusMiles) : radiusMiles;
  const found: { row: Candidate; distance: number }[] = [];
  let read: BoundingBox | undefined;
  for (;;) {
    const box = boundingBox(centre, radius);
    const where = {
      clauses: [
        ...query.where.clauses,
        inBox(box),
        ...(read ? [sql`NOT (${positionIn(read)})`] : []),
      ],
    };
    const { rows } = await sql<Candidate & Point>`
      SELECT s.seq, s.latitude, s.longitude${hoursColumns(query)}
      FROM ${fromSql(query)} ${whereSql(where)}
    `.execute(data);
    for (const row of rows) found.push({ row, distance: distanceMiles(centre, row) });
    const within = found
      .filter((candidate) => candidate.distance <= radius)
      .sort((a, b) => a.distance - b.distance || a.row.seq - b.row.seq)
      .map((candidate) => candidate.row);
    if (radius >= radiusMiles || (wanted !== undefined && within.length >= wanted)) return within;
    read = box;
    // Wide enough to hold `wanted` at the density found so far (and a little more), at least
    // twice as wide.
    const grow = within.length > 0 && wanted ? 1.2 * Math.sqrt(wanted / within.length) : 4;
    radius = Math.min(radius * Math.max(2, grow), radiusMiles);
  }
}

/**
 * The candidates from `skip` in the query's order, `limit` of them (0: all). A
 * PostgreSQL near query reads the whole rows with them (`wholeRows`), in the same query.
 */
async function orderedCandidates(
  data: DataDb,
  query: ServiceQuery,
  page: { skip: number; limit: number },
  wholeRows = false,
): Promise<Candidate[]> {
  if (query.near && !query.order) {
    const near = { ...query, near: query.near };
    if (query.engine === 'postgres') {
      return nearCandidates<Candidate>(data, {
        near: near.near.point,
        radiusMiles: near.near.radiusMiles,
        conditions: query.where.clauses,
        columns: hoursColumns(query),
        skip: page.skip,
        limit: page.limit,
        rows: wholeRows,
      });
    }
    const end = page.limit > 0 ? page.skip + page.limit : undefined;
    return (await nearestOnSqlite(data, near, end)).slice(page.skip, end);
  }
  const { rows } = await sql<Candidate>`
    SELECT s.seq${hoursColumns(query)} FROM ${fromSql(query)} ${whereSql(withinRadius(query))}
    ${query.order ?? sql``} ${pageClause(query.engine, page)}
  `.execute(data);
  return rows;
}

/**
 * The seqs of the page of services a query selects, in its order. Open now is judged on the
 * candidates in order, in batches that grow fourfold, so a page reads only as far as it needs.
 */
async function selectServiceSeqs(
  data: DataDb,
  params: ListParams,
  query: ServiceQuery,
  prefetched: Map<RowKey, ServiceRow>,
): Promise<number[]> {
  const seqs = (rows: Candidate[]) => rows.map((row) => row.seq);
  if (!query.openAt) {
    // A PostgreSQL near page is read whole at once: one round trip instead of two.
    const whole =
      query.engine === 'postgres' &&
      !!query.near &&
      !query.order &&
      params.limit > 0 &&
      params.limit <= BATCH_ROWS;
    const found = await orderedCandidates(data, query, params, whole);
    if (whole) for (const row of found) prefetched.set(row.seq, row as unknown as ServiceRow);
    return seqs(found);
  }
  const isOpen = isOpenAt(query.openAt);
  const end = params.limit > 0 ? params.skip + params.limit : undefined;
  for (let batch = end === undefined ? 0 : Math.max(end * 4, 100); ; batch *= 4) {
    const rows = await orderedCandidates(data, query, { skip: 0, limit: batch });
    const open = rows.filter(isOpen);
    if (end === undefined || open.length >= end || rows.length < batch) {
      return seqs(open.slice(params.skip, end));
    }
  }
}

const ROW_SQL = sql.raw(
  's.seq, s.id, s.owner_id, s.doc, s.is_approved, s.likes, s.latitude, s.longitude, s.created_at, s.updated_at',
);

/** The page of service rows a query selects, read a batch at a time. */
export async function servicePage(
  data: DataDb,
  params: ListParams,
  query: ServiceQuery,
): Promise<RowPage<ServiceRow>> {
  const withDistance = (row: ServiceRow): ServiceRow =>
    query.current && row.latitude !== null && row.longitude !== null
      ? { ...row, distance: distanceMiles(row as Point, query.current) }
      : row;
  const prefetched = new Map<RowKey, ServiceRow>();
  return {
    keys: await selectServiceSeqs(data, params, query, prefetched),
    async load(seqs: RowKey[]) {
      if (seqs.length === 0) return [];
      if (seqs.every((seq) => prefetched.has(seq))) {
        return seqs.map((seq) => withDistance(prefetched.get(seq) as ServiceRow));
      }
      const { rows } = await sql<ServiceRow>`
        SELECT ${ROW_SQL} FROM services s WHERE s.seq IN (${sql.join(seqs)})
      `.execute(data);
      return inKeyOrder(seqs, rows, (row) => row.seq).map(withDistance);
    },
  };
}

/** The page of service rows a query selects. */
export async function selectServices(
  data: DataDb,
  params: ListParams,
  query: ServiceQuery,
): Promise<ServiceRow[]> {
  const page = await servicePage(data, params, query);
  return page.load(page.keys);
}

export async function countServices(data: DataDb, query: ServiceQuery): Promise<number> {
  if (query.openAt) {
    return (await orderedCandidates(data, query, { skip: 0, limit: 0 })).filter(
      isOpenAt(query.openAt),
    ).length;
  }
  const { rows } = await sql<{ count: number | string }>`
    SELECT count(*) AS count FROM ${fromSql(query)} ${whereSql(withinRadius(query))}
  `.execute(data);
  return Number(rows[0].count);
}
