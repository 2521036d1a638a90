/*
 * Hashes passwords with Argon2id and checks them, answering false rather than throwing when a hash
 * is missing or unreadable.
 */
import argon2 from 'argon2';

export interface HashSettings {
  memoryCost: number;
  timeCost: number;
  parallelism: number;
}

export const MIN_PASSWORD_LENGTH = 6;

export function hashPassword(password: string, settings: HashSettings): Promise<string> {
  return argon2.hash(password, { type: argon2.argon2id, ...settings });
}

export async function verifyPassword(hash: string | null, password: string): Promise<boolean> {
  if (!hash) return false;
  try {
    // The await is needed: a bare return would let a rejection escape the catch.
    return await argon2.verify(hash, password);
  } catch {
    return false;
  }
}
