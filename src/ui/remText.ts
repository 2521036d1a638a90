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
