// What the side menu's filters load: the first page of the list and its count, as the list
// screens would, with the new audience or switch in force.

import {
  getCountService,
  getServices,
  serviceSelectors,
  setOpenService,
  setTopKudo,
} from '../../store';
import type { AppThunk } from '../../store';
import { logText } from '../../api';
import { audienceLabelToCategory } from './audience';

/**
 * Reloads the list for an audience button. The stored category changes only when the load
 * succeeds; the count follows only then.
 */
export const applyAudienceFilter =
  (label: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const q = serviceSelectors.getQ(getState());
    const category = audienceLabelToCategory(label);
    const loaded = await dispatch(getServices(undefined, 0, undefined, q, category));
    if (loaded) await dispatch(getCountService(undefined, 0, q, category));
  };

const reloadFirstPage = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    // Type, category and switches come from the slice; the text query is dropped.
    const loaded = await dispatch(getServices(undefined, 0));
    if (loaded) await dispatch(getCountService(undefined, 0));
  } catch (error) {
    throw new Error(logText('error: ', error));
  }
};

/** "Open Services": the flag shows at once, then the list reloads with it. */
export const applyOpenServices =
  (isOpen: boolean): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(setOpenService(isOpen));
    await dispatch(reloadFirstPage());
  };

/** "Top Kudos" (administrators): the same with the sort by kudos. */
export const applyTopKudo =
  (isTopKudo: boolean): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(setTopKudo(isTopKudo));
    await dispatch(reloadFirstPage());
  };
