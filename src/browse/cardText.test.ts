/*
 * Checks the helpers that turn a service's fields into the words and picture on its card, and
 * telUrl, which builds a dialler address. They are called directly with literal values, and the
 * relative times are measured against a fixed moment, so the running clock does not affect the
 * results.
 */
import { audienceIcon, audienceText, bedsText, criticalLine, freeBeds, kudoText } from './cardText';
import { telUrl } from '../util/text';

describe('audience of a card', () => {
  it.each([
    [['KIDS'], undefined, 'child', 'Youth/Kids'],
    [['MEN'], undefined, 'man', 'Men'],
    [['WOMEN'], '18+', 'woman', 'Women 18+'],
    [['LGBT'], undefined, 'transgender', 'LGBT+'],
    [['KIDS', 'MEN'], undefined, 'group', 'Youth/Kids, Men'],
    [['MEN', 'ALL'], undefined, 'group', 'Anyone'],
    [['SENIORS'], undefined, 'group', 'Seniors'],
    [['DISABLED', 'FAMILIES'], '55+', 'group', 'Disabled, Families 55+'],
    [[], undefined, 'group', ''],
  ])('%j with age %s: %s icon, "%s"', (category, age, icon, text) => {
    // A special icon needs exactly one category that has its own picture. Two categories, none, or
    // one without a picture, such as SENIORS, fall back to the group.
    expect(audienceIcon(category)).toBe(icon);
    expect(audienceText(category, age)).toBe(text);
  });
});

describe('beds line', () => {
  it.each([
    [0, undefined],
    ['0', undefined],
    [undefined, undefined],
    ['', undefined],
    [14, 14],
    ['3', 3],
  ])('available beds %j count as %s', (value, expected) => {
    // Zero counts as no report, also as the text '0', so a card does not announce 0 beds.
    expect(freeBeds(value)).toBe(expected);
  });

  it('says how long ago the count was updated', () => {
    const now = new Date('2025-01-06T12:00:00Z');
    expect(bedsText(14, '2025-01-06T10:00:00Z', now)).toBe(
      '14 Beds Available. Updated 2 hours ago',
    );
    expect(bedsText(1, '2025-01-03T12:00:00Z', now)).toBe('1 Beds Available. Updated 3 days ago');
    expect(bedsText(5, undefined, now)).toBe('5 Beds Available. Updated ');
  });
});

it.each([
  [0, ''],
  [1, '1 Kudo'],
  [5, '5 Kudos'],
])('kudo count %d reads "%s"', (count, text) => {
  expect(kudoText(count)).toBe(text);
});

describe('dialler address of a phone number', () => {
  it.each([
    ['(303) 555-0121', 'tel:3035550121'],
    ['+1 303 555 0121', 'tel:+13035550121'],
    ['303-555-0121;ext=9&x=javascript:alert(1)', 'tel:303555012191'],
    ['call us', undefined],
    [undefined, undefined],
  ])('%j gives %s', (phone, url) => {
    // Punctuation and letters are dropped and a leading plus is kept. In the third row the digits
    // 3035550121 are followed by the 9 of the extension and the 1 from the script text. Without a
    // digit there is no address.
    expect(telUrl(phone)).toBe(url);
  });
});

describe('critical notice line', () => {
  const base = { name: 'Larimer Street Emergency Shelter' };
  it('leads with the description and ends with the expiry', () => {
    // Built from local time (month 0 is January), so the formatted line reads 05:30 PM in
    // whichever time zone the test runs.
    const expiry = new Date(2025, 0, 6, 17, 30).toISOString();
    expect(
      criticalLine({
        ...base,
        criticalDescription: 'Extra beds tonight',
        criticalExpiredAt: expiry,
      }),
    ).toBe('Extra beds tonight - Larimer Street Emergency Shelter - Open till 01/06/2025 05:30 PM');
  });
  it('has no expiry when the notice never expires', () => {
    // The space before the empty ending stays, hence the trailing blank in the expected text.
    expect(
      criticalLine({ ...base, isCriticalNeverExpire: true, criticalExpiredAt: '2025-01-06' }),
    ).toBe('Larimer Street Emergency Shelter ');
  });
});
