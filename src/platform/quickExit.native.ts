/*
 * Offers no quick exit on phones: both methods can be called and do nothing.
 */
import type { QuickExit } from './quickExit.types';

export const quickExit = {
  available: false,
  leave() {},
  guardReturn() {},
} satisfies QuickExit;
