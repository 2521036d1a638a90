/*
 * Pins the codec from both ends: what encode builds for the different kinds of plain value, what
 * decode returns for sound and for incomplete input, and that the two together give back the
 * original. Since value, struct and list call one another, a change in one can fail cases aimed at
 * another.
 */
import { list, struct, value, type Value } from './structCodec';

describe('value codec', () => {
  it.each<[string, unknown, Value]>([
    ['a number', 3.5, { kind: 'numberValue', numberValue: 3.5 }],
    ['zero', 0, { kind: 'numberValue', numberValue: 0 }],
    ['a text', 'Hi', { kind: 'stringValue', stringValue: 'Hi' }],
    ['an empty text', '', { kind: 'stringValue', stringValue: '' }],
    ['false', false, { kind: 'boolValue', boolValue: false }],
    ['null', null, { kind: 'nullValue', nullValue: 0 }],
    ['an empty list', [], { kind: 'listValue', listValue: { values: [] } }],
    ['an empty object', {}, { kind: 'structValue', structValue: { fields: {} } }],
  ])('encodes %s', (_name, input, encoded) => {
    expect(value.encode(input)).toEqual(encoded);
  });

  it.each<[string, unknown]>([
    ['nested lists', [1, [2, [3, 'x']], []]],
    ['a struct in a list in a struct', { a: [{ b: { c: null, d: true } }], e: 'f' }],
    ['a service record', { name: 'Shelter', category: ['MEN', 'ALL'], likes: 4, beds: null }],
    ['a list of nulls', [null, null]],
  ])('round-trips %s', (_name, input) => {
    expect(value.decode(value.encode(input))).toEqual(input);
  });

  it('leaves unset keys out of a struct, in both directions', () => {
    const encoded = struct.encode({ name: 'A', gone: undefined, none: null });
    // toEqual treats a key holding undefined like a missing one, so the key list is compared on
    // its own to show that "gone" is really absent.
    expect(Object.keys(encoded.fields)).toEqual(['name', 'none']);
    expect(struct.decode(encoded)).toEqual({ name: 'A', none: null });
  });

  it('keeps the order of list elements', () => {
    expect(list.decode(list.encode(['c', 'a', 'b']))).toEqual(['c', 'a', 'b']);
  });

  it.each<[string, unknown, string]>([
    ['an unset value', undefined, 'Unable to infer type for "undefined".'],
    ['a function', function named() {}, 'Unable to infer type for "function named() {}".'],
    ['a date', new Date(0), `Unable to infer type for "${String(new Date(0))}".`],
    ['a map', new Map(), 'Unable to infer type for "[object Map]".'],
  ])('refuses %s with a type error', (_name, input, message) => {
    // Encoding runs twice because each toThrow looks at one thing: first the error's class, then
    // whether its message contains the text.
    expect(() => value.encode(input)).toThrow(TypeError);
    expect(() => value.encode(input)).toThrow(message);
  });

  // The error rises from value.encode through the list and struct levels, so one bad leaf fails
  // the whole call and no partial Struct comes back.
  it('refuses a refused kind nested deep inside a struct', () => {
    expect(() => struct.encode({ a: [{ when: new Date(0) }] })).toThrow(TypeError);
  });

  // Incomplete input gives a result instead of an error: { kind: 'other' } has no member called
  // "other", so the default branch returns undefined.
  it.each<[string, unknown, unknown]>([
    [
      'by kind, ignoring other members',
      { kind: 'stringValue', stringValue: 'a', numberValue: 2 },
      'a',
    ],
    ['a Value without kind to unset', { stringValue: 'a' }, undefined],
    ['a null Value to null', { kind: 'nullValue', nullValue: 0 }, null],
    ['an unknown kind naming a missing member to unset', { kind: 'other' }, undefined],
    ['a struct without fields to an empty object', { kind: 'structValue', structValue: {} }, {}],
    ['a list without values to an empty list', { kind: 'listValue', listValue: {} }, []],
  ])('decodes %s', (_name, input, decoded) => {
    expect(value.decode(input)).toEqual(decoded);
  });
});
