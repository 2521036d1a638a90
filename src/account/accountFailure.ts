// How the account forms turn a failed request into what the user reads, and what the developer
// log gets. Only the error's message is ever written: never a password, a token or a reset token.

import { NETWORK_REQUEST_FAILED } from '../api';
import { convertI18NText } from '../util';

/** The message of a raised value: an Error's, or the `message` of the server's error record. */
export const messageOf = (error: unknown): string | undefined => {
  const message: unknown =
    error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/** The `code` of the server's error record (400 for a refused request). */
export const codeOf = (error: unknown): unknown => (error as { code?: unknown } | null)?.code;

/**
 * The message key a form shows for a failure. A failure without a message (no answer at all, or
 * an answer the form cannot use) shows the can-not-connect text rather than nothing.
 */
export const errorKeyOf = (error: unknown): string =>
  convertI18NText(messageOf(error) ?? NETWORK_REQUEST_FAILED);

/** Writes "<description><message>" to the developer log. */
export const reportFailure = (description: string, error: unknown): void => {
  console.warn(`${description}${messageOf(error) ?? 'no message'}`);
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
export class UnusableAnswer extends Error {
  constructor() {
    // No message: the form shows the can-not-connect text.
    super('');
    this.name = 'UnusableAnswer';
  }
}
