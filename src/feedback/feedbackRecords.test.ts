/*
 * Checks the pure functions between the feedback forms and the server without rendering anything:
 * the conversion of attachments, the contact form's rules and the text form of a position. The
 * first two run from tables in which a row holds a name, an input and the expected result.
 */
import { coordinatesText, validateContact } from './feedbackRecords';
import { tranformBeforeSendToServer } from './tranformBeforeSendToServer';

describe('tranformBeforeSendToServer', () => {
  it.each([
    ['an absent list', undefined, []],
    ['an empty list', [], []],
    [
      'entries made here lose their temporary id, others keep only their id',
      [
        { id: 'a.png', idTemp: 't1', size: 3 },
        { id: 'b.png', name: 'old', size: 9 },
      ],
      [{ id: 'a.png', size: 3 }, { id: 'b.png' }],
    ],
  ])('converts %s', (_name, entries, sent) => {
    expect(tranformBeforeSendToServer(entries)).toEqual(sent);
  });
});

describe('contact validation', () => {
  const empty = { name: '', email: '', phone: '', message: '' };
  it.each([
    ['nothing', empty, ['name', 'email', 'phone', 'message']],
    ['a phone only', { ...empty, name: 'A', message: 'M', phone: '(303) ' }, []],
    ['an e-mail only', { ...empty, name: 'A', message: 'M', email: 'a@b.co' }, []],
    ['no name', { ...empty, message: 'M', email: 'a@b.co' }, ['name']],
    // A phone to call back on leaves a mistyped e-mail to the server.
    ['a bad e-mail alone', { ...empty, name: 'A', message: 'M', email: 'a@b' }, ['email']],
    [
      'a bad e-mail and a phone',
      { ...empty, name: 'A', message: 'M', email: 'a@b', phone: '1' },
      [],
    ],
  ])('with %s asks for %j', (_name, values, fields) => {
    // Only the names of the refused fields are compared, not their message keys. Both sides are
    // sorted, so the order in which the rules add their errors does not matter.
    expect(Object.keys(validateContact(values)).sort()).toEqual([...fields].sort());
  });

  // The order is the reverse of the usual latitude and longitude, so swapped values would still
  // look plausible; the two different numbers here expose a swap.
  it('writes the sender position longitude first, or 0|0', () => {
    expect(coordinatesText({ latitude: 39.74, longitude: -104.99 })).toBe('-104.99|39.74');
    expect(coordinatesText(undefined)).toBe('0|0');
  });
});
