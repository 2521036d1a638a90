import { combineReducers, createStore, applyMiddleware } from 'redux';
import type { Reducer, Store, UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import type { ThunkDispatch } from 'redux-thunk';

import { reducerRegistry } from './reducerRegistry';
import type { RootState } from './types';

type AnyState = Record<string, unknown>;
export type StoreState = RootState & AnyState;
export type AppStore = Store<StoreState, UnknownAction> & {
  dispatch: ThunkDispatch<RootState, unknown, UnknownAction>;
};

const combine = (preloaded?: AnyState): Reducer<StoreState, UnknownAction> =>
  combineReducers(reducerRegistry.getCombinedReducers(preloaded)) as unknown as Reducer<
    StoreState,
    UnknownAction
  >;

/** The one store; it takes in slices that register after it was made. */
export const createAppStore = (preloadedState?: AnyState): AppStore => {
  const store = createStore(
    combine(preloadedState),
    preloadedState as never,
    applyMiddleware(thunk),
  ) as unknown as AppStore;
  reducerRegistry.setChangeListener(() => store.replaceReducer(combine()));
  return store;
};
