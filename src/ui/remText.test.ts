/*
 * Checks the conversion of text styles to rem, and that no text size in pixels is left in the
 * code. The first group passes the platform flag itself, so nothing has to be mocked. The second
 * tries the line finder on short snippets, then expects a scan of the parent folder to come back
 * empty.
 */
import path from 'node:path';

import { pixelTextSizeLines, pixelTextSizesInCode } from '../../scripts/pixelTextSizes';
import { followBrowserTextSize } from './remText';

describe('followBrowserTextSize', () => {
  const styles = {
    title: { fontSize: 16, lineHeight: 22, color: '#222' },
    plain: { color: '#444' },
    given: { fontSize: '2em' },
  };

  it('gives sizes in rem in the browser, leaving what has no size or no number', () => {
    // 16 / 16 gives 1rem and 22 / 16 gives 1.375rem; '2em' is not a number, so it passes through.
    expect(followBrowserTextSize(styles, true)).toEqual({
      title: { fontSize: '1rem', lineHeight: '1.375rem', color: '#222' },
      plain: { color: '#444' },
      given: { fontSize: '2em' },
    });
  });

  it('keeps the styles as they are on phones', () => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(followBrowserTextSize(styles, false)).toBe(styles);
  });
});

describe('text sizes in the code', () => {
  // Each row holds a name, a snippet and the expected line numbers, counted from 1. A line appears
  // once per size found on it, hence 2 twice for the plain sheet.
  it.each([
    ['a wrapped sheet', 'StyleSheet.create(followBrowserTextSize({ a: { fontSize: 14 } }))', []],
    [
      'a plain sheet',
      'const s = StyleSheet.create({\n  a: { fontSize: SIZE, lineHeight: 20 },\n});',
      [2, 2],
    ],
    ['an inline style', '<Text style={{ color, fontSize: big ? 18 : 14 }} />', [1]],
    ['a shorthand size', 'const title = { fontSize };', [1]],
    ['a size in rem or em', "const a = { fontSize: '1rem', lineHeight: '1.5em' };", []],
    [
      'pixels written out, even wrapped',
      'followBrowserTextSize({ a: { lineHeight: `${h}px` } })',
      [1],
    ],
    ['a type, not a style', 'type Sized = { fontSize?: number };', []],
  ])('%s', (_case, code, lines) => {
    expect(pixelTextSizeLines('Case.tsx', code)).toEqual(lines);
  });

  it('leaves no text size in pixels in what the browser loads', () => {
    // Each entry is a style the browser draws at a fixed size, whatever its font-size setting.
    expect(pixelTextSizesInCode(path.join(__dirname, '..'))).toEqual([]);
  });
});
