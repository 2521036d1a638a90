// The conversation as the chat view holds it, and how the bot's replies become messages in it.

import {
  list,
  recordOf,
  struct,
  type PlainObject,
  type PlainValue,
  type Value,
} from '../domain/structCodec';
import { randomFraction } from './randomFraction';

export const PERSON_ID = 1;
export const BOT_ID = 2;

export type ChatUser = { _id: typeof PERSON_ID | typeof BOT_ID; name?: string };

export const PERSON: ChatUser = { _id: PERSON_ID };
export const BOT: ChatUser = { _id: BOT_ID, name: 'Orlamo' };

type Block<Name extends string, Values> = { type: 'radio'; name: Name; values: Values };

/** What a bot message carries besides text, by the name the views draw it by. */
export type ReplyBlock =
  | Block<'waiting', { title: string; value: string }[]>
  | Block<'listValue', string[]>
  | Block<'SERVICES_LIST', Value[]>
  | Block<'ASK_SERVICE_SCHEDULE', PlainObject>
  | Block<'WEATHER', PlainObject>
  | Block<'CRISIS_LINES_LIST', Value[]>;

export type ChatMessage = {
  _id: number;
  createdAt: Date;
  user: ChatUser;
  text: string;
  quickReplies?: ReplyBlock;
  /** Set only on the indicator shown while a reply is awaited. */
  waiting?: true;
};

/** Newest first, as the inverted chat list draws it. */
export type Conversation = readonly ChatMessage[];

/** A random whole number from 0 to 1,000,000. */
export const newMessageId = (): number => Math.round(randomFraction() * 1_000_000);

export const personMessage = (text: string, now = new Date()): ChatMessage => ({
  _id: newMessageId(),
  createdAt: now,
  user: PERSON,
  text,
});

export const waitingMessage = (now = new Date()): ChatMessage => ({
  _id: newMessageId(),
  createdAt: now,
  user: BOT,
  text: '',
  waiting: true,
  quickReplies: { type: 'radio', name: 'waiting', values: [{ title: '', value: '' }] },
});

/** Whether the message's reply block has something to draw (its time is then left out). */
export const hasBlockValues = (message: ChatMessage): boolean => {
  const values = message.quickReplies?.values;
  if (Array.isArray(values)) return values.length > 0;
  return values !== undefined && values !== null;
};

/** An answer of the bot that is not of the agreed form. */
export class UnreadableReplyError extends Error {
  constructor(detail: string) {
    super(`Can not read the bot reply: ${detail}`);
    this.name = 'UnreadableReplyError';
  }
}

const valuesOf = (data: unknown): Value[] => {
  const values = recordOf(recordOf(data)?.listValue)?.values;
  return Array.isArray(values) ? (values as Value[]) : [];
};

const structOf = (data: unknown): PlainObject => struct.decode(recordOf(data)?.structValue);

const suggestionsOf = (quickReplies: unknown): string[] =>
  list
    .decode(recordOf(quickReplies)?.listValue)
    .map((entry: PlainValue) => (recordOf(entry) as PlainObject | undefined)?.text)
    .filter((text): text is string => typeof text === 'string');

/** The reply block of a payload, by its reply kind; undefined for a kind the app does not know. */
export const replyBlockOf = (payload: unknown): ReplyBlock | undefined => {
  const fields = recordOf(recordOf(payload)?.fields);
  if (!fields) throw new UnreadableReplyError('a payload without fields');
  const kind = recordOf(fields.type)?.stringValue;
  if (typeof kind !== 'string') {
    return { type: 'radio', name: 'listValue', values: suggestionsOf(fields.quick_replies) };
  }
  const { data } = fields;
  switch (kind) {
    case 'SERVICES_LIST':
    case 'GET_SHELTER_AVAILABLE_BEDS':
      return { type: 'radio', name: 'SERVICES_LIST', values: valuesOf(data) };
    case 'ASK_DISTANCE_SERVICE':
    case 'ASK_PARTICULAR_SERVICE':
    case 'ASK_SERVICE_BED_AVAILABLE':
      return {
        type: 'radio',
        name: 'SERVICES_LIST',
        values: data === undefined ? [] : [data as Value],
      };
    case 'ASK_SERVICE_SCHEDULE':
      return { type: 'radio', name: 'ASK_SERVICE_SCHEDULE', values: structOf(data) };
    case 'WEATHER':
      return { type: 'radio', name: 'WEATHER', values: structOf(data) };
    case 'CRISIS_LINES_LIST':
      return { type: 'radio', name: 'CRISIS_LINES_LIST', values: valuesOf(data) };
    default:
      return undefined;
  }
};

const textOf = (element: Record<string, unknown>): string => {
  const lines = recordOf(element.text)?.text;
  if (!Array.isArray(lines)) throw new UnreadableReplyError('an element without text or payload');
  return lines.map((line) => (typeof line === 'string' ? line : String(line ?? ''))).join('');
};

/** One bot message per element of the reply, in the reply's order. */
export const convertReply = (reply: unknown, now = new Date()): ChatMessage[] => {
  if (!Array.isArray(reply)) throw new UnreadableReplyError('the answer is not a list');
  return reply.map((item): ChatMessage => {
    const element = recordOf(item);
    if (!element) throw new UnreadableReplyError('an element that is not a record');
    const message: ChatMessage = { _id: newMessageId(), createdAt: now, user: BOT, text: '' };
    if ('payload' in element) {
      const block = replyBlockOf(element.payload);
      return block ? { ...message, quickReplies: block } : message;
    }
    return { ...message, text: textOf(element) };
  });
};

/**
 * Adds messages (given oldest first) at the newest end. An id already in the conversation is drawn
 * again, so every bubble keeps a key of its own.
 */
export const addNewest = (conversation: Conversation, messages: readonly ChatMessage[]) => {
  const taken = new Set(conversation.map((message) => message._id));
  const added = messages.map((message) => {
    let id = message._id;
    while (taken.has(id)) id = newMessageId();
    taken.add(id);
    return id === message._id ? message : { ...message, _id: id };
  });
  return [...added.reverse(), ...conversation];
};

export const withoutWaiting = (conversation: Conversation): ChatMessage[] =>
  conversation.filter((message) => !message.waiting);

/** The offered suggestions go once one of them is chosen. */
export const withoutSuggestions = (conversation: Conversation): ChatMessage[] =>
  conversation.filter((message) => message.quickReplies?.name !== 'listValue');

/** A reply removes every waiting indicator and adds its messages; an empty one changes nothing. */
export const mergeReply = (conversation: Conversation, messages: readonly ChatMessage[]) =>
  messages.length > 0 ? addNewest(withoutWaiting(conversation), messages) : conversation;
