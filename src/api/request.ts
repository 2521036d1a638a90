// The one function every exchange with the directory server goes through, and the settings it
// reads the server's address from.

import { stringifyQuery, type QueryParams } from './queryString';

export type { QueryParams, QueryValue } from './queryString';

export type ApiSettings = {
  /** Base address of the server; endpoint paths, each beginning with "/", are appended to it. */
  orlamoApiUrl?: string;
};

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
  /** Bearer token of the signed-in user; none (or an empty text) sends no Authorization header. */
  token?: string | null;
};

export type ShorthandOptions = Omit<RequestOptions, 'method'>;

/** The text React Native gives a failed transport; the forms' message key is derived from it. */
export const NETWORK_REQUEST_FAILED = 'Network request failed';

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

function networkFailure(cause: unknown): TypeError {
  // Each platform words this differently ("fetch failed" in Node, "Failed to fetch" in Chrome,
  // "Load failed" in Safari); one text lets every form show the same catalogue message.
  const error = new TypeError(NETWORK_REQUEST_FAILED);
  error.cause = cause;
  return error;
}

/**
 * Sends one request and gives the parsed JSON body of a 2xx answer. Any other status raises the
 * server's parsed error record itself; a body that is not JSON raises the parse failure; a server
 * that cannot be reached raises a TypeError "Network request failed" with the original as `cause`.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  const { url, method, queryParams, body, token } = options;
  const sent = buildRequestBody(method, body);
  // Only a request with a body says it is JSON: a content type on a bodiless GET would make every
  // cross-origin call wait for a CORS preflight.
  const headers: Record<string, string> = {};
  if (sent !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;

  let status: number;
  let text: string;
  try {
    const response = await fetch(buildRequestUrl(url, queryParams), {
      method,
      headers,
      body: sent,
    });
    status = response.status;
    text = await response.text();
  } catch (cause) {
    throw networkFailure(cause);
  }

  // Parsed here rather than with `response.json()` so the parse failure is the same SyntaxError
  // on every platform's fetch.
  const data: unknown = JSON.parse(text);
  if (status >= 200 && status <= 299) return data as T;
  throw data;
}

export function sendGet<T = unknown>(options: ShorthandOptions): Promise<T> {
  return request<T>({ ...options, method: RequestMethod.Get });
}

export function sendPost<T = unknown>(options: ShorthandOptions): Promise<T> {
  return request<T>({ ...options, method: RequestMethod.Post });
}

export function sendPut<T = unknown>(options: ShorthandOptions): Promise<T> {
  return request<T>({ ...options, method: RequestMethod.Put });
}

export function sendDelete<T = unknown>(options: ShorthandOptions): Promise<T> {
  return request<T>({ ...options, method: RequestMethod.Delete });
}
