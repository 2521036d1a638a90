import { sql } from 'kysely';
import { engineOf } from '../data/engine';
import type { DataDb } from '../data/tables';
import { enqueuePush } from './outbox';
import { isQuietHour, localHour } from './localTime';
import type { PushSettings } from './settings';
import { serviceField } from '../query/serviceQuery';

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
 * Gives how many reminders were written. A shelter is reminded about in one transaction with
 * its note of the reminder; a shelter another server process reminded about meanwhile is left.
 */
export async function remindStaleBeds(
  data: DataDb,
  settings: Pick<PushSettings, 'staleBedsHours' | 'quietHours'>,
  now = new Date(),
): Promise<number> {
  const staleBefore = new Date(now.getTime() - settings.staleBedsHours * 3600 * 1000).toISOString();
  const remindedBefore = new Date(now.getTime() - DAY_MS).toISOString();
  const engine = engineOf(data);
  const { rows } = await sql<StaleRow>`
    SELECT s.id, s.owner_id, ${serviceField(engine, 'name')} AS name,
      coalesce(${serviceField(engine, 'state')}, '') AS state, s.longitude,
      coalesce(b.updated_at, s.created_at) AS beds_at
    FROM services s LEFT JOIN bed_updates b ON b.service_id = s.id
    WHERE s.is_shelter = 1 AND s.is_approved = 1 AND s.owner_id IS NOT NULL
      AND coalesce(b.updated_at, s.created_at) <= ${staleBefore}
      AND (b.reminded_at IS NULL OR b.reminded_at <= ${remindedBefore})`.execute(data);
  let written = 0;
  for (const row of rows) {
    if (isQuietHour(localHour(now, row.state, row.longitude), settings.quietHours)) continue;
    const hours = Math.floor((now.getTime() - Date.parse(row.beds_at)) / 3600_000);
    const reminded = await data.transaction().execute(async (trx) => {
      // Taking the note first claims the reminder: of processes checking at once, one writes it.
      const claim = await trx
        .insertInto('bed_updates')
        .values({ service_id: row.id, updated_at: null, reminded_at: now.toISOString() })
        .onConflict((conflict) =>
          conflict
            .column('service_id')
            .doUpdateSet((eb) => ({ reminded_at: eb.ref('excluded.reminded_at') }))
            .where((eb) =>
              eb.or([
                eb('bed_updates.reminded_at', 'is', null),
                eb('bed_updates.reminded_at', '<=', remindedBefore),
              ]),
            ),
        )
        .executeTakeFirst();
      if (Number(claim.numInsertedOrUpdatedRows ?? 0) === 0) return false;
      await enqueuePush(trx, [row.owner_id], {
        title: 'Update your free beds',
        body: `Free beds at "${row.name}" were last updated ${hours} hours ago.`,
        data: { type: 'BEDS_STALE', serviceId: row.id },
      });
      return true;
    });
    if (reminded) written += 1;
  }
  return written;
}
