/**
 * @jest-environment jsdom
 */
import { act, type ReactElement } from 'react';

import { glyphMaps } from './iconGlyphSources';
import { ioniconGlyphs } from './ioniconGlyphs';

// The browser's icon sets, drawn through react-native-web into the DOM.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('./createIconSet', () => jest.requireActual('./createIconSet.web'));
// The browser loads the fonts; here each load waits until the test lets it finish.
const fontLoads: { family: string; display?: string; finish: () => void }[] = [];
jest.mock('expo-font', () => ({
  FontDisplay: { BLOCK: 'block' },
  loadAsync: (map: Record<string, { display?: string }>) =>
    new Promise<void>((finish) => {
      const [[family, source]] = Object.entries(map);
      fontLoads.push({ family, display: source.display, finish });
    }),
}));

type Ui = {
  Icon: typeof import('./Icon').Icon;
  sets: typeof import('./iconSubsets');
  StyleSheet: typeof import('react-native').StyleSheet;
};
const { render } = jest.requireActual<{
  render: (element: ReactElement, host: Element) => { unmount(): void };
}>('react-native-web');

let ui: Ui;
let host: HTMLDivElement;
let root: { unmount(): void } | undefined;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  fontLoads.length = 0;
  // Fresh sets, whose fonts nothing has asked for yet.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    ui = {
      Icon: require('./Icon').Icon,
      sets: require('./iconSubsets'),
      StyleSheet: require('react-native').StyleSheet,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  host = document.createElement('div');
  document.body.appendChild(host);
});
afterEach(() => {
  act(() => root?.unmount());
  host.remove();
  document.querySelectorAll('style').forEach((style) => style.remove());
});

const draw = (element: ReactElement): HTMLElement => {
  act(() => {
    root = render(element, host);
  });
  return host.querySelector('[data-testid="icon"]') as HTMLElement;
};

const glyph = (code: number) => String.fromCodePoint(code);

// Whether a style sheet makes the element transparent over its own inline colour (jsdom's
// computed style leaves `!important` out, a browser does not).
const keptTransparent = (element: Element) =>
  Array.from(document.styleSheets).some((sheet) =>
    Array.from(sheet.cssRules).some(
      (rule) =>
        rule instanceof CSSStyleRule &&
        rule.style.getPropertyValue('color') === 'transparent' &&
        rule.style.getPropertyPriority('color') === 'important' &&
        element.matches(rule.selectorText),
    ),
  );

describe('icons in the browser', () => {
  it.each([
    ['the outline set', 'search', 'ionicons-app', ioniconGlyphs.search],
    [
      'the material-style set',
      'charity',
      'material-community-app',
      glyphMaps.materialCommunity.charity,
    ],
    ['the solid set', 'donate', 'fa5-solid-app', glyphMaps.donate.donate],
  ])('draw %s as one element, from its cut font', (_set, name, family, code) => {
    const { Icon } = ui;
    const element = draw(<Icon name={name} testID="icon" />);
    expect(element.textContent).toBe(glyph(code));
    expect(element.childElementCount).toBe(0);
    expect(element.style.fontFamily).toBe(family);
    // The glyph and the font are the whole of what the app's icon draws in the browser: no
    // component above the element but the icon itself.
    const fiberKey = Object.keys(element).find((key) => key.startsWith('__reactFiber$')) as string;
    const fiber = (element as unknown as Record<string, { return: { type: unknown } }>)[fiberKey];
    expect(fiber.return.type).toBe(Icon);
  });

  it.each(['no-such-glyph', 'constructor'])(
    'draws the name %p, not in the set, as a question mark, as the icon library does',
    (name) => {
      const { MaterialCommunityIcons } = ui.sets;
      const element = draw(<MaterialCommunityIcons name={name as 'flag'} testID="icon" />);
      expect(element.textContent).toBe('?');
    },
  );

  it("merges the screen's styles, StyleSheet ones among them, around size and colour", () => {
    const { sets, StyleSheet } = ui;
    const styles = StyleSheet.create({ icon: { marginRight: 6, fontFamily: 'Arial' } });
    const element = draw(
      <sets.MaterialCommunityIcons
        name="flag"
        size={22}
        color="rgb(107, 70, 229)"
        style={[styles.icon, { marginLeft: 4 }, false]}
        testID="icon"
      />,
    );
    const drawn = getComputedStyle(element);
    expect([drawn.fontSize, drawn.marginLeft, drawn.marginRight]).toEqual(['22px', '4px', '6px']);
    expect(drawn.color).toBe('rgb(107, 70, 229)');
    // Its own font stays, whatever the style says, and it is not picked up in a text selection.
    expect(element.style.fontFamily).toBe('material-community-app');
    expect(element.style.fontWeight).toBe('normal');
    expect(drawn.userSelect).toBe('none');
    // A size in the style wins over the size given, as with the icon library.
    act(() => root?.unmount());
    const sized = draw(
      <sets.Ionicons name="flag" size={22} style={{ fontSize: 30, color: 'red' }} testID="icon" />,
    );
    expect([sized.style.fontSize, sized.style.color]).toEqual(['30px', 'rgb(255, 0, 0)']);
  });

  it.each([
    ['the app icon', () => <ui.Icon name="search" testID="icon" />],
    [
      'a set with the phones’ decoration props',
      () => <ui.sets.MaterialCommunityIcons name="flag" accessible={false} testID="icon" />,
    ],
    ['a set with nothing said', () => <ui.sets.Ionicons name="flag" testID="icon" />],
  ])('hides a glyph with no name from screen readers (%s)', (_case, icon) => {
    const element = draw(icon());
    expect(element.getAttribute('aria-hidden')).toBe('true');
    expect(element.getAttribute('role')).toBeNull();
  });

  it('exposes a named glyph as an image with its name', () => {
    const element = draw(<ui.Icon name="flag" accessibilityLabel="Report" testID="icon" />);
    expect(element.getAttribute('role')).toBe('img');
    expect(element.getAttribute('aria-label')).toBe('Report');
    expect(element.getAttribute('aria-hidden')).toBeNull();
  });

  it('loads a set’s font on its first glyph, once, and shows the glyphs only when it is there', async () => {
    const { Icon, sets } = ui;
    const element = draw(
      <>
        <Icon name="donate" color="rgb(255, 255, 255)" testID="icon" />
        <Icon name="donate" color="rgb(255, 255, 255)" />
      </>,
    );
    expect(fontLoads.map(({ family, display }) => [family, display])).toEqual([
      // Blocked, not swapped: the browser never draws the glyph in a fallback font meanwhile.
      ['fa5-solid-app', 'block'],
    ]);
    expect(keptTransparent(element)).toBe(true);
    await act(async () => fontLoads[0].finish());
    expect(keptTransparent(element)).toBe(false);
    expect(getComputedStyle(element).color).toBe('rgb(255, 255, 255)');
    // A set whose font start-up has loaded draws at once; asking again loads nothing more.
    await expect(sets.DonateIcons.loadFont()).resolves.toBeUndefined();
    expect(fontLoads).toHaveLength(1);
  });
});
