import { boundingBox, distanceMiles, parsePointText, type Point } from '../domain/geo';
import { badRequest } from '../http/errors';
import { inKeyOrder, type RowPage } from '../http/jsonArray';
import type { AuthUser } from '../records/users';
import { CATEGORIES, SERVICE_TYPES } from '../records/services';
import type { Db } from '../db/database';
import type { ServiceRow } from '../records/services';
import {
  addSearch,
  filterValue,
  listHolds,
  newWhere,
  orderBy,
  pageClause,
  whereSql,
  type ListParams,
  type ListSpec,
  type Where,
} from './listQuery';

const docField = (name: string) => `json_extract(s.doc, '$.${name}')`;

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
  fields: {
    ...Object.fromEntries(textFields.map((name) => [name, { sql: docField(name), kind: 'text' }])),
    type: { sql: 's.types', kind: 'list' },
    category: { sql: 's.categories', kind: 'list' },
    likes: { sql: 's.likes', kind: 'number' },
    totalBeds: { sql: docField('totalBeds'), kind: 'number' },
    availableBeds: { sql: docField('availableBeds'), kind: 'number' },
    createdAt: { sql: 's.created_at', kind: 'text' },
    updatedAt: { sql: 's.updated_at', kind: 'text' },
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
  tieBreak: 's.seq',
};

const publicSearchSpec: ListSpec = {
  ...serviceListSpec,
  searchable: serviceListSpec.searchable.filter((name) => name !== 'userEmail'),
};

export interface ServiceQueryContext {
  viewer?: AuthUser;
  nearRadiusMiles: number;
  spatialIndex: boolean;
  nowMs: number;
}

interface NearPoint {
  point: Point;
  radiusMiles: number;
  /** The condition that keeps a box around the point, taking its four edges as arguments. */
  boxSql: string;
  /** Whether a small box is cheaper to read than the whole radius's (true with the R*Tree). */
  widens: boolean;
}

export interface ServiceQuery {
  /** The FROM clause; the services table is always `s`. */
  from: string;
  /** Columns after `s.*`: the distance from `currentCoordinate`, when one is given. */
  select: { sql: string; args: unknown[] };
  /** Every condition but the box and radius of a near query, which `near` carries. */
  where: Where;
  /** ORDER BY; absent for a near query without `sort`, which lists nearest first. */
  order?: string;
  near?: NearPoint;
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

const distanceSql = 'distance_miles(s.latitude, s.longitude, ?, ?)';

/**
 * Turns a service list query into SQL. Only parameters named in `filter` restrict the result;
 * unapproved services are included only for `isShowAll` from an administrator, or from the owner
 * asking for their own services.
 */
export function buildServiceQuery(params: ListParams, ctx: ServiceQueryContext): ServiceQuery {
  const where = newWhere();
  const filtered = (name: string) =>
    params.filter.has(name) && params.values[name] !== undefined && params.values[name] !== '';
  const value = (name: string) => params.values[name];

  const ownList = filtered('user') && !!ctx.viewer && value('user') === ctx.viewer.id;
  const showAll =
    filtered('isShowAll') &&
    filterValue('isShowAll', 'boolean', value('isShowAll')) === 1 &&
    (ctx.viewer?.isAdmin === true || ownList);
  if (!showAll) where.clauses.push('s.is_approved = 1');
  if (filtered('isApproved')) {
    where.clauses.push('s.is_approved = ?');
    where.args.push(filterValue('isApproved', 'boolean', value('isApproved')));
  }
  if (filtered('user')) {
    where.clauses.push('s.owner_id = ?');
    where.args.push(value('user'));
  }
  if (filtered('_id')) {
    const ids = value('_id')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean);
    if (ids.length > 1000) throw badRequest('_id may name at most 1000 services');
    where.clauses.push(`s.id IN (${ids.map(() => '?').join(', ') || 'NULL'})`);
    where.args.push(...ids);
  }
  if (filtered('type'))
    listHolds('s.types', enumValues('type', value('type'), SERVICE_TYPES), where);
  if (filtered('category')) {
    listHolds('s.categories', enumValues('category', value('category'), CATEGORIES), where);
  }
  for (const name of ['city', 'zip', 'state'] as const) {
    if (!filtered(name)) continue;
    where.clauses.push(`${docField(name)} = ? COLLATE NOCASE`);
    where.args.push(value(name).trim());
  }
  const critical =
    filtered('isCriticalHeader') &&
    filterValue('isCriticalHeader', 'boolean', value('isCriticalHeader')) === 1;
  if (critical) {
    // The notices band: the indexed end of each notice, never-ending ones included.
    where.clauses.push('s.critical_until > ?');
    where.args.push(new Date(ctx.nowMs).toISOString());
  }
  if (filtered('isOpen') && filterValue('isOpen', 'boolean', value('isOpen')) === 1) {
    where.clauses.push(
      `is_open_now(${docField('schedules')}, ${docField('closeSchedules')}, ?, ?) = 1`,
    );
    where.args.push(ctx.nowMs, timezone(params));
  }

