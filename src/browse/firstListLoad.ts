import type { AppDispatch } from '../store';
import { getServices, getServicesHeader } from '../store/actions/serviceActions';
import { ALL_TAB } from './categories';

/**
 * How long a list load begun ahead waits for its screen to take it over; after that the screen
 * loads its list afresh.
 */
const FIRST_LIST_LOAD_MS = 10_000;

/** A category list's first load, begun before its screen is drawn, with its notices band. */
export type FirstListLoad = {
  type: string;
  band: Promise<unknown>;
  list: Promise<true | undefined>;
  /** How the list's load ended, once it has: the screen then draws that in its first draw. */
  outcome?: 'loaded' | 'failed';
};

type BegunLoad = FirstListLoad & { at: number };

let begun: BegunLoad | undefined;

/**
 * Loads the first page of a category list (its "All" tab) and its notices band into the store
 * ahead of the list's screen, which takes the load over when it is first shown: answers that
 * arrive while the app's screens are still being built are then drawn in the screen's first draw.
 */
export const beginFirstListLoad = (dispatch: AppDispatch, type: string): void => {
  const load: BegunLoad = {
    type,
    at: Date.now(),
    band: dispatch(getServicesHeader(type, 0, undefined, ALL_TAB)),
    list: dispatch(getServices(type, 0, undefined, ALL_TAB)),
  };
  load.band.catch(() => undefined);
  load.list.then(
    () => (load.outcome = 'loaded'),
    () => (load.outcome = 'failed'),
  );
  begun = load;
};

/** The load begun ahead for this list, while its screen can still take it over. */
export const firstListLoadFor = (type: string): FirstListLoad | undefined =>
  begun?.type === type && Date.now() - begun.at <= FIRST_LIST_LOAD_MS ? begun : undefined;

/** Takes over the load begun ahead for this list, once: a later showing loads for itself. */
export const takeFirstListLoad = (type: string): FirstListLoad | undefined => {
  const load = firstListLoadFor(type);
  if (load) begun = undefined;
  return load;
};
