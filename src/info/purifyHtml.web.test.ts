/**
 * @jest-environment jsdom
 */
import { IMAGE_STYLE, purifyHtml } from './purifyHtml.web';
import { friendlyPage, hostileCases } from './testing/hostilePages';

/**
 * Reads the cleaned HTML back through the DOM in a detached element, so the tests can query
 * elements and compare decoded text.
 */
const parse = (html: string) => {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
};

describe('purifyHtml in a browser', () => {
  it.each(hostileCases)('takes out $name', ({ html, keeps, drops }) => {
    const clean = purifyHtml(html);
    // Kept text is looked for after parsing, dropped pieces in the raw string. For
    // '&lt;script&gt;' the parsed text holds '<script>' while the raw HTML must not.
    const text = parse(clean).textContent ?? '';
    for (const kept of keeps) expect(text).toContain(kept);
    // Only the output is lowered, so the entries in `drops` have to be lower case already.
    for (const dropped of drops) expect(clean.toLowerCase()).not.toContain(dropped);
  });

  it('keeps the page, opens links in a new tab and fits pictures to the width', () => {
    const page = parse(purifyHtml(friendlyPage));
    expect(page.querySelector('h1')?.textContent).toBe('About us');
    expect(page.querySelectorAll('li')).toHaveLength(2);
    expect(page.querySelector('strong')?.textContent).toBe('help');
    expect(Array.from(page.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([
      'https://example.org/help',
      'tel:988',
      'mailto:help@example.org',
    ]);
    expect(page.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
    const picture = page.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('https://example.org/wide.png');
    // friendlyPage gives its picture no style, so this value can only come from the purifier.
    expect(picture?.getAttribute('style')).toBe(IMAGE_STYLE);
  });
});
