import { logText } from '../api/failure';

/** A failure only a developer needs to see: warned in development builds, silent in others. */
export const devWarn = (error: unknown): void => {
  if (__DEV__) console.warn(logText('', error));
};
