import { primeReads } from '../api';
import { ALL_TAB, SHELTER } from '../browse/categories';
import type { AppDispatch, RootState } from '../store';
import { getServices, getServicesHeader } from '../store/actions/serviceActions';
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
 * Runs the loads' thunks (and the thunks they dispatch in turn) but drops every plain action: the
 * answers go to the list when it asks, nothing of them reaches the store here.
 */
const sendingOnly = (getState: () => RootState): AppDispatch => {
  const dispatch = ((action: unknown) =>
    typeof action === 'function' ? action(dispatch, getState, undefined) : action) as AppDispatch;
  return dispatch;
};

/**
 * Sends the first list's requests (the Shelter list and its notices band, as the list will ask
 * for them) while the app's screens are still being built, so the list finds its answers there
 * when it asks. Only for a returning visitor opening the first list, before the app has drawn:
 * anything else would be a request that no screen takes. Gives whether it sent them.
 */
export const primeFirstList = async (
  getState: () => RootState,
  page: FirstListPage,
): Promise<boolean> => {
  if (!page.beforeFirstDraw() || !FIRST_LIST_PATHS.includes(page.path ?? '')) return false;
  // The first visit shows the tutorial before any list.
  if (!(await tutorialAccepted()) || !page.beforeFirstDraw()) return false;
  const dispatch = sendingOnly(getState);
  primeReads(() =>
    Promise.all([
      dispatch(getServicesHeader(SHELTER.type, 0, undefined, ALL_TAB)),
      dispatch(getServices(SHELTER.type, 0, undefined, ALL_TAB)),
    ]),
  );
  return true;
};
