/*
 * Checks the request bodies sent to the bot and the visitor token. Whole bodies are compared, so a
 * place field that should be absent fails a case just as a wrong one does.
 */
import { coordinateText, greetingQuery, messageQuery, newChatToken } from './botQuery';

/**
 * A latitude of 0 counts as no known position, which makes messageQuery fall back to the city and
 * then the zip.
 */
const nowhere = { latitude: 0, longitude: 0 };

describe('bot query', () => {
  it('greets with the token, the offset and the language only', () => {
    expect(greetingQuery('0.abc', 300, 'es')).toEqual({
      query: 'Hi',
      userTimezone: 300,
      chatToken: '0.abc',
      language: 'es',
    });
  });

  it.each([
    [
      'the position, latitude first',
      { coords: { latitude: 40.7128, longitude: -74.006 }, city: 'Denver' },
      { coordinate: '40.7128|-74.006' },
    ],
    [
      'the city when no position is known',
      { coords: nowhere, city: 'Denver', zip: '80202' },
      { location: 'Denver' },
    ],
    ['the zip without a city', { coords: nowhere, zip: '80202' }, { location: '80202' }],
    ['neither without city and zip', { coords: nowhere }, {}],
    ['neither for empty texts', { coords: nowhere, city: '', zip: '' }, {}],
  ])('sends %s', (_name, place, where) => {
    expect(messageQuery('food', place, 't', -60, 'en')).toEqual({
      query: 'food',
      userTimezone: -60,
      chatToken: 't',
      language: 'en',
      ...where,
    });
  });

  it('writes numbers in their shortest form', () => {
    expect(coordinateText({ latitude: 39.7, longitude: -105 })).toBe('39.7|-105');
  });

  it('makes visitor tokens as base-36 fractions that differ', () => {
    // Fifty draws must all differ, since the set would shrink on a repeat; the pattern then checks
    // the "0." prefix and base-36 digits.
    const tokens = new Set(Array.from({ length: 50 }, newChatToken));
    expect(tokens.size).toBe(50);
    for (const token of tokens) expect(token).toMatch(/^0\.[0-9a-z]+$/);
  });
});
