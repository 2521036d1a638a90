import type { Db } from '../db/database';
import { newId, nowIso } from '../db/ids';

/** Registers a push token for an account; a token already known moves to this account. */
export function registerDevice(
  db: Db,
  userId: string,
  device: { token: string; platform: string; deviceId: string },
) {
  const now = nowIso();
  db.prepare(
    `INSERT INTO devices (id, user_id, token, platform, device_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
     device_id = excluded.device_id, updated_at = excluded.updated_at`,
  ).run(newId(), userId, device.token, device.platform, device.deviceId, now, now);
}

/** Forgets an account's push token; returns how many devices were removed (0 or 1). */
export function removeDevice(db: Db, userId: string, token: string): number {
  return db.prepare('DELETE FROM devices WHERE user_id = ? AND token = ?').run(userId, token)
    .changes;
}
