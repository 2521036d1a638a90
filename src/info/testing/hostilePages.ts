// Page HTML that tries to run code or load active content, with what must survive of it. Both
// renderers' sanitisers are held to the same cases.

export type HostileCase = {
  name: string;
  html: string;
  /** Text that must still be shown. */
  keeps: string[];
  /** Pieces that must not be in the sanitised HTML (compared in lower case). */
  drops: string[];
};

export const hostileCases: readonly HostileCase[] = [
  {
    name: 'a script and its code',
    html: '<p>Before<script>window.ran = true;</script> after</p>',
    keeps: ['Before', ' after'],
    drops: ['<script', 'window.ran'],
  },
  {
    name: 'event handler attributes',
    html: '<img src="x" onerror="window.ran=true"><p onclick="window.ran=true">Tap</p>',
    keeps: ['Tap'],
    drops: ['onerror', 'onclick', 'window.ran', '<img'],
  },
  {
    name: 'javascript: links, however written',
    html:
      '<a href="javascript:window.ran=true">one</a> <a href="JaVaScRiPt:x">two</a> ' +
      '<a href="&#106;avascript:x">three</a> <a href=" javascript:x">four</a> ' +
      '<a href="java\tscript:x">five</a> <a href="data:text/html,x">six</a>',
    keeps: ['one', 'two', 'three', 'four', 'five', 'six'],
    drops: ['javascript', 'script:', 'data:'],
  },
  {
    name: 'embedded frames, objects, forms and styles',
    html:
      '<iframe src="https://evil.example"></iframe><object data="x.swf"></object>' +
      '<embed src="x.swf"><style>body{display:none}</style><form action="https://evil.example">' +
      '<input name="q"><button>Send</button>Words inside</form>',
    keeps: ['Words inside'],
    drops: ['<iframe', '<object', '<embed', '<style', 'display:none', '<form', '<input', 'send'],
  },
  {
    name: 'svg with script inside',
    html: '<svg onload="window.ran=true"><script>window.ran=true</script></svg>Rest',
    keeps: ['Rest'],
    drops: ['svg', 'onload', 'script'],
  },
  {
    name: 'escaped markup stays text',
    html: '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
    keeps: ['<script>alert(1)</script>'],
    drops: ['<script>'],
  },
];

/** A page with what the renderer should keep: headings, lists, emphasis, safe links, a picture. */
export const friendlyPage =
  '<h1>About us</h1><p>We <strong>help</strong> people <em>every day</em>.</p>' +
  '<ul><li>Food</li><li>Shelter</li></ul>' +
  '<p><a href="https://example.org/help" title="Help">Get help</a> or ' +
  '<a href="tel:988">call 988</a> or <a href="mailto:help@example.org">write</a>.</p>' +
  '<img src="https://example.org/wide.png" width="1200" height="400" alt="Our team">';
