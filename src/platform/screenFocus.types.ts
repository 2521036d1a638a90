import type { ReactElement } from 'react';

/**
 * Put beside a screen's content: in the browser, each time the screen comes to the front (not
 * when the app first opens), the focus moves to its first heading, or its first control when it
 * has none. Phones move their screen reader's focus themselves.
 */
export type ScreenFocusMark = () => ReactElement | null;
