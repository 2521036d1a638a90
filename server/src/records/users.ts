import type { UsersTable } from '../data/usersTables';
import { conflict } from '../http/errors';

export const ROLES = ['USER', 'AUTO USER', 'SUPER USER', 'ADMINISTRATOR'] as const;
export type Role = (typeof ROLES)[number];
export const ADMINISTRATOR: Role = 'ADMINISTRATOR';
export const SUPER_USER: Role = 'SUPER USER';

/** Known roles without repeats, highest first, so the first entry is the role a user holds. */
export function orderRoles(roles: readonly string[]): Role[] {
  return ROLES.filter((role) => roles.includes(role)).reverse();
}

export type UserRow = UsersTable;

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

/** A push device of an account as the user record lists it. */
export interface UserDevice {
  id: string;
  platform: string;
  deviceId: string;
  createdAt: string;
}

/** The user record as the app reads it; never carries the password hash. */
export function toUserRecord(row: UserRow, devices: UserDevice[]) {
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
  if (!(error instanceof Error)) return false;
  const { code, constraint } = error as { code?: string; constraint?: string };
  // SQLite names the column in its message; PostgreSQL names the constraint.
  if (code === 'SQLITE_CONSTRAINT_UNIQUE') return error.message.includes('users.email');
  return code === '23505' && constraint === 'users_email_key';
}

/** Runs a write that may give a user an address another account holds; that answers 409. */
export async function withUniqueEmail<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (isDuplicateEmail(error)) throw conflict(EMAIL_TAKEN);
    throw error;
  }
}
