import type { LoadingState } from './loadingState.types';

/** The id of the loading state in the page template (public/index.html). */
export const LOADING_STATE_ID = 'app-loading';

// The page's loading state lies over the app's root, outside it, so React's first draw does not
// replace it with an empty page while the rest of the first screen is still being built.
const element = () =>
  typeof document === 'undefined' ? null : document.getElementById(LOADING_STATE_ID);

export const loadingState = {
  hide: () => element()?.remove(),
  shown: () => element() !== null,
  building: () => element()?.setAttribute('data-building', ''),
} satisfies LoadingState;
