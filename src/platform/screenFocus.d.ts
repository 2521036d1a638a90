/*
 * Declares the component under the name of its type, for shared screens.
 */
import type { ScreenFocusMark } from './screenFocus.types';

export declare const ScreenFocusMark: ScreenFocusMark;
