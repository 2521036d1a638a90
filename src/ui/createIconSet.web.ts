import * as Font from 'expo-font';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import createDOMElement from 'react-native-web/dist/exports/createElement';

// The browser's icon sets. The icon library's component draws each glyph through five to seven
// React components (its own, the vendored one, Text with its providers); a list screen holds
// dozens of glyphs. Here a glyph is one function that returns its DOM element, with no state and
// no hooks (so `drawIcon` can call it in place of rendering it), from the same cut fonts under
// the same family names, loaded through expo-font.

export type IconSetProps<N extends string> = {
  name: N;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** A named glyph is an image with this name; every other one is hidden from screen readers. */
  accessibilityLabel?: string;
  'aria-label'?: string;
  accessibilityRole?: 'image';
  // The phones' ways of marking a glyph as decoration, which every unnamed glyph is here.
  accessible?: boolean;
  'aria-hidden'?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
};

export type IconSet<G extends Record<string, number>> = ((
  props: IconSetProps<keyof G & string>,
) => ReactElement) & {
  glyphMap: G;
  /** Loads the set's font; resolves once its glyphs can be drawn. */
  loadFont: () => Promise<void>;
};

const DEFAULT_SIZE = 12;

// What react-native-web's Text gives an element of its own, so a glyph sits where it did.
const styles = StyleSheet.create({
  glyph: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
    userSelect: 'none',
  } as unknown as TextStyle,
});

type FontSets = Pick<FontFaceSet, 'load'>;

/**
 * Starts loading a set's font once, and keeps its glyphs transparent until the font is there, so
 * no box or stray character shows meanwhile, even past the browser's own wait (font-display:
 * block waits about 3 s). When the font never arrives the glyphs stay hidden.
 */
const fontLoader = (family: string, source: number) => {
  let ready: Promise<void> | undefined;
  const load = async (): Promise<void> => {
    const requested = Font.loadAsync({
      [family]: { uri: source, display: Font.FontDisplay.BLOCK },
    });
    if (typeof document === 'undefined') return requested;
    const pending = document.createElement('style');
    pending.textContent = `[data-icon-font="${family}"]{color:transparent!important}`;
    document.head.appendChild(pending);
    const fonts = (document as { fonts?: FontSets }).fonts;
    if (!fonts) await requested;
    else {
      // expo-font gives up waiting after 12 s; the font may still be on its way then.
      await requested.catch(() => undefined);
      const faces = await fonts.load(`1em "${family}"`);
      if (faces.length === 0) throw new Error(`The icon font ${family} did not load`);
    }
    pending.remove();
  };
  return (): Promise<void> => {
    if (!ready) {
      ready = load();
      ready.catch(() => undefined);
    }
    return ready;
  };
};

/** An icon set drawn from `fontFamily`, whose font file is `source`, with the glyphs of `glyphMap`. */
export function createIconSet<G extends Record<string, number>>(
  glyphMap: G,
  fontFamily: string,
  source: number,
): IconSet<G> {
  const loadFont = fontLoader(fontFamily, source);
  const dataSet = { iconFont: fontFamily };
  const fontStyle = { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } as const;
  const Icon = ({
    name,
    size = DEFAULT_SIZE,
    color,
    style,
    testID,
    accessibilityLabel,
    'aria-label': ariaLabel,
  }: IconSetProps<keyof G & string>): ReactElement => {
    void loadFont();
    const code =
      name && Object.prototype.hasOwnProperty.call(glyphMap, name) ? glyphMap[name] : undefined;
    const label = accessibilityLabel ?? ariaLabel;
    return createDOMElement('span', {
      children: code === undefined ? (name ? '?' : '') : String.fromCodePoint(code),
      dataSet,
      testID,
      style: [styles.glyph, { fontSize: size, color }, style, fontStyle],
      ...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true }),
    });
  };
  return Object.assign(Icon, { glyphMap, loadFont });
}

/** Draws one icon of a set made by `createIconSet`: a call, not a component of its own. */
export const drawIcon = <P extends object>(
  Set: (props: P) => ReactElement,
  props: P,
): ReactElement => Set(props);
