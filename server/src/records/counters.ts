import type { Db } from '../db/database';
import type { AuthUser } from './users';

/**
 * The menu counters of the signed-in user: for an administrator the whole directory, for anyone
 * else their own services and the unarchived feedback about them.
 */
export function countersFor(db: Db, user: AuthUser) {
  const count = (sql: string, ...args: unknown[]) =>
    (db.prepare(sql).get(...args) as { n: number }).n;
  if (user.isAdmin) {
    return {
      countManagedServices: count('SELECT count(*) AS n FROM services'),
      countUnReadFeedbacks: count('SELECT count(*) AS n FROM feedbacks WHERE is_archive = 0'),
      countManagedShelters: count('SELECT count(*) AS n FROM services WHERE is_shelter = 1'),
      countNotApprovedServices: count('SELECT count(*) AS n FROM services WHERE is_approved = 0'),
      countTotalUsers: count('SELECT count(*) AS n FROM users'),
    };
  }
  return {
    countManagedServices: count('SELECT count(*) AS n FROM services WHERE owner_id = ?', user.id),
    countUnReadFeedbacks: count(
      `SELECT count(*) AS n FROM feedbacks f JOIN services s ON s.id = f.service_id
       WHERE f.type = 'SERVICE' AND f.is_archive = 0 AND s.owner_id = ?`,
      user.id,
    ),
    countManagedShelters: count(
      'SELECT count(*) AS n FROM services WHERE owner_id = ? AND is_shelter = 1',
      user.id,
    ),
    countNotApprovedServices: count(
      'SELECT count(*) AS n FROM services WHERE owner_id = ? AND is_approved = 0',
      user.id,
    ),
    countTotalUsers: 0,
  };
}
