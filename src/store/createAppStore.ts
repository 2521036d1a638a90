import { combineReducers, createStore, applyMiddleware } from 'redux';
import type { Reducer, Store, UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import type { ThunkDispatch } from 'redux-thunk';

import { reducerRegistry } from './reducerRegistry';

type AnyState = Record<string, unknown>;
export type AppStore = Store<AnyState, UnknownAction> & {
  dispatch: ThunkDispatch<AnyState, unknown, UnknownAction>;
};

const combine = (preloaded?: AnyState): Reducer<AnyState, UnknownAction> =>
  combineReducers(reducerRegistry.getCombinedReducers(preloaded)) as unknown as Reducer<
    AnyState,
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
