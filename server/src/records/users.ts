import type { Db } from '../db/database';
import { nowIso } from '../db/ids';
import { conflict } from '../http/errors';

export const ROLES = ['USER', 'AUTO USER', 'SUPER USER', 'ADMINISTRATOR'] as const;
export type Role = (typeof ROLES)[number];
export const ADMINISTRATOR: Role = 'ADMINISTRATOR';
export const SUPER_USER: Role = 'SUPER USER';

/** Known roles without repeats, highest first, so the first entry is the role a user holds. */
export function orderRoles(roles: readonly string[]): Role[] {
  return ROLES.filter((role) => roles.includes(role)).reverse();
}

export interface UserRow {
  id: string;
  email: string;
  password_hash: string | null;
  display_name: string | null;
  phone: string | null;
  roles: string;
  language: string;
  total_services: number;
  last_method: string | null;
  last_signed_in: string | null;
  favorite_services: string;
  created_at: string;
  updated_at: string;
}

export interface AuthUser {
  id: string;
  email: string;
  roles: Role[];
  isAdmin: boolean;
  row: UserRow;
}

export function toAuthUser(row: UserRow): AuthUser {
  const roles = orderRoles(JSON.parse(row.roles) as string[]);
  return { id: row.id, email: row.email, roles, isAdmin: roles.includes(ADMINISTRATOR), row };
}

export function findUserById(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.toLowerCase()) as
    UserRow | undefined;
}

/** The user record as the app reads it; never carries the password hash. */
export function toUserRecord(db: Db, row: UserRow) {
  const devices = db
    .prepare(
      'SELECT id, platform, device_id AS deviceId, created_at AS createdAt FROM devices WHERE user_id = ? ORDER BY created_at',
    )
    .all(row.id);
  return {
    id: row.id,
    email: row.email,
    displayName: row.display_name ?? '',
    phone: row.phone ?? '',
    roles: orderRoles(JSON.parse(row.roles) as string[]),
    language: row.language,
    totalServices: row.total_services,
    lastMethod: row.last_method ?? undefined,
    lastSignedIn: row.last_signed_in ?? undefined,
    favoriteServices: JSON.parse(row.favorite_services) as string[],
    devices,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export interface NewUser {
  email: string;
  passwordHash: string | null;
  displayName?: string;
  phone?: string;
  roles?: readonly string[];
  totalServices: number;
  lastMethod?: string;
}

export const EMAIL_TAKEN = 'Email already exists';

/** The e-mail address is unique; a race past the look-up ends at the table's constraint. */
function isDuplicateEmail(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' &&
    error.message.includes('users.email')
  );
}

/** Runs a write that may give a user an address another account holds; that answers 409. */
export function withUniqueEmail<T>(write: () => T): T {
  try {
    return write();
  } catch (error) {
    if (isDuplicateEmail(error)) throw conflict(EMAIL_TAKEN);
    throw error;
  }
}

export function insertUser(db: Db, user: NewUser, id: string, now: string): UserRow {
  const insert = db.prepare(
    `INSERT INTO users (id, email, password_hash, display_name, phone, roles, total_services,
     last_method, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  withUniqueEmail(() =>
    insert.run(
      id,
      user.email.toLowerCase(),
      user.passwordHash,
      user.displayName ?? '',
      user.phone ?? '',
      JSON.stringify(orderRoles(user.roles ?? ['USER'])),
      user.totalServices,
      user.lastMethod ?? null,
      now,
      now,
    ),
  );
  return findUserById(db, id) as UserRow;
}

export function markSignedIn(db: Db, id: string, method: string) {
  const now = nowIso();
  db.prepare(
    'UPDATE users SET last_signed_in = ?, last_method = ?, updated_at = ? WHERE id = ?',
  ).run(now, method, now, id);
}

export function setPasswordHash(db: Db, id: string, hash: string) {
  db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
    hash,
    nowIso(),
    id,
  );
}

export function updateProfile(
  db: Db,
  id: string,
  profile: { displayName: string | null; phone: string | null; language: string },
) {
  db.prepare(
    'UPDATE users SET display_name = ?, phone = ?, language = ?, updated_at = ? WHERE id = ?',
  ).run(profile.displayName, profile.phone, profile.language, nowIso(), id);
}

export function setFavoriteServices(db: Db, id: string, serviceIds: string[]) {
  db.prepare('UPDATE users SET favorite_services = ?, updated_at = ? WHERE id = ?').run(
    JSON.stringify(serviceIds),
    nowIso(),
    id,
  );
}

export function setRoles(db: Db, id: string, roles: readonly Role[]) {
  db.prepare('UPDATE users SET roles = ?, updated_at = ? WHERE id = ?').run(
    JSON.stringify(roles),
    nowIso(),
    id,
  );
}

/** An administrator's change of an account; `roles` is the stored JSON list. */
export function updateAccount(
  db: Db,
  id: string,
  account: {
    displayName: string | null;
    phone: string | null;
    email: string;
    roles: string;
    totalServices: number;
  },
) {
  db.prepare(
    `UPDATE users SET display_name = ?, phone = ?, email = ?, roles = ?, total_services = ?,
     updated_at = ? WHERE id = ?`,
  ).run(
    account.displayName,
    account.phone,
    account.email,
    account.roles,
    account.totalServices,
    nowIso(),
    id,
  );
}

export function deleteUser(db: Db, id: string) {
  db.prepare('DELETE FROM users WHERE id = ?').run(id);
}
