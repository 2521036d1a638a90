import type { Reducer, UnknownAction } from 'redux';

export type SliceReducer = Reducer<any, UnknownAction>;
export type ReducerMap = Record<string, SliceReducer>;
type ChangeListener = (reducers: ReducerMap) => void;

/**
 * Slices register here when their module is first loaded; the store listens and swaps in the
 * grown reducer, so a slice may arrive after the store exists.
 */
const createReducerRegistry = () => {
  let reducers: ReducerMap = {};
  let emitChange: ChangeListener | null = null;

  return {
    register(key: string, reducer: SliceReducer): void {
      reducers = { ...reducers, [key]: reducer };
      if (emitChange) emitChange({ ...reducers });
    },
    setChangeListener(listener: ChangeListener): void {
      emitChange = listener;
    },
    /** The registered reducers, plus a keep-as-is reducer for each preloaded key nobody owns. */
    getCombinedReducers(preloadedState: Record<string, unknown> = {}): ReducerMap {
      const combined: ReducerMap = { ...reducers };
      for (const key of Object.keys(preloadedState)) {
        if (!combined[key]) combined[key] = (state = null) => state;
      }
      return combined;
    },
  };
};

export const reducerRegistry = createReducerRegistry();
