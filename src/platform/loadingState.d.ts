/*
 * Gives importers one type for `loadingState`, on phone and web alike.
 */
import type { LoadingState } from './loadingState.types';

export declare const loadingState: LoadingState;
