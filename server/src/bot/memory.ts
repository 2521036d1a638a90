import { createHash } from 'node:crypto';
import type { Db } from '../db/database';
import type { Lang } from './lexicon';
import type { Search } from './search';

/** A conversation is forgotten this long after its last message. */
export const MEMORY_TTL_MS = 30 * 60_000;

/** All the bot keeps of a conversation: its last search and what it showed. */
export interface Memory {
  search?: Search;
  /** Ids of the services of the last list, in its order. */
  shown?: string[];
  /** The one service the last answer was about. */
  service?: string;
  lang?: Lang;
}

/** Tokens are kept as digests: the token of a signed-in user is the user's id. */
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export function recall(db: Db, token: string | undefined, nowMs: number): Memory {
  if (!token) return {};
  const row = db
    .prepare('SELECT state FROM bot_conversations WHERE token_hash = ? AND expires_at > ?')
    .get(digest(token), nowMs) as { state: string } | undefined;
  return row ? (JSON.parse(row.state) as Memory) : {};
}

export function remember(db: Db, token: string | undefined, memory: Memory, nowMs: number) {
  if (!token) return;
  db.prepare('DELETE FROM bot_conversations WHERE expires_at <= ?').run(nowMs);
  db.prepare(
    `INSERT INTO bot_conversations (token_hash, state, expires_at) VALUES (?, ?, ?)
     ON CONFLICT(token_hash) DO UPDATE SET state = excluded.state, expires_at = excluded.expires_at`,
  ).run(digest(token), JSON.stringify(memory), nowMs + MEMORY_TTL_MS);
}
