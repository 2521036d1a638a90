import { Platform } from 'react-native';

/** The root font size browsers start from; a user's own setting changes what 1 rem is. */
const ROOT_PX = 16;

type Sized = { fontSize?: unknown; lineHeight?: unknown };

const rem = (value: unknown) => (typeof value === 'number' ? `${value / ROOT_PX}rem` : value);

/**
 * In the browser, gives the styles' font sizes and line heights in rem, so text grows and shrinks
 * with the browser's font-size setting (pixels would ignore it). On phones the styles stay as
 * they are: there the system's font scale applies by itself.
 */
export const followBrowserTextSize = <T extends Record<string, object>>(
  styles: T,
  web: boolean = Platform.OS === 'web',
): T => {
  if (!web) return styles;
  const out: Record<string, object> = {};
  for (const [name, style] of Object.entries(styles)) {
    const sized = style as Sized;
    out[name] = {
      ...style,
      ...('fontSize' in sized ? { fontSize: rem(sized.fontSize) } : {}),
      ...('lineHeight' in sized ? { lineHeight: rem(sized.lineHeight) } : {}),
    };
  }
  return out as T;
};

/**
 * How many times the standard size the browser's font-size setting makes text (1 on phones, and
 * in a browser left at its standard size), for layouts that give way to larger text.
 */
export const browserTextScale = (web: boolean = Platform.OS === 'web'): number => {
  if (!web || typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return root > 0 ? root / ROOT_PX : 1;
};
