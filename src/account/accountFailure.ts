// How the account forms turn a failed request into what the user reads, and what the developer
// log gets: the request core's one failure type and its texts. Only the error's message is ever
// written: never a password, a token or a reset token.

import { ApiFailure, failureKey, logText, messageOf } from '../api';

export { messageOf };

/** The `code` of the server's error record (400 for a refused request). */
export const codeOf = (error: unknown): unknown =>
  error instanceof ApiFailure ? error.code : (error as { code?: unknown } | null)?.code;

/** The message key a form shows for a failure; no message shows the can-not-connect text. */
export const errorKeyOf = failureKey;

/** Writes "<description><message>" to the developer log. */
export const reportFailure = (description: string, error: unknown): void => {
  console.warn(messageOf(error) ? logText(description, error) : `${description}no message`);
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
export class UnusableAnswer extends ApiFailure {
  constructor() {
    // No message of its own: the form shows the can-not-connect text.
    super('unusable', '');
    this.name = 'UnusableAnswer';
  }
}
