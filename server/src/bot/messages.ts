import { struct, type Struct } from '../../../src/domain/structCodec';

/** One element of a bot reply: a plain text, or a payload of a reply kind or suggested replies. */
export type BotMessage = { text: { text: string[] } } | { payload: Struct };

export const say = (...lines: string[]): BotMessage => ({ text: { text: lines } });

export const suggest = (replies: readonly string[]): BotMessage => ({
  payload: struct.encode({ quick_replies: replies.map((text) => ({ text })) }),
});

export const payload = (type: string, data: unknown): BotMessage => ({
  payload: struct.encode({ type, data }),
});
