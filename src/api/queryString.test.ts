/*
 * Pins the encoder's output as exact text, both for whole query records and for single numbers.
 * Each table row runs as a test of its own and names the rule it covers, so a new rule needs only
 * a new row.
 */
import { formatDecimal, stringifyQuery, type QueryParams } from './queryString';

describe('stringifyQuery', () => {
  // prettier-ignore
  it.each<[string, QueryParams, string]>([
    ['fields in their own order', { b: '2', a: '1', c: 'x' }, 'b=2&a=1&c=x'],
    ['an empty record', {}, ''],
    ['absent fields left out', { a: undefined, b: 'x', c: undefined }, 'b=x'],
    ['null as an empty value', { a: null, b: 'x' }, 'a=&b=x'],
    ['an empty text', { a: '' }, 'a='],
    ['booleans', { isOpen: false, isApproved: true }, 'isOpen=false&isApproved=true'],
    ['numbers', { skip: 0, limit: 25, tz: -420, lat: 39.7392 }, 'skip=0&limit=25&tz=-420&lat=39.7392'],
    ['numbers never in exponent form', { big: 1e21, small: 1.5e-7 }, 'big=1000000000000000000000&small=0.00000015'],
    ['unreserved characters kept', { a: 'AZaz09-._~' }, 'a=AZaz09-._~'],
    ['a blank as %20', { q: 'food bank' }, 'q=food%20bank'],
    ['comma and bar', { filter: 'type,isApproved', near: '-104.99|39.74' }, 'filter=type%2CisApproved&near=-104.99%7C39.74'],
    ['sub-delimiters', { q: "*'()!" }, 'q=%2A%27%28%29%21'],
    ['reserved characters', { q: 'a+b&c=d/e?f#g%h' }, 'q=a%2Bb%26c%3Dd%2Fe%3Ff%23g%25h'],
    ['encoded names', { 'a b&c': 'v' }, 'a%20b%26c=v'],
    ['unicode as UTF-8 bytes', { city: 'Hà Nội', e: '€', x: '😀' }, 'city=H%C3%A0%20N%E1%BB%99i&e=%E2%82%AC&x=%F0%9F%98%80'],
    ['a lone surrogate as U+FFFD', { x: 'a\ud800b' }, 'x=a%EF%BF%BDb'],
    ['a list by index', { ids: ['a', 'b'] }, 'ids%5B0%5D=a&ids%5B1%5D=b'],
    ['an empty list', { ids: [], a: '1' }, 'a=1'],
    ['a list with absent and null', { ids: ['a', undefined, null] }, 'ids%5B0%5D=a&ids%5B2%5D='],
    ['a nested record', { where: { city: 'Denver', zip: 80202 } }, 'where%5Bcity%5D=Denver&where%5Bzip%5D=80202'],
    ['records in a list', { s: [{ id: 'x' }] }, 's%5B0%5D%5Bid%5D=x'],
  ])('%s', (_label, query, expected) => {
    // The whole string is compared, so the order of pairs counts too. A skipped list element still
    // uses up its index: 'a', undefined, null gives indexes 0 and 2.
    expect(stringifyQuery(query)).toBe(expected);
  });
});

describe('formatDecimal', () => {
  // -1.25e21 splits into digits 125 and exponent 21, so 19 zeros fill it up to 22 digits;
  // 1.2345e-10 gets nine zeros after "0.". NaN is returned before any splitting, and `String`
  // already drops the sign of -0.
  it.each([
    [-1.25e21, '-1250000000000000000000'],
    [1.2345e-10, '0.00000000012345'],
    [123.456, '123.456'],
    [-0, '0'],
    [Number.NaN, 'NaN'],
  ])('%p gives %s', (value, text) => {
    expect(formatDecimal(value)).toBe(text);
  });
});
