import { createAppStore } from '../store';

/** The one store of the app, made when this module first loads. */
export const store = createAppStore();
