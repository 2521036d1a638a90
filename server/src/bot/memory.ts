import { createHash } from 'node:crypto';
import type { Db } from '../db/database';
import type { Lang } from './lexicon';
import type { Search } from './search';

/**
 * The bot's own tables: the conversations it remembers, and a log of the services whose name or
 * approval changed, from which the name index catches up.
 */
const BOT_SCHEMA = `
CREATE TABLE IF NOT EXISTS bot_conversations (
  token_hash TEXT PRIMARY KEY,
  state TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS bot_conversations_expiry ON bot_conversations(expires_at);
CREATE TABLE IF NOT EXISTS bot_name_changes (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  service_id TEXT NOT NULL
);
CREATE TRIGGER IF NOT EXISTS bot_names_on_insert AFTER INSERT ON services
BEGIN INSERT INTO bot_name_changes (service_id) VALUES (new.id); END;
CREATE TRIGGER IF NOT EXISTS bot_names_on_delete AFTER DELETE ON services
BEGIN INSERT INTO bot_name_changes (service_id) VALUES (old.id); END;
CREATE TRIGGER IF NOT EXISTS bot_names_on_update AFTER UPDATE OF doc, is_approved ON services
WHEN old.is_approved IS NOT new.is_approved
  OR json_extract(old.doc, '$.name') IS NOT json_extract(new.doc, '$.name')
BEGIN INSERT INTO bot_name_changes (service_id) VALUES (new.id); END;
`;

export function createBotTables(db: Db) {
  db.exec(BOT_SCHEMA);
}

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
