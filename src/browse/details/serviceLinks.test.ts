/*
 * Checks which addresses the details screen builds from record texts: the web address rules first,
 * then the address line and its map search. The cases compare strings only, and nothing is opened.
 */
import { addressText, googleMapsSearchUrl, hasAddress, webAddressOf } from './serviceLinks';

describe('webAddressOf', () => {
  // "example.org:8080/menu" also fits the scheme pattern, so it becomes an https address only
  // through the host-and-port check. A text starting with "//" gets just "https:" in front.
  it.each([
    ['https://example.org/pantry', 'https://example.org/pantry'],
    ['HTTP://example.org', 'HTTP://example.org'],
    ['  http://example.org/a?b=c  ', 'http://example.org/a?b=c'],
    ['www.facebook.com/pantry', 'https://www.facebook.com/pantry'],
    ['example.org:8080/menu', 'https://example.org:8080/menu'],
    ['//example.org/x', 'https://example.org/x'],
  ])('opens %p as %p', (text, address) => {
    expect(webAddressOf(text)).toBe(address);
  });

  // "https:" and "http:example.org" have an allowed scheme but no "//" and host after it.
  // "tel:+13035550100" does not pass as host and port because a "+" follows the colon.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'tel:+13035550100',
    'https:',
    'http:example.org',
    'java script:alert(1)',
    '',
    '   ',
    undefined,
  ])('opens nothing for %p', (text) => {
    expect(webAddressOf(text)).toBeUndefined();
  });
});

describe('the address line', () => {
  const service = { address1: '2810 Welton St', city: 'Denver', state: 'CO', zip: '80205' };

  it('joins the four parts, an absent part counting as empty', () => {
    expect(addressText(service)).toBe('2810 Welton St, Denver, CO, 80205');
    expect(addressText({ address1: '1 Main St', zip: '80205' })).toBe('1 Main St, , , 80205');
    expect(hasAddress({})).toBe(false);
    expect(hasAddress({ city: 'Denver' })).toBe(true);
  });

  // Absent parts keep their commas here too: the second record has no state or zip, so its query
  // ends in "%2C%2C".
  it('searches Google Maps with the parts joined by "," and the query percent-encoded', () => {
    expect(googleMapsSearchUrl(service)).toBe(
      'https://www.google.com/maps/search/?api=1&query=2810%20Welton%20St%2CDenver%2CCO%2C80205',
    );
    // A "&" or "#" in server data cannot add parameters or cut the address short.
    expect(googleMapsSearchUrl({ address1: 'A & B #2', city: 'x?y=1' })).toBe(
      'https://www.google.com/maps/search/?api=1&query=A%20%26%20B%20%232%2Cx%3Fy%3D1%2C%2C',
    );
  });
});
