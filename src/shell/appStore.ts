// The store alone, without the barrel's actions: it is made at start-up, before the screens' code.
import { createAppStore } from '../store/createAppStore';

/** The one store of the app, made when this module first loads. */
export const store = createAppStore();
