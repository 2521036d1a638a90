import { nowIso } from '../db/ids';
import {
  orderRoles,
  toUserRecord,
  withUniqueEmail,
  type NewUser,
  type Role,
  type UserDevice,
  type UserRow,
} from '../records/users';
import type { DataDb } from './tables';

export async function findUserById(data: DataDb, id: string): Promise<UserRow | undefined> {
  return data.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function findUserByEmail(data: DataDb, email: string): Promise<UserRow | undefined> {
  return data
    .selectFrom('users')
    .selectAll()
    .where('email', '=', email.toLowerCase())
    .executeTakeFirst();
}

/** The push devices of each of the accounts, oldest first (none: an empty list). */
export async function devicesOf(
  data: DataDb,
  userIds: readonly string[],
): Promise<Map<string, UserDevice[]>> {
  // Each id gets its list before the query, so an account without devices still has an entry and a
  // repeated id shares one.
  const byUser = new Map(userIds.map((id) => [id, [] as UserDevice[]]));
  // PostgreSQL rejects an empty `IN ()`, so no query is sent without ids.
  if (userIds.length === 0) return byUser;
  const rows = await data
    .selectFrom('devices')
    .select([
      'user_id as userId',
      'id',
      'platform',
      'device_id as deviceId',
      'created_at as createdAt',
    ])
    .where('user_id', 'in', userIds)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  // The owner's id only picks the list and is left out of the device. Rows arrive sorted, so
  // pushing keeps each list oldest first.
  for (const { userId, ...device } of rows) byUser.get(userId)?.push(device);
  return byUser;
}

/** The user records of rows, as the app reads them. */
export async function userRecords(data: DataDb, rows: readonly UserRow[]) {
  // One query fetches the devices of all the rows, instead of one query per account.
  const devices = await devicesOf(
    data,
    rows.map((row) => row.id),
  );
  return rows.map((row) => toUserRecord(row, devices.get(row.id) ?? []));
}

export async function userRecord(data: DataDb, row: UserRow) {
  const [record] = await userRecords(data, [row]);
  return record;
}

/** The current record of an account known to exist. */
export async function userRecordById(data: DataDb, id: string) {
  const row = await findUserById(data, id);
  if (!row) throw new Error(`User ${id} is gone`);
  return userRecord(data, row);
}

export async function insertUser(
  data: DataDb,
  user: NewUser,
  id: string,
  now: string,
): Promise<UserRow> {
  // The UNIQUE constraint on `email` decides whether the address is free, so two simultaneous
  // sign-ups can not both succeed.
  return withUniqueEmail(() =>
    data
      .insertInto('users')
      .values({
        id,
        email: user.email.toLowerCase(),
        password_hash: user.passwordHash,
        display_name: user.displayName ?? '',
        phone: user.phone ?? '',
        roles: JSON.stringify(orderRoles(user.roles ?? ['USER'])),
        language: 'en',
        total_services: user.totalServices,
        last_method: user.lastMethod ?? null,
        last_signed_in: null,
        favorite_services: '[]',
        created_at: now,
        updated_at: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow(),
  );
}

/**
 * `updated_at` is left out because `updateUser` stamps it itself; `id` and `created_at` stay as
 * inserted.
 */
type UserChange = Partial<Omit<UserRow, 'id' | 'created_at' | 'updated_at'>>;

/** Changes fields of an account (its `updated_at` too); a taken address answers 409. */
export async function updateUser(data: DataDb, id: string, change: UserChange) {
  // An id that matches no row changes nothing and raises no error.
  await withUniqueEmail(() =>
    data
      .updateTable('users')
      .set({ ...change, updated_at: nowIso() })
      .where('id', '=', id)
      .execute(),
  );
}

export async function markSignedIn(data: DataDb, id: string, method: string) {
  await updateUser(data, id, { last_signed_in: nowIso(), last_method: method });
}

/**
 * Replaces the whole list, so a role missing from `roles` is lost.
 */
export async function setRoles(data: DataDb, id: string, roles: readonly Role[]) {
  await updateUser(data, id, { roles: JSON.stringify(roles) });
}

/**
 * Foreign keys remove the account's tokens, devices and push messages with it, while its services
 * stay with a null `owner_id`.
 */
export async function deleteUser(data: DataDb, id: string) {
  await data.deleteFrom('users').where('id', '=', id).execute();
}
