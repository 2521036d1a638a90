import { SET_LOCATION_MODAL, SET_ROUTE, SET_TOAST } from '../actionTypes';
import type { AppThunk } from '../types';

export const TOAST_DURATION_MS = 2000;

export const setRoute = (route: Record<string, unknown>) => ({ type: SET_ROUTE, payload: route });

export const setLocationModal = (isShow: boolean) => ({
  type: SET_LOCATION_MODAL,
  payload: { isShowLocationModel: isShow },
});

/** Shows the toast text; each call owns a timer that clears it, and no timer is cancelled. */
export const setToast =
  (toast: string): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: SET_TOAST, payload: { toast } });
    setTimeout(() => dispatch({ type: SET_TOAST, payload: { toast: '' } }), TOAST_DURATION_MS);
  };
