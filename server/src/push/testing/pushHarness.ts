import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { engineOf } from '../../data/engine';
import type { DataDb } from '../../data/tables';
import { pushSettingsFromEnv, type PushSettings } from '../settings';

/** Push settings for tests: fast polling and retries, nothing configured unless given. */
export function fastPushSettings(overrides: Partial<PushSettings> = {}): PushSettings {
  return {
    ...pushSettingsFromEnv({}),
    pollIntervalMs: 10,
    retryBaseMs: 5,
    retryMaxMs: 40,
    maxAttempts: 3,
    sendTimeoutMs: 2000,
    ...overrides,
  };
}

export const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-push-'));

/** Waits until `check` holds, or fails after `timeoutMs`. */
export async function waitFor(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 5000,
) {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The outbox's deliveries in the order they were written. */
export const deliveries = (data: DataDb) =>
  data
    .selectFrom('push_deliveries')
    .select(['state', 'attempts', 'last_error'])
    .orderBy(engineOf(data) === 'postgres' ? sql`seq` : sql`rowid`)
    .execute();

/** Whether a device registration with this push token (or device id) is kept. */
export async function hasDevice(data: DataDb, by: { token: string } | { deviceId: string }) {
  const query = data.selectFrom('devices').select('id');
  const row = await (
    'token' in by ? query.where('token', '=', by.token) : query.where('device_id', '=', by.deviceId)
  ).executeTakeFirst();
  return row !== undefined;
}

/** Whether every delivery is settled (sent or given up). */
export async function outboxSettled(data: DataDb) {
  const row = await data
    .selectFrom('push_deliveries')
    .select('id')
    .where('state', 'in', ['pending', 'sending'])
    .executeTakeFirst();
  return row === undefined;
}
