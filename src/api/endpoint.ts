// Small pieces shared by the endpoint groups.

import { encodeComponent } from './queryString';
import { getApiSettings } from './request';

/** A value placed in a path, such as a record's id or a page's code. */
export type PathArgument = string | number;

function serverAddress(): string {
  const base = getApiSettings().orlamoApiUrl;
  if (!base) throw new Error('The API base address is not set; call initApi first');
  return base;
}

/**
 * The server's address followed by a path written as a template, where every interpolated value
 * becomes one encoded path segment: apiUrl`/users/${id}/toggle-perm`. The address is read on
 * every call, so it is whatever `initApi` set last.
 */
export function apiUrl(path: TemplateStringsArray, ...segments: PathArgument[]): string {
  let url = serverAddress() + path[0];
  segments.forEach((segment, index) => {
    url += pathSegment(segment) + path[index + 1];
  });
  return url;
}

/** The server's address, a collection's path and path segments, each encoded on its own. */
export function resourceUrl(path: string, ...segments: PathArgument[]): string {
  return serverAddress() + path + segments.map((segment) => `/${pathSegment(segment)}`).join('');
}

/**
 * Encodes one path segment. Empty, "." and ".." are refused: a URL parser resolves them (even
 * percent-encoded) and the request would reach a different endpoint.
 */
function pathSegment(value: PathArgument): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Invalid path argument: "${text}"`);
  }
  return encodeComponent(text);
}

/** Splits an update record into the id for the path and the rest for the body. */
export function splitId<R extends { id: PathArgument }>(record: R): [PathArgument, Omit<R, 'id'>] {
  const { id, ...rest } = record;
  return [id, rest];
}

/** The `count` field of a count answer. */
export function countOf(answer: { count?: unknown } | null): number {
  const count = answer?.count;
  if (typeof count !== 'number') throw new Error('The count answer has no number in "count"');
  return count;
}
