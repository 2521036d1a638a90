/*
 * Renders nothing on phones, so shared screens can include the mark unconditionally.
 */
import type { ScreenFocusMark as Mark } from './screenFocus.types';

export const ScreenFocusMark: Mark = () => null;
