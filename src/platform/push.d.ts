/*
 * Gives shared code one type for `push`, whichever platform file supplies the value.
 */
import type { Push } from './push.types';

export declare const push: Push;
