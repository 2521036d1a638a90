import { getDataToLocal, StorageKeys } from '../util';

/** The stored bearer token, read just before each request. */
export const readToken = (): Promise<string | undefined> => getDataToLocal(StorageKeys.token);

/** The `message` of a raised value: the server's error record, an Error or anything else. */
export const messageOf = (error: unknown): string => {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : String(message ?? error);
};

/** A developer-log line: a fixed prefix followed by the cause's message. */
export const failureText = (prefix: string, error: unknown): string => prefix + messageOf(error);

/** Success as the server reports it: any answer but null, false, 0 or an empty text. */
export const isNonEmptyAnswer = (answer: unknown): boolean =>
  answer !== null && answer !== undefined && answer !== false && answer !== 0 && answer !== '';
