/**
 * Leaving the app at once for a neutral site, for someone who is being watched. Only the browser
 * build offers it; on a phone the system's app switcher does this job.
 */
export type QuickExit = {
  available: boolean;
  /** Replaces the page with the neutral site; coming back to the app lands there again. */
  leave(): void;
  /** Called at start: a page of the app reached again after leaving goes straight back out. */
  guardReturn(): void;
};

/** A plain search page: nothing on it hints at the app. */
export const NEUTRAL_SITE = 'https://www.google.com/';

/** Set for the tab's session once left, so a return through history goes out again. */
export const LEFT_KEY = 'orlamo.quickExit';