  const near = filtered('nearCoordinate') ? point(params, 'nearCoordinate') : undefined;
  let from = 'services s';
  let boxSql = 's.latitude BETWEEN ? AND ? AND s.longitude BETWEEN ? AND ?';
  // The few services with a notice are read through their own index; other near queries start
  // from the R*Tree (CROSS JOIN keeps it the outer loop, so only services in the box are read).
  if (critical) {
    from = 'services s INDEXED BY services_critical';
  } else if (near && ctx.spatialIndex) {
    from = 'services_rtree r CROSS JOIN services s INDEXED BY services_near';
    boxSql =
      's.seq = r.seq AND r.max_lat >= ? AND r.min_lat <= ? AND r.max_lng >= ? AND r.min_lng <= ?';
  }

  // The owner's address is private, so only administrators may search by it.
  addSearch(ctx.viewer?.isAdmin ? serviceListSpec : publicSearchSpec, params, where);

  const current = point(params, 'currentCoordinate');
  const select = current
    ? { sql: `, ${distanceSql} AS distance`, args: [current.latitude, current.longitude] }
    : { sql: '', args: [] };
  const order =
    params.sort || !near ? orderBy(serviceListSpec, params, 's.created_at DESC') : undefined;
  return {
    from,
    select,
    where,
    order,
    near: near && {
      point: near,
      radiusMiles: ctx.nearRadiusMiles,
      boxSql,
      widens: from.startsWith('services_rtree'),
    },
  };
}

/** The conditions of a near query with the box around its point that holds `radiusMiles`. */
function inBox(query: ServiceQuery & { near: NearPoint }, radiusMiles: number): Where {
  const box = boundingBox(query.near.point, radiusMiles);
  return {
    clauses: [...query.where.clauses, query.near.boxSql],
    args: [...query.where.args, box.minLat, box.maxLat, box.minLng, box.maxLng],
  };
}

/** The box of a near query holds corners outside the radius; this keeps the circle. */
function withinRadius(query: ServiceQuery): Where {
  if (!query.near) return query.where;
  const { point: centre, radiusMiles } = query.near;
  const box = inBox({ ...query, near: query.near }, radiusMiles);
  return {
    clauses: [...box.clauses, `${distanceSql} <= ?`],
    args: [...box.args, centre.latitude, centre.longitude, radiusMiles],
  };
}

interface Candidate {
  seq: number;
  latitude: number;
  longitude: number;
  distance: number;
}

/** The first radius a near query looks within; it doubles until the page is full. */
export const FIRST_NEAR_RADIUS_MILES = 2;

/**
 * Services of a near query, nearest first (distances worked out once, here), enough for the first
 * `wanted` (all within the radius when `wanted` is undefined). The search starts close to the point
 * and widens while it has fewer than `wanted`: every service within a radius is in that radius's
 * box, and anything outside it is farther than all found inside, so the order is the full one.
 */
function nearestCandidates(
  db: Db,
  query: ServiceQuery & { near: NearPoint },
  wanted: number | undefined,
): Candidate[] {
  const { point: centre, radiusMiles, widens } = query.near;
  // Without the R*Tree every box costs a scan of the table: one scan of the whole radius then.
  let radius = widens ? Math.min(FIRST_NEAR_RADIUS_MILES, radiusMiles) : radiusMiles;
  for (;;) {
    const where = inBox(query, radius);
    const rows = db
      .prepare(`SELECT s.seq, s.latitude, s.longitude FROM ${query.from} ${whereSql(where)}`)
      .all(...where.args) as Candidate[];
    const within = rows
      .map((row) => ({ ...row, distance: distanceMiles(centre, row) }))
      .filter((row) => row.distance <= radius)
      .sort((a, b) => a.distance - b.distance || a.seq - b.seq);
    if (radius >= radiusMiles || (wanted !== undefined && within.length >= wanted)) return within;
    radius = Math.min(radius * 2, radiusMiles);
  }
}

/** The seqs of the page of services a query selects, in its order. */
function selectServiceSeqs(db: Db, params: ListParams, query: ServiceQuery): number[] {
  if (query.near && !query.order) {
    const end = params.limit > 0 ? params.skip + params.limit : undefined;
    const ordered = nearestCandidates(db, { ...query, near: query.near }, end);
    return ordered.slice(params.skip, end).map((row) => row.seq);
  }
  const where = withinRadius(query);
  const pageSql = pageClause(params);
  return db
    .prepare(
      `SELECT s.seq FROM ${query.from} ${whereSql(where)} ${query.order ?? ''} ${pageSql.sql}`,
    )
    .pluck()
    .all(...where.args, ...pageSql.args) as number[];
}

/** The page of service rows a query selects, read a batch at a time. */
export function servicePage(db: Db, params: ListParams, query: ServiceQuery): RowPage<ServiceRow> {
  return {
    keys: selectServiceSeqs(db, params, query),
    load(seqs) {
      if (seqs.length === 0) return [];
      const rows = db
        .prepare(
          `SELECT s.*${query.select.sql} FROM services s WHERE s.seq IN (${seqs.map(() => '?').join(', ')})`,
        )
        .all(...query.select.args, ...seqs) as ServiceRow[];
      return inKeyOrder(seqs, rows, (row) => row.seq);
    },
  };
}

/** The page of service rows a query selects. */
export function selectServices(db: Db, params: ListParams, query: ServiceQuery): ServiceRow[] {
  const page = servicePage(db, params, query);
  return page.load(page.keys);
}

export function countServices(db: Db, query: ServiceQuery): number {
  const where = withinRadius(query);
  const row = db
    .prepare(`SELECT count(*) AS count FROM ${query.from} ${whereSql(where)}`)
    .get(...where.args) as { count: number };
  return row.count;
}
