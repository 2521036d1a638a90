import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { UserInfo } from '../domain';
import type { OtherState } from './slices/other';
import type { ServiceState } from './slices/service';

export type RootState = { user: UserInfo; other: OtherState; service: ServiceState };
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type AppThunk<R> = ThunkAction<R, RootState, unknown, UnknownAction>;
