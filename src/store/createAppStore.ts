// The one store: Redux Toolkit's `configureStore` over the slices of the reducer registry, so a
// slice that registers after the store exists is taken in from the next action on.

import {
  combineReducers,
  configureStore,
  createDynamicMiddleware,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { reducerRegistry } from './reducerRegistry';
// Loading the slices registers them, so the store starts with all three.
import './slices/user';
import './slices/other';
import './slices/service';
import type { RootState } from './types';

type AnyState = Record<string, unknown>;
export type StoreState = RootState & AnyState;

const combine = (preloaded?: AnyState): Reducer<StoreState, UnknownAction> =>
  combineReducers(reducerRegistry.getCombinedReducers(preloaded)) as unknown as Reducer<
    StoreState,
    UnknownAction
  >;

/**
 * Middleware of parts that load after the store exists (the paged lists' cache comes with the
 * first screen that pages, so the first screen's code does not carry it).
 */
export const lateMiddleware = createDynamicMiddleware();

const buildStore = (preloadedState?: AnyState) =>
  configureStore({
    reducer: combine(preloadedState),
    preloadedState: preloadedState as StoreState | undefined,
    // Service records are plain JSON from the server; checking every list on every action would
    // only slow long lists down.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        lateMiddleware.middleware,
      ),
  });

export type AppStore = ReturnType<typeof buildStore>;

export const createAppStore = (preloadedState?: AnyState): AppStore => {
  const store = buildStore(preloadedState);
  reducerRegistry.setChangeListener(() => store.replaceReducer(combine()));
  return store;
};
