// Failures of the browse screens' loads go to the developer log only; the screens show their
// emptied lists instead.

import { logText, messageOf } from '../../api';

/** The error a load raises: a fixed English prefix and the cause's message. */
export const failure = (prefix: string, error: unknown): Error => new Error(logText(prefix, error));

export const reportFailure = (error: unknown): void => {
  console.warn(messageOf(error) ?? String(error));
};
