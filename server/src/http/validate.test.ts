/*
 * Runs tables of inputs through two pure checks, the web link schema and the nesting scan of JSON
 * text, without a server. Each row becomes its own test, so a failure names the input.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { nestsDeeperThan } from './jsonBody';
import { webLink } from './validate';

describe('web links', () => {
  const link = webLink(500);
  // Empty text passes, since the schema sets no minimum length. The last row is one character over
  // the limit of 500.
  const cases: [string, boolean][] = [
    ['https://example.org/path?q=1', true],
    ['www.example.org', true],
    ['  http://example.org  ', true],
    ['', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['\u0000https://example.org', false],
    ['https://exa mple.org', false],
    ['https://example.org/\u200b', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['x'.repeat(501), false],
  ];
  for (const [text, ok] of cases) {
    // Quoting as JSON makes tabs and control characters visible in the test name.
    it(`${ok ? 'accepts' : 'refuses'} ${JSON.stringify(text).slice(0, 40)}`, () => {
      assert.equal(link.safeParse(text).success, ok);
    });
  }
});

describe('body nesting', () => {
  // `deep(4)` is `[[[[]]]]`, which just fits the limit of 4 used below.
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
  const cases: [string, string, boolean][] = [
    ['a flat object', '{"a":1,"b":[1,2]}', false],
    ['exactly the limit', deep(4), false],
    ['one level over', deep(5), true],
    ['brackets inside strings', `{"a":"${'['.repeat(50)}"}`, false],
    ['an escaped quote before brackets', `{"a":"\\"${'{'.repeat(50)}"}`, false],
    ['objects in arrays', '[{"a":[{"b":[{}]}]}]', true],
  ];
  for (const [name, text, deeper] of cases) {
    it(`${name}: ${deeper ? 'too deep' : 'fine'}`, () => {
      assert.equal(nestsDeeperThan(text, 4), deeper);
    });
  }
});
