/*
 * Types the root state, whose user, other and service keys match the names those slices register
 * under, and builds the dispatch and thunk types on it.
 */
import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { listApi } from '../api/listApi';
import type { UserInfo } from '../domain';
import type { OtherState } from './slices/other';
import type { ServiceState } from './slices/service';

export type RootState = {
  user: UserInfo;
  other: OtherState;
  service: ServiceState;
  /** The paged server lists' cache. */
  lists: ReturnType<typeof listApi.reducer>;
};
/**
 * Accepts thunks as well as plain actions; dispatching a thunk returns the thunk's own result.
 */
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type AppThunk<R> = ThunkAction<R, RootState, unknown, UnknownAction>;
