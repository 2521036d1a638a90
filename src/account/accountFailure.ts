// How the account forms judge an answer, and what the developer log gets of a failure. Only the
// error's message is ever written: never a password, a token or a reset token. What the user
// reads of a failure is `failureKey`'s catalogue text.

import { ApiFailure, logText } from '../api';

/** Writes "<description><message>" to the developer log. */
export const reportFailure = (description: string, error: unknown): void => {
  console.warn(logText(description, error));
};

/** A user record the server answered with: it names the account's e-mail. */
export const hasEmail = (answer: unknown): answer is { email: string; token?: unknown } =>
  typeof (answer as { email?: unknown } | null)?.email === 'string' &&
  (answer as { email: string }).email !== '';

export const isNonEmptyAnswer = (answer: unknown): boolean =>
  answer !== null &&
  answer !== undefined &&
  answer !== '' &&
  !(typeof answer === 'object' && Object.keys(answer).length === 0);

/** Raised for an answer that came back without what the form needs, so it ends like a failure. */
export const unusableAnswer = (): ApiFailure => new ApiFailure('unusable', '');
