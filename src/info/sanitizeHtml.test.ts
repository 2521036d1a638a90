/*
 * Holds the string-based sanitiser to the shared hostile cases, to a harmless page that must come
 * back unchanged, and to small inputs with their exact output.
 */
import { sanitizeHtml } from './sanitizeHtml';
import { friendlyPage, hostileCases } from './testing/hostilePages';

describe('sanitizeHtml', () => {
  it.each(hostileCases)('takes out $name', ({ html, keeps, drops }) => {
    const clean = sanitizeHtml(html);
    // Tags are stripped before the entities are decoded; the other way round, escaped markup such
    // as '&lt;script&gt;' would turn into a tag and vanish from the text that must be kept.
    const text = clean
      .replace(/<[^>]*>/g, '')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>');
    for (const kept of keeps) expect(text).toContain(kept);
    for (const dropped of drops) expect(clean.toLowerCase()).not.toContain(dropped);
  });

  it('keeps headings, lists, emphasis, safe links and pictures', () => {
    // Works as an exact comparison because friendlyPage is already written as the sanitiser
    // writes: lower-case names, double quotes, no slash in the img tag.
    expect(sanitizeHtml(friendlyPage)).toBe(friendlyPage);
  });

  it.each([
    ['unclosed elements are closed', '<p>One <em>two', '<p>One <em>two</em></p>'],
    ['unknown elements give their text', '<center><font color="red">Hi</font></center>', 'Hi'],
    ['comments go', 'a<!-- <script>x</script> -->b', 'ab'],
    ['a picture without a web address goes', '<img src="file:///etc/passwd">x', 'x'],
    [
      'sizes must be numbers',
      '<img src="https://a.b/c.png" width="100%">',
      '<img src="https://a.b/c.png">',
    ],
    [
      'quotes in attributes stay inside them',
      '<a href="https://a.b/" title=\'x" onclick="y\'>t</a>',
      '<a href="https://a.b/" title="x&quot; onclick=&quot;y">t</a>',
    ],
  ])('%s', (_case, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });
});
