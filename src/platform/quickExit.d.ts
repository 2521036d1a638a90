/*
 * Declares `quickExit` for shared code; the platform files supply the value.
 */
import type { QuickExit } from './quickExit.types';

export declare const quickExit: QuickExit;
