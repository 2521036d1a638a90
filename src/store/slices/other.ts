/*
 * Keeps the current route name, the toast text and the location modal flag. Three action types
 * share one merging reducer, which registers itself when the module loads.
 */
import { createReducer, type PayloadAction } from '@reduxjs/toolkit';

import { SET_LOCATION_MODAL, SET_ROUTE, SET_TOAST } from '../actionTypes';
import { reducerRegistry } from '../reducerRegistry';

export const key = 'other';

export type OtherState = {
  currentRouterName: string;
  toast: string;
  isShowLocationModel: boolean;
  [extra: string]: unknown;
};

const initialState: OtherState = { currentRouterName: '', toast: '', isShowLocationModel: false };

const isMerge = (action: { type: string }): action is PayloadAction<Partial<OtherState>> =>
  [SET_ROUTE, SET_TOAST, SET_LOCATION_MODAL].includes(action.type);

export const otherReducer = createReducer(initialState, (builder) =>
  builder.addMatcher(isMerge, (state, action) => {
    // Only the keys in the payload change, so a payload of { toast: '' } clears the toast and
    // leaves the route name alone.
    Object.assign(state, action.payload);
  }),
);

reducerRegistry.register(key, otherReducer);

type WithOther = { other: OtherState };
export const otherSelectors = {
  getToast: (state: WithOther): string => state.other.toast || '',
  getIsShowLocationModal: (state: WithOther): boolean => state.other.isShowLocationModel,
};
