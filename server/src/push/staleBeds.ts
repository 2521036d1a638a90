import type { Db } from '../db/database';
import { enqueuePush } from './outbox';
import { isQuietHour, localHour } from './localTime';
import type { PushSettings } from './settings';

const DAY_MS = 24 * 3600 * 1000;

interface StaleRow {
  id: string;
  owner_id: string;
  name: string;
  state: string;
  longitude: number | null;
  beds_at: string;
}

/**
 * Reminds the owner of every approved shelter whose free beds were not set for
 * `staleBedsHours`, at most once a day and never in the quiet hours of the shelter's area.
 * Gives how many reminders were written.
 */
export function remindStaleBeds(
  db: Db,
  settings: Pick<PushSettings, 'staleBedsHours' | 'quietHours'>,
  now = new Date(),
): number {
  const staleBefore = new Date(now.getTime() - settings.staleBedsHours * 3600 * 1000).toISOString();
  const remindedBefore = new Date(now.getTime() - DAY_MS).toISOString();
  const rows = db
    .prepare(
      `SELECT s.id, s.owner_id, json_extract(s.doc, '$.name') AS name,
         coalesce(json_extract(s.doc, '$.state'), '') AS state, s.longitude,
         coalesce(b.updated_at, s.created_at) AS beds_at
       FROM services s LEFT JOIN bed_updates b ON b.service_id = s.id
       WHERE s.is_shelter = 1 AND s.is_approved = 1 AND s.owner_id IS NOT NULL
         AND coalesce(b.updated_at, s.created_at) <= ?
         AND (b.reminded_at IS NULL OR b.reminded_at <= ?)`,
    )
    .all(staleBefore, remindedBefore) as StaleRow[];
  const remember = db.prepare(
    `INSERT INTO bed_updates (service_id, reminded_at) VALUES (?, ?)
     ON CONFLICT(service_id) DO UPDATE SET reminded_at = excluded.reminded_at`,
  );
  let written = 0;
  for (const row of rows) {
    if (isQuietHour(localHour(now, row.state, row.longitude), settings.quietHours)) continue;
    const hours = Math.floor((now.getTime() - Date.parse(row.beds_at)) / 3600_000);
    db.transaction(() => {
      enqueuePush(db, [row.owner_id], {
        title: 'Update your free beds',
        body: `Free beds at "${row.name}" were last updated ${hours} hours ago.`,
        data: { type: 'BEDS_STALE', serviceId: row.id },
      });
      remember.run(row.id, now.toISOString());
    })();
    written += 1;
  }
  return written;
}
