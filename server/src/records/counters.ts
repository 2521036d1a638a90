/*
 * Runs one count query per figure and gives back an object whose keys are the same for both kinds
 * of user, so a caller need not know which scope was applied.
 */
import { sql, type RawBuilder } from 'kysely';
import type { DataDb } from '../data/tables';
import type { AuthUser } from './users';

/**
 * The menu counters of the signed-in user: for an administrator the whole directory, for anyone
 * else their own services and the unarchived feedback about them.
 */
export async function countersFor(data: DataDb, user: AuthUser) {
  const count = async (query: RawBuilder<unknown>) => {
    // A count may arrive as a number or as a string, depending on the driver, so it is converted
    // before use.
    const { rows } = await sql<{ n: number | string }>`SELECT count(*) AS n ${query}`.execute(data);
    return Number(rows[0].n);
  };
  if (user.isAdmin) {
    return {
      countManagedServices: await count(sql`FROM services`),
      countUnReadFeedbacks: await count(sql`FROM feedbacks WHERE is_archive = 0`),
      countManagedShelters: await count(sql`FROM services WHERE is_shelter = 1`),
      countNotApprovedServices: await count(sql`FROM services WHERE is_approved = 0`),
      countTotalUsers: await count(sql`FROM users`),
    };
  }
  // The column carries no table name, so `s.${own}` in the joined query below becomes `s.owner_id
  // = ?`, with the id bound as a parameter.
  const own = sql`owner_id = ${user.id}`;
  return {
    countManagedServices: await count(sql`FROM services WHERE ${own}`),
    countUnReadFeedbacks: await count(
      sql`FROM feedbacks f JOIN services s ON s.id = f.service_id
        WHERE f.type = 'SERVICE' AND f.is_archive = 0 AND s.${own}`,
    ),
    countManagedShelters: await count(sql`FROM services WHERE ${own} AND is_shelter = 1`),
    countNotApprovedServices: await count(sql`FROM services WHERE ${own} AND is_approved = 0`),
    countTotalUsers: 0,
  };
}
