/*
 * Declares the store that the native and web files each implement.
 */
import type { SecureStore } from './secureStore.types';

export declare const secureStore: SecureStore;
