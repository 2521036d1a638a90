import type { UnknownAction } from 'redux';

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

export const otherReducer = (
  state: OtherState = initialState,
  action: UnknownAction,
): OtherState => {
  switch (action.type) {
    case SET_ROUTE:
    case SET_TOAST:
    case SET_LOCATION_MODAL:
      return { ...state, ...(action.payload as Partial<OtherState>) };
    default:
      return state;
  }
};

export const reducer = { [key]: otherReducer };
reducerRegistry.register(key, otherReducer);

type WithOther = { other: OtherState };
export const otherSelectors = {
  getReducer: (state: WithOther): OtherState => state.other,
  getRoute: (state: WithOther): OtherState => state.other,
  getToast: (state: WithOther): string => state.other.toast || '',
  getIsShowLocationModal: (state: WithOther): boolean => state.other.isShowLocationModel,
};
