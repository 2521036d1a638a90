import { sql } from 'kysely';
import type { DataDb } from './tables';

/** Windows are minutes long; a count this much older than its window start is of no use. */
const FORGET_AFTER_MS = 24 * 60 * 60_000;
const PRUNE_EVERY = 500;

/**
 * Counts one request of `key` in its fixed window and gives the count and the window's time
 * left. One statement, so requests counted at once by several processes all count.
 */
export async function countRequest(
  data: DataDb,
  key: string,
  windowMs: number,
  nowMs: number,
): Promise<{ current: number; ttl: number }> {
  const expired = sql<boolean>`rate_limits.window_start + ${windowMs} <= ${nowMs}`;
  const row = await data
    .insertInto('rate_limits')
    .values({ key, count: 1, window_start: nowMs })
    .onConflict((conflict) =>
      conflict.column('key').doUpdateSet({
        count: sql`CASE WHEN ${expired} THEN 1 ELSE rate_limits.count + 1 END`,
        window_start: sql`CASE WHEN ${expired} THEN ${nowMs} ELSE rate_limits.window_start END`,
      }),
    )
    .returning(['count', 'window_start'])
    .executeTakeFirstOrThrow();
  return {
    current: Number(row.count),
    ttl: Math.max(0, Number(row.window_start) + windowMs - nowMs),
  };
}

export async function forgetOldCounts(data: DataDb, nowMs: number) {
  await data
    .deleteFrom('rate_limits')
    .where('window_start', '<', nowMs - FORGET_AFTER_MS)
    .execute();
}

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * A store for @fastify/rate-limit that keeps the counts in the database. Each route gets its own
 * counts (`child`), keyed by its method and path beside the client's address.
 */
export function databaseRateLimitStore(data: DataDb) {
  let calls = 0;
  class DatabaseStore {
    private readonly route: string;

    /** The plugin passes its settings; a route's store is made by `child` with its route. */
    constructor(_settings?: unknown, route = '') {
      this.route = route;
    }

    incr(key: string, done: Done, timeWindow: number) {
      const nowMs = Date.now();
      calls += 1;
      if (calls % PRUNE_EVERY === 0) void forgetOldCounts(data, nowMs).catch(() => undefined);
      countRequest(data, `${this.route} ${key}`, timeWindow, nowMs).then(
        (result) => done(null, result),
        (error: Error) => done(error),
      );
    }

    /** The plugin gives a route's rate-limit settings, its route options under `routeInfo`. */
    child(settings: object) {
      const { routeInfo } = settings as {
        routeInfo?: { method?: string | string[]; url?: string };
      };
      const { method, url } = routeInfo ?? {};
      return new DatabaseStore(undefined, `${[method].flat().join(',')} ${url ?? ''}`);
    }
  }
  return DatabaseStore;
}
