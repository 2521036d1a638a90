import { useWindowDimensions } from 'react-native';

/**
 * The widest the app's content grows. Beyond it (a desktop browser, a tablet held sideways) the
 * screens stay a centred column of this width instead of stretching lines and cards across.
 */
export const READABLE_WIDTH = 800;

export const contentWidthOf = (windowWidth: number): number =>
  Math.min(windowWidth, READABLE_WIDTH);

/** The width screens lay out in: the window's, or the readable column's when that is narrower. */
export const useContentWidth = (): number => contentWidthOf(useWindowDimensions().width);
