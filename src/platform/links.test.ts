/*
 * Checks which addresses may leave the app and how each platform hands them over. The first table
 * tests the shared filter alone; the other two groups run the phone and browser modules against
 * mocks, so nothing is really opened. Both modules call the same filter first, so a refused
 * address must give false and also leave the mocks untouched.
 */
import { Linking } from 'react-native';

import { links } from './links.native';
import { links as webLinks } from './links.web';
import { isOpenableUrl } from './links.types';

describe('isOpenableUrl', () => {
  it.each([
    ['https://example.org/volunteer', true],
    ['HTTP://example.org', true],
    ['tel:+13035550100', true],
    ['mailto:help@example.org', true],
    [' https://example.org ', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['orlamo://Auth', false],
    ['https:', false],
    ['tel:', false],
    ['example.org', false],
    ['', false],
    [undefined, false],
  ])('%p -> %p', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });
});

describe('links.open on a phone', () => {
  const openURL = Linking.openURL as jest.Mock;
  // The reset clears earlier calls as well as any rejection left over, so each test sees only its
  // own calls.
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it('hands allowed addresses to the system and ignores the rest', async () => {
    await expect(links.open('https://example.org/donate')).resolves.toBe(true);
    await expect(links.open('javascript:alert(1)')).resolves.toBe(false);
    // Comparing the whole call list shows that the refused address never reached the system, which
    // the false above would not prove.
    expect(openURL.mock.calls).toEqual([['https://example.org/donate']]);
  });

  it('gives false when nothing on the device opens the address', async () => {
    openURL.mockRejectedValueOnce(new Error('No app'));
    await expect(links.open('mailto:help@example.org')).resolves.toBe(false);
  });
});

describe('links.open in a browser', () => {
  // A loose type that lets `open` and `location` be swapped for plain values; setting `href` then
  // only stores a string.
  const win = globalThis as unknown as {
    window: { open?: jest.Mock; location?: { href: string } };
  };
  const saved = { open: win.window.open, location: win.window.location };
  beforeEach(() => {
    win.window.open = jest.fn();
    win.window.location = { href: 'http://localhost/' };
  });
  afterAll(() => {
    win.window.open = saved.open;
    win.window.location = saved.location;
  });

  it('opens web pages in a new tab without a way back into the app', async () => {
    await expect(webLinks.open('https://example.org/volunteer')).resolves.toBe(true);
    expect(win.window.open).toHaveBeenCalledWith(
      'https://example.org/volunteer',
      '_blank',
      expect.stringContaining('noopener'),
    );
  });

  it('hands tel and mailto to the page location and ignores other schemes', async () => {
    await webLinks.open('tel:+13035550100');
    expect(win.window.location?.href).toBe('tel:+13035550100');
    await expect(webLinks.open('javascript:alert(1)')).resolves.toBe(false);
    expect(win.window.open).not.toHaveBeenCalled();
    // Still the earlier number: the refused address did not overwrite it.
    expect(win.window.location?.href).toBe('tel:+13035550100');
  });
});
