import type { LoadingState } from './loadingState.types';

// A phone shows the splash screen instead, which the app root hides itself.
export const loadingState = {
  hide: () => undefined,
  shown: () => false,
  building: () => undefined,
} satisfies LoadingState;
