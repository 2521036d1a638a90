import crypto from 'node:crypto';
import type { Db } from '../db/database';
import { nowIso } from '../db/ids';

/** Tokens are kept only as SHA-256 digests, so a copy of the database holds no usable token. */
const digest = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

const randomToken = () => crypto.randomBytes(32).toString('base64url');

export function issueToken(db: Db, userId: string, ttlDays: number): string {
  const token = randomToken();
  const expires = new Date(Date.now() + ttlDays * 86_400_000).toISOString();
  db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), userId, nowIso(), expires);
  return token;
}

/** The user id of a live bearer token. */
export function userIdForToken(db: Db, token: string): string | undefined {
  const row = db
    .prepare('SELECT user_id FROM tokens WHERE token_hash = ? AND expires_at > ?')
    .get(digest(token), nowIso()) as { user_id: string } | undefined;
  return row?.user_id;
}

export function revokeToken(db: Db, token: string) {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
}

/** Ends every session of the user except the one given. */
export function revokeOtherTokens(db: Db, userId: string, keep?: string) {
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?').run(
    userId,
    keep ? digest(keep) : '',
  );
}

/** A single-use password reset token valid for `ttlMinutes`. */
export function issueResetToken(db: Db, userId: string, ttlMinutes: number): string {
  const token = randomToken();
  const expires = new Date(Date.now() + ttlMinutes * 60_000).toISOString();
  db.prepare('INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    digest(token),
    userId,
    expires,
  );
  return token;
}

/** Uses up a reset token of the user; false when it is unknown, used, expired or someone else's. */
export function consumeResetToken(db: Db, userId: string, token: string): boolean {
  const result = db
    .prepare(
      `UPDATE reset_tokens SET used_at = ?
       WHERE token_hash = ? AND user_id = ? AND used_at IS NULL AND expires_at > ?`,
    )
    .run(nowIso(), digest(token), userId, nowIso());
  return result.changes === 1;
}

/** Ends every outstanding reset link of the user (after a reset or a password change). */
export function revokeResetTokens(db: Db, userId: string) {
  db.prepare('DELETE FROM reset_tokens WHERE user_id = ?').run(userId);
}
