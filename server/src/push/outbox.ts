import { sql } from 'kysely';
import { engineOf } from '../data/engine';
import type { DataDb } from '../data/tables';
import { newId, nowIso } from '../db/ids';
import { listHolds } from '../query/listQuery';
import { ADMINISTRATOR } from '../records/users';

export interface OutgoingMessage {
  title: string;
  body: string;
  /** What the message is about, e.g. `{ type: 'SERVICE_APPROVED', serviceId }`; texts only. */
  data: Record<string, string>;
}

/** Runs `work` in the caller's transaction, or in one of its own outside any. */
const inTransaction = <T>(data: DataDb, work: (trx: DataDb) => Promise<T>): Promise<T> =>
  data.isTransaction ? work(data) : data.transaction().execute(work);

/**
 * Writes one message per account and one delivery per device the account has now. Call it with
 * the transaction of the change the message is about, so both are stored or neither is.
 */
export async function enqueuePush(
  data: DataDb,
  userIds: Iterable<string | null | undefined>,
  message: OutgoingMessage,
): Promise<void> {
  const now = nowIso();
  const due = Date.now();
  const body = JSON.stringify(message.data);
  const accounts = [...new Set(userIds)].filter((id): id is string => !!id);
  if (accounts.length === 0) return;
  await inTransaction(data, async (trx) => {
    const devices = await trx
      .selectFrom('devices')
      .select(['id', 'user_id'])
      .where('user_id', 'in', accounts)
      .execute();
    for (const userId of accounts) {
      const id = newId();
      await trx
        .insertInto('push_messages')
        .values({
          id,
          user_id: userId,
          title: message.title,
          body: message.body,
          data: body,
          created_at: now,
        })
        .execute();
      const own = devices.filter((device) => device.user_id === userId);
      if (own.length === 0) continue;
      await trx
        .insertInto('push_deliveries')
        .values(
          own.map((device) => ({
            id: newId(),
            message_id: id,
            device_id: device.id,
            next_attempt_at: due,
          })),
        )
        .execute();
    }
  });
}

export async function administratorIds(data: DataDb): Promise<string[]> {
  const { rows } = await sql<{ id: string }>`SELECT id FROM users
    WHERE ${listHolds(engineOf(data), sql`roles`, [ADMINISTRATOR])}`.execute(data);
  return rows.map((row) => row.id);
}

export interface DueDelivery {
  id: string;
  deviceId: string;
  platform: string;
  token: string;
  attempts: number;
  title: string;
  body: string;
  data: Record<string, string>;
}

/**
 * Takes up to `limit` deliveries that are due on the given platforms and marks them as being
 * sent until `leaseMs` from now; a delivery whose lease ran out (the process stopped while it was
 * being sent) is due again. A device that moved to another account since the message was written
 * gets nothing. Server processes sharing a PostgreSQL database claim at once: each row a claim
 * reads is locked, and rows another claim holds are skipped, so no delivery goes out twice.
 */
export async function claimDue(
  data: DataDb,
  platforms: readonly string[],
  limit: number,
  leaseMs: number,
  now = Date.now(),
): Promise<DueDelivery[]> {
  if (platforms.length === 0) return [];
  const postgres = engineOf(data) === 'postgres';
  return data.transaction().execute(async (trx) => {
    const select = trx
      .selectFrom('push_deliveries as d')
      .innerJoin('devices as dev', 'dev.id', 'd.device_id')
      .innerJoin('push_messages as m', 'm.id', 'd.message_id')
      .select([
        'd.id',
        'd.device_id',
        'dev.platform',
        'dev.token',
        'd.attempts',
        'm.title',
        'm.body',
        'm.data',
        sql<boolean>`dev.user_id = m.user_id`.as('owner_matches'),
      ])
      .where((eb) =>
        eb.or([
          eb.and([eb('d.state', '=', 'pending'), eb('d.next_attempt_at', '<=', now)]),
          eb.and([eb('d.state', '=', 'sending'), eb('d.lease_until', '<=', now)]),
        ]),
      )
      .where('dev.platform', 'in', platforms)
      .orderBy('d.next_attempt_at')
      // The order deliveries were written in, so a burst goes out first come, first served.
      .orderBy(postgres ? sql`d.seq` : sql`d.rowid`)
      .limit(limit);
    const rows = await (postgres ? select.forUpdate('d').skipLocked() : select).execute();
    const due: DueDelivery[] = [];
    const dropped: string[] = [];
    for (const row of rows) {
      if (!row.owner_matches) {
        dropped.push(row.id);
        continue;
      }
      due.push({
        id: row.id,
        deviceId: row.device_id,
        platform: row.platform,
        token: row.token,
        attempts: row.attempts + 1,
        title: row.title,
        body: row.body,
        data: JSON.parse(row.data) as Record<string, string>,
      });
    }
    if (dropped.length > 0) {
      await trx
        .updateTable('push_deliveries')
        .set({
          state: 'failed',
          last_error: 'The device now belongs to another account',
          lease_until: null,
        })
        .where('id', 'in', dropped)
        .execute();
    }
    if (due.length > 0) {
      await trx
        .updateTable('push_deliveries')
        .set((eb) => ({
          state: 'sending',
          attempts: eb('attempts', '+', 1),
          lease_until: now + leaseMs,
        }))
        .where(
          'id',
          'in',
          due.map((delivery) => delivery.id),
        )
        .execute();
    }
    return due;
  });
}

/** Notes deliveries as sent, all in one statement. */
export async function markSent(data: DataDb, ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  await data
    .updateTable('push_deliveries')
    .set({ state: 'sent', sent_at: nowIso(), lease_until: null, last_error: null })
    .where('id', 'in', ids)
    .execute();
}

export async function markFailed(data: DataDb, id: string, reason: string): Promise<void> {
  await data
    .updateTable('push_deliveries')
    .set({ state: 'failed', last_error: reason.slice(0, 500), lease_until: null })
    .where('id', '=', id)
    .execute();
}

export async function markRetry(
  data: DataDb,
  id: string,
  reason: string,
  at: number,
): Promise<void> {
  await data
    .updateTable('push_deliveries')
    .set({
      state: 'pending',
      next_attempt_at: at,
      last_error: reason.slice(0, 500),
      lease_until: null,
    })
    .where('id', '=', id)
    .execute();
}

/**
 * Forgets messages written before `before` (ISO time) that have nothing left to send; their
 * deliveries go with them. Messages still waiting (e.g. for a platform that is off) stay.
 */
export async function pruneOutbox(data: DataDb, before: string): Promise<number> {
  const result = await data
    .deleteFrom('push_messages')
    .where('created_at', '<', before)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('push_deliveries as d')
            .select(sql`1`.as('one'))
            .whereRef('d.message_id', '=', 'push_messages.id')
            .where('d.state', 'in', ['pending', 'sending']),
        ),
      ),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
