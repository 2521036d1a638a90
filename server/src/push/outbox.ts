import type { Db } from '../db/database';
import { newId, nowIso } from '../db/ids';
import { ADMINISTRATOR } from '../records/users';

export interface OutgoingMessage {
  title: string;
  body: string;
  /** What the message is about, e.g. `{ type: 'SERVICE_APPROVED', serviceId }`; texts only. */
  data: Record<string, string>;
}

/**
 * Writes one message per account and one delivery per device the account has now. Call it inside
 * the transaction of the change the message is about, so both are stored or neither is.
 */
export function enqueuePush(
  db: Db,
  userIds: Iterable<string | null | undefined>,
  message: OutgoingMessage,
) {
  const insertMessage = db.prepare(
    'INSERT INTO push_messages (id, user_id, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertDeliveries = db.prepare(
    `INSERT INTO push_deliveries (id, message_id, device_id, next_attempt_at)
     SELECT lower(hex(randomblob(12))), ?, id, ? FROM devices WHERE user_id = ?`,
  );
  const now = nowIso();
  const due = Date.now();
  const data = JSON.stringify(message.data);
  db.transaction(() => {
    for (const userId of new Set(userIds)) {
      if (!userId) continue;
      const id = newId();
      insertMessage.run(id, userId, message.title, message.body, data, now);
      insertDeliveries.run(id, due, userId);
    }
  })();
}

export function administratorIds(db: Db): string[] {
  const rows = db
    .prepare('SELECT u.id FROM users u, json_each(u.roles) r WHERE r.value = ?')
    .all(ADMINISTRATOR) as { id: string }[];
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

interface DueRow {
  id: string;
  device_id: string;
  platform: string;
  token: string;
  attempts: number;
  title: string;
  body: string;
  data: string;
  owner_matches: number;
}

/**
 * Takes up to `limit` deliveries that are due on the given platforms and marks them as being
 * sent until `leaseMs` from now; a delivery whose lease ran out (the process stopped while it was
 * being sent) is due again. A device that moved to another account since the message was written
 * gets nothing.
 */
export function claimDue(
  db: Db,
  platforms: readonly string[],
  limit: number,
  leaseMs: number,
  now = Date.now(),
): DueDelivery[] {
  if (platforms.length === 0) return [];
  const marks = platforms.map(() => '?').join(', ');
  const select = db.prepare(
    `SELECT d.id, d.device_id, dev.platform, dev.token, d.attempts, m.title, m.body, m.data,
       dev.user_id = m.user_id AS owner_matches
     FROM push_deliveries d
     JOIN devices dev ON dev.id = d.device_id
     JOIN push_messages m ON m.id = d.message_id
     WHERE ((d.state = 'pending' AND d.next_attempt_at <= ?) OR (d.state = 'sending' AND d.lease_until <= ?))
       AND dev.platform IN (${marks})
     ORDER BY d.next_attempt_at, d.rowid LIMIT ?`,
  );
  const take = db.prepare(
    "UPDATE push_deliveries SET state = 'sending', attempts = attempts + 1, lease_until = ? WHERE id = ?",
  );
  const drop = db.prepare(
    "UPDATE push_deliveries SET state = 'failed', last_error = ?, lease_until = NULL WHERE id = ?",
  );
  return db.transaction(() => {
    const rows = select.all(now, now, ...platforms, limit) as DueRow[];
    const due: DueDelivery[] = [];
    for (const row of rows) {
      if (!row.owner_matches) {
        drop.run('The device now belongs to another account', row.id);
        continue;
      }
      take.run(now + leaseMs, row.id);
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
    return due;
  })();
}

export function markSent(db: Db, id: string) {
  db.prepare(
    "UPDATE push_deliveries SET state = 'sent', sent_at = ?, lease_until = NULL, last_error = NULL WHERE id = ?",
  ).run(nowIso(), id);
}

export function markFailed(db: Db, id: string, reason: string) {
  db.prepare(
    "UPDATE push_deliveries SET state = 'failed', last_error = ?, lease_until = NULL WHERE id = ?",
  ).run(reason.slice(0, 500), id);
}

export function markRetry(db: Db, id: string, reason: string, at: number) {
  db.prepare(
    "UPDATE push_deliveries SET state = 'pending', next_attempt_at = ?, last_error = ?, lease_until = NULL WHERE id = ?",
  ).run(at, reason.slice(0, 500), id);
}

/** The push service no longer knows the token: the registration goes, with what it still had to get. */
export function removeDevice(db: Db, deviceId: string) {
  db.prepare('DELETE FROM devices WHERE id = ?').run(deviceId);
}

/**
 * Forgets messages written before `before` (ISO time) that have nothing left to send; their
 * deliveries go with them. Messages still waiting (e.g. for a platform that is off) stay.
 */
export function pruneOutbox(db: Db, before: string): number {
  return db
    .prepare(
      `DELETE FROM push_messages WHERE created_at < ? AND NOT EXISTS (
         SELECT 1 FROM push_deliveries d
         WHERE d.message_id = push_messages.id AND d.state IN ('pending', 'sending'))`,
    )
    .run(before).changes;
}
