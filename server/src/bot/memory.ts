import { createHash } from 'node:crypto';
import type { DataDb } from '../data/tables';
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

export async function recall(
  data: DataDb,
  token: string | undefined,
  nowMs: number,
): Promise<Memory> {
  if (!token) return {};
  const row = await data
    .selectFrom('bot_conversations')
    .select('state')
    .where('token_hash', '=', digest(token))
    .where('expires_at', '>', nowMs)
    .executeTakeFirst();
  return row ? (JSON.parse(row.state) as Memory) : {};
}

export async function remember(
  data: DataDb,
  token: string | undefined,
  memory: Memory,
  nowMs: number,
): Promise<void> {
  if (!token) return;
  await data.deleteFrom('bot_conversations').where('expires_at', '<=', nowMs).execute();
  await data
    .insertInto('bot_conversations')
    .values({
      token_hash: digest(token),
      state: JSON.stringify(memory),
      expires_at: nowMs + MEMORY_TTL_MS,
    })
    .onConflict((conflict) =>
      conflict.column('token_hash').doUpdateSet((eb) => ({
        state: eb.ref('excluded.state'),
        expires_at: eb.ref('excluded.expires_at'),
      })),
    )
    .execute();
}
