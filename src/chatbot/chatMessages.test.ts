/*
 * Checks how raw bot replies become chat messages and how those messages enter the conversation.
 * The first group builds replies in the encoded wire form with small helpers and inspects the
 * converted result; the second runs the list functions on a newest-first conversation.
 */
import {
  addNewest,
  BOT_ID,
  convertReply,
  mergeReply,
  personMessage,
  waitingMessage,
  withoutSuggestions,
  type ChatMessage,
} from './chatMessages';
import { struct, value } from '../domain/structCodec';

const shelter = { id: 's1', name: 'Safe Night', category: ['MEN'], likes: 2 };
const clinic = { id: 's2', name: 'Free Clinic', category: ['ALL'], age: '18+' };
const weather = { main: { humidity: 40 }, visibility: 10000, wind: { speed: 3 }, timezone: -21600 };

/**
 * Builders for reply elements: say makes a text element, payload encodes plain fields as a struct,
 * and typed adds the kind and its data to such a payload.
 */
const say = (...text: string[]) => ({ text: { text } });
const payload = (fields: Record<string, unknown>) => ({ payload: struct.encode(fields) });
const typed = (type: string, data: unknown) => payload({ type, data });

/**
 * Converts a reply of one element and returns just its block, which is undefined when the message
 * has none.
 */
const blockOf = (reply: unknown) => {
  const [message] = convertReply([reply]);
  return message.quickReplies;
};

describe('reply conversion', () => {
  it('gives one bot message per element, in order', () => {
    const now = new Date(2025, 0, 5);
    const messages = convertReply([say('Hello', ' there'), say('Second')], now);
    // The pieces of one text element are joined without a separator, so the space in "Hello there"
    // comes from the second piece.
    expect(messages.map((m) => m.text)).toEqual(['Hello there', 'Second']);
    for (const message of messages) {
      expect(message.user._id).toBe(BOT_ID);
      expect(message.createdAt).toBe(now);
      expect(message._id).toEqual(expect.any(Number));
      expect(message.quickReplies).toBeUndefined();
    }
  });

  // List kinds pass their entries through, while kinds about one service wrap the single record in
  // a list, so both can be drawn as SERVICES_LIST.
  it.each([
    ['SERVICES_LIST', [shelter, clinic], 'SERVICES_LIST', [shelter, clinic]],
    ['GET_SHELTER_AVAILABLE_BEDS', [shelter], 'SERVICES_LIST', [shelter]],
    ['ASK_DISTANCE_SERVICE', shelter, 'SERVICES_LIST', [shelter]],
    ['ASK_PARTICULAR_SERVICE', clinic, 'SERVICES_LIST', [clinic]],
    ['ASK_SERVICE_BED_AVAILABLE', shelter, 'SERVICES_LIST', [shelter]],
    [
      'CRISIS_LINES_LIST',
      [{ title: '988', website: 'https://988lifeline.org' }],
      'CRISIS_LINES_LIST',
      [{ title: '988', website: 'https://988lifeline.org' }],
    ],
  ])('turns %s into a %s block of Values as received', (type, data, name, records) => {
    const block = blockOf(typed(type, data));
    expect(block).toMatchObject({ type: 'radio', name });
    // The expected records are encoded again because these blocks keep their entries undecoded
    // until they are drawn.
    expect(block?.values).toEqual((records as object[]).map((record) => value.encode(record)));
  });

  it.each([
    ['ASK_SERVICE_SCHEDULE', { ...shelter, schedules: [{ type: 'WEEKLY', day: 'MONDAY' }] }],
    ['WEATHER', weather],
  ])('turns %s into a block holding the record as plain values', (type, record) => {
    expect(blockOf(typed(type, record))).toEqual({ type: 'radio', name: type, values: record });
  });

  it('turns suggestions without a type into chips', () => {
    const reply = payload({ quick_replies: [{ text: 'Food near me' }, { text: 'Weather' }] });
    expect(blockOf(reply)).toEqual({
      type: 'radio',
      name: 'listValue',
      values: ['Food near me', 'Weather'],
    });
  });

  it('reads suggestions when the type has no text', () => {
    // The number 7 is encoded without a stringValue, so the payload counts as untyped and its
    // suggestions are read.
    const reply = payload({ type: 7, quick_replies: [{ text: 'Crisis lines' }] });
    expect(blockOf(reply)).toEqual({ type: 'radio', name: 'listValue', values: ['Crisis lines'] });
  });

  // An unknown kind does not throw: the message stays in the reply with empty text and no block.
  it('gives an empty bot message for a kind it does not know', () => {
    const [message] = convertReply([typed('SOMETHING_NEW', { a: 1 })]);
    expect(message).toMatchObject({ text: '', user: { _id: BOT_ID } });
    expect(message.quickReplies).toBeUndefined();
  });

  it.each([
    ['an answer that is not a list', { text: 'x' }],
    ['an element without text or payload', [{ other: 1 }]],
    ['a payload without fields', [{ payload: 'x' }]],
  ])('refuses %s', (_name, reply) => {
    expect(() => convertReply(reply)).toThrow('Can not read the bot reply');
  });
});

describe('conversation', () => {
  // Reduces each message to one word: a mark for the waiting indicator, else its text, else its
  // block's name.
  const texts = (conversation: readonly ChatMessage[]) =>
    conversation.map((m) => (m.waiting ? '…' : m.text || m.quickReplies?.name));

  it('adds messages at the newest end, newest first', () => {
    const start = [waitingMessage()];
    const merged = mergeReply(start, convertReply([say('one'), say('two')]));
    expect(texts(merged)).toEqual(['two', 'one']);
  });

  it('keeps the waiting indicator when the reply is empty', () => {
    const start = [waitingMessage()];
    // toBe demands the same array back, not an equal copy, so an empty reply leaves the
    // conversation untouched.
    expect(mergeReply(start, [])).toBe(start);
  });

  it('removes every waiting indicator but keeps what was added meanwhile', () => {
    let conversation: readonly ChatMessage[] = addNewest(
      [],
      [personMessage('a'), waitingMessage()],
    );
    // The list is now waiting, b, waiting, a. Merging drops both indicators and puts the answer in
    // front, giving answer, b, a.
    conversation = addNewest(conversation, [personMessage('b'), waitingMessage()]);
    conversation = mergeReply(conversation, convertReply([say('answer')]));
    expect(texts(conversation)).toEqual(['answer', 'b', 'a']);
  });

  it('removes every row of suggestions', () => {
    const chips = convertReply([payload({ quick_replies: [{ text: 'x' }] })]);
    // The same chips message is added twice; the second copy gets a new id, and both rows must go.
    const conversation = addNewest(addNewest([], chips), [personMessage('hello'), ...chips]);
    expect(texts(withoutSuggestions(conversation))).toEqual(['hello']);
  });

  it('gives a message a new id when its id is taken', () => {
    const first = personMessage('a');
    // The second message deliberately reuses the first one's id, so addNewest has to draw another.
    const conversation = addNewest([first], [{ ...personMessage('b'), _id: first._id }]);
    expect(new Set(conversation.map((m) => m._id)).size).toBe(2);
  });
});
