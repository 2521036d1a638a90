// The one way a request fails, and the one way a screen turns any failure into what the user
// reads. The request core raises only `ApiFailure`; screens show the catalogue text of
// `failureKey` (the kit's error texts translate the key themselves).

/** The text every platform's failed transport is reported with (Node, Chrome and Safari differ). */
export const NETWORK_REQUEST_FAILED = 'Network request failed';

export type FailureKind =
  /** No answer: the server could not be reached or did not answer in time. */
  | 'unreachable'
  /** The server answered with a status outside 2xx; `message` is the server's own. */
  | 'refused'
  /** The server answered with a body that is not JSON. */
  | 'unreadable'
  /** The answer came back without what the caller needs. */
  | 'unusable';

export class ApiFailure extends Error {
  readonly kind: FailureKind;
  /** The HTTP status of a refused request. */
  readonly status?: number;
  /** The `code` of the server's error record, when it has one. */
  readonly code?: unknown;
  /** The server's parsed error record of a refused request. */
  readonly record?: unknown;

  constructor(
    kind: FailureKind,
    message: string,
    details: { status?: number; record?: unknown; cause?: unknown } = {},
  ) {
    super(message, { cause: details.cause });
    this.name = 'ApiFailure';
    this.kind = kind;
    this.status = details.status;
    this.record = details.record;
    this.code = (details.record as { code?: unknown } | null | undefined)?.code;
  }
}

/** Success as the server reports it for an action: any answer but null, false, 0 or an empty text. */
export const isSuccessAnswer = (answer: unknown): boolean =>
  !(answer === null || answer === undefined || answer === false || answer === 0 || answer === '');

/** True when the request never got an answer, so it may be kept and sent later. */
export const isUnreachable = (error: unknown): boolean =>
  error instanceof ApiFailure && error.kind === 'unreachable';

/** The message of any raised value: an Error's, a record's `message`, or undefined. */
export const messageOf = (error: unknown): string | undefined => {
  const message: unknown =
    error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/** A developer-log line: the caller's description followed by the cause's message. */
export const logText = (description: string, error: unknown): string =>
  `${description}${messageOf(error) ?? String(error)}`;

/** A message as a catalogue key: upper case, white space as "_" ("Not Found" → "NOT_FOUND"). */
export const keyOf = (message: string): string => message.toUpperCase().replace(/\s/g, '_');

/**
 * The catalogue key a screen shows for a failure. No answer at all, an unreadable one, or a
 * failure without a message shows the can-not-connect text rather than nothing.
 */
export const failureKey = (error: unknown): string => {
  if (error instanceof ApiFailure && error.kind !== 'refused') return keyOf(NETWORK_REQUEST_FAILED);
  return keyOf(messageOf(error) ?? NETWORK_REQUEST_FAILED);
};
