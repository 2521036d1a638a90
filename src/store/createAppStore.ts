// The one store: Redux Toolkit's `configureStore` over the slices of the reducer registry, so a
// slice that registers after the store exists is taken in from the next action on.

import {
  combineReducers,
  configureStore,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { listApi } from '../api/listApi';
import { reducerRegistry } from './reducerRegistry';
import type { RootState } from './types';

type AnyState = Record<string, unknown>;
export type StoreState = RootState & AnyState;

const combine = (preloaded?: AnyState): Reducer<StoreState, UnknownAction> =>
  combineReducers(reducerRegistry.getCombinedReducers(preloaded)) as unknown as Reducer<
    StoreState,
    UnknownAction
  >;

const buildStore = (preloadedState?: AnyState) =>
  configureStore({
    reducer: combine(preloadedState),
    preloadedState: preloadedState as StoreState | undefined,
    // Service records are plain JSON from the server; checking every list on every action would
    // only slow long lists down.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(listApi.middleware),
  });

export type AppStore = ReturnType<typeof buildStore>;

export const createAppStore = (preloadedState?: AnyState): AppStore => {
  const store = buildStore(preloadedState);
  reducerRegistry.setChangeListener(() => store.replaceReducer(combine()));
  return store;
};
