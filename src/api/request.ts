// The one function every exchange with the directory server goes through, and the settings it
// reads the server's address from.

import { connectivity } from '../platform/connectivity';
import { keepAnswer, readKeptAnswer } from '../util/keptAnswers';
import { getDataToLocal } from '../util/storage';
import { StorageKeys } from '../util/storageKeys';
import { ApiFailure, isUnreachable, NETWORK_REQUEST_FAILED } from './failure';
import { offlineStatus } from './offlineStatus';
import { stringifyQuery, type QueryParams } from './queryString';

export type { QueryParams, QueryValue } from './queryString';

export type ApiSettings = {
  /** Base address of the server; endpoint paths, each beginning with "/", are appended to it. */
  orlamoApiUrl?: string;
  /** How long a request may take before it fails as unreachable; 15 s when not given. */
  timeoutMs?: number;
};

export const DEFAULT_TIMEOUT_MS = 15_000;
/** The wait before a failed read is tried again. */
export const RETRY_DELAY_MS = 1_000;

export enum RequestMethod {
  Get = 'GET',
  Post = 'POST',
  Put = 'PUT',
  Patch = 'PATCH',
  Delete = 'DELETE',
}

/** A record as the server sends it; screens narrow it to the record they expect. */
export type ApiRecord = Record<string, unknown>;

export type RequestOptions = {
  /** Full address without query string. */
  url: string;
  method: RequestMethod;
  queryParams?: QueryParams | null;
  /** Sent as JSON, and only with POST, PUT and PATCH. */
  body?: object | null;
  /**
   * The resource needs the signed-in user: the core reads the stored bearer token just before
   * sending. Without a stored token the request goes without an Authorization header.
   */
  withToken?: boolean;
  /** A bearer token given by the caller instead of the stored one (a token not yet stored). */
  token?: string | null;
};

export type ShorthandOptions = Omit<RequestOptions, 'method'>;

export { NETWORK_REQUEST_FAILED };

let apiSettings: ApiSettings = {};

export function initApi(settings?: ApiSettings | null): void {
  apiSettings = { ...(settings ?? {}) };
}

export function getApiSettings(): ApiSettings {
  return { ...apiSettings };
}

export function buildRequestUrl(url: string, queryParams?: QueryParams | null): string {
  if (queryParams == null) return url;
  const query = stringifyQuery(queryParams);
  return query === '' ? url : `${url}?${query}`;
}

const METHODS_WITH_BODY: readonly RequestMethod[] = [
  RequestMethod.Post,
  RequestMethod.Put,
  RequestMethod.Patch,
];

export function buildRequestBody(method: RequestMethod, body?: object | null): string | undefined {
  if (body == null || !METHODS_WITH_BODY.includes(method)) return undefined;
  return JSON.stringify(body);
}

// Each platform words a failed transport differently ("fetch failed" in Node, "Failed to fetch"
// in Chrome, "Load failed" in Safari); one text lets every screen show the same catalogue message.
const networkFailure = (cause: unknown) =>
  new ApiFailure('unreachable', NETWORK_REQUEST_FAILED, { cause });

/** The server's error record as a failure: its message, its status and the record itself. */
const refusal = (status: number, record: unknown) => {
  const message = (record as { message?: unknown } | null)?.message;
  return new ApiFailure('refused', typeof message === 'string' ? message : `HTTP ${status}`, {
    status,
    record,
  });
};

/** The JSON of an answer; a body that is not JSON fails the same way on every platform. */
const parseAnswer = (text: string, status: number): unknown => {
  try {
    return JSON.parse(text);
  } catch (cause) {
    throw new ApiFailure('unreadable', 'The server answered with something that is not JSON', {
      status,
      cause,
    });
  }
};

const tokenFor = async ({ token, withToken }: RequestOptions): Promise<string | undefined> => {
  if (token) return token;
  return withToken ? getDataToLocal(StorageKeys.token) : undefined;
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Exchanged = { status: number; text: string };

/** One exchange, ended as unreachable once the time limit has passed. */
async function exchange(address: string, init: RequestInit): Promise<Exchanged> {
  const { timeoutMs } = apiSettings;
  const limit = timeoutMs && timeoutMs > 0 ? timeoutMs : DEFAULT_TIMEOUT_MS;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limit);
  try {
    const response = await fetch(address, { ...init, signal: controller.signal });
    const text = await response.text();
    return { status: response.status, text };
  } catch (cause) {
    throw networkFailure(cause);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends one request and gives the parsed JSON body of a 2xx answer. Every failure is an
 * `ApiFailure`: any other status is `refused`, with the server's message and record; a body that
 * is not JSON is `unreadable`; a server that cannot be reached, or that has not answered within
 * the time limit, is `unreachable` ("Network request failed", the original as `cause`).
 *
 * Reads that need no token are public: each answer is kept on the device, a failed one is tried
 * once more after a pause, and when the server still cannot be reached the kept answer is given
 * instead (and the offline status says as of when).
 */
export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  const { url, method, queryParams, body } = options;
  const token = await tokenFor(options);
  const sent = buildRequestBody(method, body);
  // Only a request with a body says it is JSON: a content type on a bodiless GET would make every
  // cross-origin call wait for a CORS preflight.
  const headers: Record<string, string> = {};
  if (sent !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const address = buildRequestUrl(url, queryParams);
  const init: RequestInit = { method, headers, body: sent };
  const isRead = method === RequestMethod.Get;
  const isPublicRead = isRead && !token;

  let answer: Exchanged;
  try {
    answer = await exchange(address, init).catch(async (error: unknown) => {
      if (!isRead || !isUnreachable(error) || !connectivity.isConnected()) throw error;
      await pause(RETRY_DELAY_MS);
      return exchange(address, init);
    });
  } catch (error) {
    const kept = isPublicRead ? await readKeptAnswer<T>(address) : undefined;
    if (!kept) throw error;
    offlineStatus.keptAnswerShown(kept.at);
    return kept.value;
  }
  offlineStatus.serverAnswered();

  // Parsed here rather than with `response.json()` so the parse failure is the same on every
  // platform's fetch.
  const data = parseAnswer(answer.text, answer.status);
  if (answer.status >= 200 && answer.status <= 299) {
    if (isPublicRead) keepAnswer(address, data).catch(() => undefined);
    return data as T;
  }
  throw refusal(answer.status, data);
}

const shorthand =
  (method: RequestMethod) =>
  <T = unknown>(options: ShorthandOptions): Promise<T> =>
    request<T>({ ...options, method });

export const sendGet = shorthand(RequestMethod.Get);
export const sendPost = shorthand(RequestMethod.Post);
export const sendPut = shorthand(RequestMethod.Put);
export const sendDelete = shorthand(RequestMethod.Delete);
