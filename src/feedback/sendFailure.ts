import { failureKey, logText } from '../api';

/**
 * What a form shows after a failed send: the failure's catalogue key. The cause, with the form's
 * own prefix, goes to the developer log only.
 */
export const failedSendKey = (error: unknown, prefix: string): string => {
  console.warn(logText(prefix, error));
  return failureKey(error);
};
