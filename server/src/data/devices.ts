import { newId, nowIso } from '../db/ids';
import type { DataDb } from './tables';

/** Registers a push token for an account; a token already known moves to this account. */
export async function registerDevice(
  data: DataDb,
  userId: string,
  device: { token: string; platform: string; deviceId: string },
): Promise<void> {
  const now = nowIso();
  await data
    .insertInto('devices')
    .values({
      id: newId(),
      user_id: userId,
      token: device.token,
      platform: device.platform,
      device_id: device.deviceId,
      created_at: now,
      updated_at: now,
    })
    .onConflict((conflict) =>
      conflict.column('token').doUpdateSet((eb) => ({
        user_id: eb.ref('excluded.user_id'),
        platform: eb.ref('excluded.platform'),
        device_id: eb.ref('excluded.device_id'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .execute();
}

/** Forgets an account's push token; returns how many devices were removed (0 or 1). */
export async function removeDevice(data: DataDb, userId: string, token: string): Promise<number> {
  const result = await data
    .deleteFrom('devices')
    .where('user_id', '=', userId)
    .where('token', '=', token)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** The push service no longer knows the token: the registration goes, with what it still had to get. */
export async function forgetDevice(data: DataDb, deviceId: string): Promise<void> {
  await data.deleteFrom('devices').where('id', '=', deviceId).execute();
}
