import type { AppContext } from '../context';
import type { Point } from '../domain/geo';
import { isOpenNow, userClock, type ScheduleEntry } from '../domain/schedule';
import { sql } from 'kysely';
import { engineOf } from '../data/engine';
import { anyContains, parseListParams } from '../query/listQuery';
import { buildServiceQuery, selectServices, serviceField } from '../query/serviceQuery';
import {
  toServiceRecord,
  type CATEGORIES,
  type SERVICE_TYPES,
  type ServiceRecord,
} from '../records/services';

export type Kind = (typeof SERVICE_TYPES)[number];
export type Category = (typeof CATEGORIES)[number];
export type When = 'now' | 'today' | 'tonight';

export const PAGE = 10;

/** One search of the directory, as the bot understood it (and remembers it). */
export interface Search {
  kinds: Kind[];
  /** A word the service's name or summary should hold (dropped when nothing holds it). */
  topic?: string;
  /** A key of AUDIENCES. */
  audience?: string;
  when?: When;
  freeBeds?: boolean;
  point?: Point;
  /** The place named in the text ("Aurora", "80010"); unset when the device's position is used. */
  placeLabel?: string;
  skip?: number;
}

export interface Filters {
  categories?: Category[];
  term?: string;
}

export interface SearchClock {
  nowMs: number;
  userTimezone: number;
}

/** Hours from now to the end of the window a "today" or "tonight" asks about, local time. */
function windowHours(when: When, clock: SearchClock): number {
  if (when === 'now') return 0;
  const local = new Date(clock.nowMs - clock.userTimezone * 60_000);
  const hour = local.getUTCHours() + local.getUTCMinutes() / 60;
  if (when === 'today') return Math.max(0, 24 - hour);
  // Tonight runs to eight in the morning: after midnight that is today's, before it tomorrow's.
  return hour < 8 ? 8 - hour : 32 - hour;
}

const STEP_MS = 30 * 60_000;

/**
 * Whether the service is open now, or opens at some time from now to the end of the window,
 * judged by the same open-now test as the list's `isOpen` filter, at half-hour steps.
 */
function opensWithin(record: ServiceRecord, when: When, clock: SearchClock): boolean {
  const schedules = (record.schedules ?? []) as ScheduleEntry[];
  const closed = (record.closeSchedules ?? []) as ScheduleEntry[];
  const end = clock.nowMs + windowHours(when, clock) * 3_600_000;
  for (let at = clock.nowMs; at <= end; at += STEP_MS) {
    if (isOpenNow(schedules, closed, userClock(at, clock.userTimezone))) return true;
  }
  return false;
}

/**
 * Approved services for the search, nearest first (most liked first without a place). Kind,
 * audience, free beds and words go to the service list query; opening times are checked after.
 */
export async function findServices(
  ctx: AppContext,
  search: Search,
  filters: Filters,
  clock: SearchClock,
  withTopic: boolean,
): Promise<ServiceRecord[]> {
  const { data, config } = ctx;
  const engine = engineOf(data);
  const values: Record<string, string> = {};
  if (search.kinds.length > 0) values.type = search.kinds.join(',');
  if (filters.categories?.length) values.category = [...filters.categories, 'ALL'].join(',');
  const point = search.point ? `${search.point.longitude}|${search.point.latitude}` : undefined;
  const skip = search.skip ?? 0;
  const params = parseListParams({
    ...values,
    filter: ['isApproved', 'nearCoordinate', ...Object.keys(values)].join(','),
    isApproved: 'true',
    ...(point
      ? { nearCoordinate: point, currentCoordinate: point }
      : { sort: 'likes', direction: 'desc' }),
  });
  const query = buildServiceQuery(params, {
    engine,
    nearRadiusMiles: config.nearRadiusMiles,
    spatialIndex: config.spatialIndex,
    nowMs: clock.nowMs,
  });
  if (search.freeBeds) {
    query.where.clauses.push(
      sql`s.is_shelter = 1 AND ${serviceField(engine, 'availableBeds', 'number')} > 0`,
    );
  }
  const texts = (term: string) => {
    const fields = ['name', 'serviceSummary', 'description'].map((name) =>
      serviceField(engine, name),
    );
    query.where.clauses.push(anyContains(engine, fields, term));
  };
  if (filters.term) texts(filters.term);
  if (withTopic && search.topic) texts(search.topic);

  const when = search.when;
  if (!when) {
    params.skip = skip;
    params.limit = PAGE;
    return (await selectServices(data, params, query)).map((row) => toServiceRecord(row));
  }
  // Opening times are checked on the nearest candidates, in batches that grow fourfold, so a
  // dense city is read only as far as the page needs.
  const found: ServiceRecord[] = [];
  let passed = 0;
  for (let from = 0, batch = PAGE * 4; found.length < PAGE; from += batch, batch *= 4) {
    params.skip = from;
    params.limit = batch;
    const rows = (await selectServices(data, params, query)).map((row) => toServiceRecord(row));
    for (const record of rows) {
      if (!opensWithin(record, when, clock)) continue;
      passed += 1;
      if (passed > skip && found.length < PAGE) found.push(record);
    }
    if (rows.length < batch) break;
  }
  return found;
}
