import { SHELTER } from '../browse/categories';
import { beginFirstListLoad } from '../browse/firstListLoad';
import type { AppDispatch } from '../store';
import { tutorialAccepted } from './openingState';

/** The web addresses that open on the first list: the gate, and the Shelter tab itself. */
const FIRST_LIST_PATHS: readonly string[] = ['/', '/shelter'];

export type FirstListPage = {
  /** The path the page was opened at, where there is one (the web). */
  path: string | undefined;
  /** Whether the app has not drawn yet: the list has not asked for anything. */
  beforeFirstDraw: () => boolean;
};

/**
 * Begins the first list's load (the Shelter list and its notices band, as the list would ask for
 * them) while the app's screens are still being built; the list takes the load over when it first
 * shows. Only for a returning visitor opening the first list, before the app has drawn: anything
 * else would be a load that no screen takes. Gives whether it began it.
 */
export const primeFirstList = async (
  dispatch: AppDispatch,
  page: FirstListPage,
): Promise<boolean> => {
  if (!page.beforeFirstDraw() || !FIRST_LIST_PATHS.includes(page.path ?? '')) return false;
  // The first visit shows the tutorial before any list.
  if (!(await tutorialAccepted()) || !page.beforeFirstDraw()) return false;
  beginFirstListLoad(dispatch, SHELTER.type);
  return true;
};
