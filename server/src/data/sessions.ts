import crypto from 'node:crypto';
import { nowIso } from '../db/ids';
import type { UserRow } from '../records/users';
import type { DataDb } from './tables';

/** Tokens are kept only as SHA-256 digests, so a copy of the database holds no usable token. */
const digest = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

const randomToken = () => crypto.randomBytes(32).toString('base64url');

/** Starts a session: a new bearer token of the user, valid for `ttlDays`. */
export async function issueToken(data: DataDb, userId: string, ttlDays: number): Promise<string> {
  const token = randomToken();
  const expires = new Date(Date.now() + ttlDays * 86_400_000).toISOString();
  await data
    .insertInto('tokens')
    .values({
      token_hash: digest(token),
      user_id: userId,
      created_at: nowIso(),
      expires_at: expires,
    })
    .execute();
  return token;
}

/** The account of a live bearer token. */
export async function userOfToken(data: DataDb, token: string): Promise<UserRow | undefined> {
  return data
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .selectAll('users')
    .where('tokens.token_hash', '=', digest(token))
    .where('tokens.expires_at', '>', nowIso())
    .executeTakeFirst();
}

export async function revokeToken(data: DataDb, token: string) {
  await data.deleteFrom('tokens').where('token_hash', '=', digest(token)).execute();
}

/** Ends every session of the user except the one given. */
export async function revokeOtherTokens(data: DataDb, userId: string, keep?: string) {
  await data
    .deleteFrom('tokens')
    .where('user_id', '=', userId)
    .where('token_hash', '<>', keep ? digest(keep) : '')
    .execute();
}

/** A single-use password reset token valid for `ttlMinutes`. */
export async function issueResetToken(
  data: DataDb,
  userId: string,
  ttlMinutes: number,
): Promise<string> {
  const token = randomToken();
  const expires = new Date(Date.now() + ttlMinutes * 60_000).toISOString();
  await data
    .insertInto('reset_tokens')
    .values({ token_hash: digest(token), user_id: userId, expires_at: expires, used_at: null })
    .execute();
  return token;
}

/**
 * Uses up a reset token of the user; false when it is unknown, used, expired or someone else's.
 * One statement, so of two requests with the same link only one uses it.
 */
export async function consumeResetToken(
  data: DataDb,
  userId: string,
  token: string,
): Promise<boolean> {
  const now = nowIso();
  const result = await data
    .updateTable('reset_tokens')
    .set({ used_at: now })
    .where('token_hash', '=', digest(token))
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

/** Ends every outstanding reset link of the user (after a reset or a password change). */
export async function revokeResetTokens(data: DataDb, userId: string) {
  await data.deleteFrom('reset_tokens').where('user_id', '=', userId).execute();
}
