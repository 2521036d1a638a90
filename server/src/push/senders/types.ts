export interface PushNote {
  /** Stable for one delivery: every try of it carries the same collapse id. */
  collapseId: string;
  token: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

export type SendOutcome =
  | { kind: 'sent' }
  /** Worth another try later (429, 5xx, network); `retryAfterMs` when the service said when. */
  | { kind: 'retry'; reason: string; retryAfterMs?: number }
  /** The push service does not know the token (any more). */
  | { kind: 'invalid-token'; reason: string }
  | { kind: 'failed'; reason: string };

export interface Sender {
  send(note: PushNote): Promise<SendOutcome>;
  close(): Promise<void>;
}

/** A Retry-After header (seconds or an HTTP date) in milliseconds. */
export function retryAfterMs(header: string | string[] | undefined, now = Date.now()) {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return undefined;
  if (/^\d+$/.test(value.trim())) return Number(value) * 1000;
  const date = Date.parse(value);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

export const isRetryStatus = (status: number) => status === 429 || status >= 500;
