/*
 * Pins down the text helpers with small input and output tables, mainly at their edges. The phone
 * tests differ from the rest: the formatter depends on the value before the edit, so one test
 * feeds each result back in as typing would, and another passes single edits directly.
 */
import {
  checkSpecificDays,
  convertI18NText,
  formatPhoneInput,
  isEmailAddress,
  getIndexOfItemById,
  searchByName,
} from './text';

describe('convertI18NText', () => {
  it.each([
    ['Email not found', 'EMAIL_NOT_FOUND'],
    ['two  blanks', 'TWO__BLANKS'],
    ['tab\tand\nline', 'TAB_AND_LINE'],
    ['Network request failed', 'NETWORK_REQUEST_FAILED'],
    ['', ''],
    [undefined, undefined],
  ])('%p gives %p', (text, key) => {
    expect(convertI18NText(text)).toBe(key);
  });
});

describe('checkSpecificDays', () => {
  // 7 and -1 are integers but fall outside the seven-name array; 1.5 is stopped by the integer
  // check.
  it.each([
    [0, 'SUNDAY'],
    [3, 'WEDNESDAY'],
    [6, 'SATURDAY'],
    [7, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('%p gives %p', (day, name) => {
    expect(checkSpecificDays(day)).toBe(name);
  });
});

describe('getIndexOfItemById', () => {
  it('finds the first element with an identical id, else -1', () => {
    // The number 2 sits before the string '2' to show strict comparison: searching '2' skips index
    // 1 and gives 2.
    const list = [{ id: '1' }, { id: 2 }, { id: '2' }];
    expect(getIndexOfItemById(list, '2')).toBe(2);
    expect(getIndexOfItemById(list, 3)).toBe(-1);
  });
});

describe('searchByName', () => {
  // Name and description are joined without a separator, so 'bank)hot' matches across the seam of
  // 'food (bank)hot meals.'. '(bank' and '.' are taken literally, not as a pattern.
  const list = [
    { id: 'a', name: 'Food (Bank)', description: 'Hot meals.' },
    { id: 'b', name: 'Shelter', description: undefined },
    { id: 'c', name: undefined, description: 'bank of blankets' },
  ];
  it.each([
    ['(bank', ['a']],
    ['.', ['a']],
    ['bank', ['a', 'c']],
    ['bank)hot', ['a']],
    ['SHELTER', ['b']],
    ['nothing', []],
  ])('%p finds %p', (text, ids) => {
    expect(searchByName(text, list).map((s) => s.id)).toEqual(ids);
  });
});

describe('formatPhoneInput', () => {
  const type = (keys: string): string[] => {
    const seen: string[] = [];
    let value = '';
    for (const key of keys) {
      value = formatPhoneInput(value + key, value);
      seen.push(value);
    }
    return seen;
  };

  it('formats ten typed digits into (303) 555-0100', () => {
    const seen = type('3035550100');
    // The third digit makes '303', which is wrapped at once; the sixth makes '(303) 555', nine
    // characters, which gains the dash.
    expect(seen[2]).toBe('(303) ');
    expect(seen[5]).toBe('(303) 555-');
    expect(seen[seen.length - 1]).toBe('(303) 555-0100');
  });

  // Deleting the 0 leaves a trailing dash, which goes too; deleting the 5 unwraps '(303) ' to
  // '303'. Fifteen characters still pass, while sixteen bring back the previous value.
  it.each([
    ['(303) 555-', '(303) 555-0', '(303) 555'],
    ['(303) ', '(303) 5', '303'],
    ['(303) 555-01001', '(303) 555-0100', '(303) 555-01001'],
    ['(303) 555-010012', '(303) 555-01001', '(303) 555-01001'],
  ])('after an edit to %p (was %p) gives %p', (text, previous, expected) => {
    expect(formatPhoneInput(text, previous)).toBe(expected);
  });
});

describe('isEmailAddress', () => {
  it.each([
    ['maria@example.org', true],
    [' Maria.Lopez+beds@shelter.example.co ', true],
    ['not-an-email', false],
    ['maria@localhost', false],
    ['.maria@example.org', false],
    ['maria..lopez@example.org', false],
    ['maria@example.o', false],
    ['maria @example.org', false],
  ])('%p is an address: %p', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});
