// A server resource described once: its path, its record type and whether its reads need the
// signed-in user. Every resource gets the same list, count, get, create, update and delete; the
// request core adds the stored token where the resource asks for it.

import { countOf, resourceUrl, splitId, type PathArgument } from './endpoint';
import { ApiFailure } from './failure';
import {
  sendDelete,
  sendGet,
  sendPost,
  sendPut,
  type ApiRecord,
  type QueryParams,
} from './request';

export type Query = QueryParams | null | undefined;

export type ResourceSpec = {
  /** The collection's path, beginning with "/": "/crisis-lines". */
  path: string;
  /** Reads send the token (private lists, or lists that include records not yet approved). */
  readsWithToken: boolean;
  /** Changes send the token; true unless the server takes changes from anyone. */
  writesWithToken?: boolean;
};

/** A list answer as a list; anything else is an answer the screen cannot use. */
export const asList = <R>(answer: unknown): R[] => {
  if (Array.isArray(answer)) return answer as R[];
  throw new ApiFailure('unusable', 'The server answered a list request without a list', {
    record: answer,
  });
};

export const defineResource = <R extends object = ApiRecord>(spec: ResourceSpec) => {
  const reads = { withToken: spec.readsWithToken };
  const writes = { withToken: spec.writesWithToken ?? true };
  const at = (...segments: PathArgument[]) => resourceUrl(spec.path, ...segments);
  return {
    spec,
    list: async (query?: Query): Promise<R[]> =>
      asList<R>(await sendGet({ url: at(), queryParams: query, ...reads })),
    count: async (query?: Query): Promise<number> =>
      countOf(await sendGet<ApiRecord>({ url: at('count'), queryParams: query, ...reads })),
    get: async (id: PathArgument, query?: Query) =>
      sendGet<R>({ url: at(id), queryParams: query, ...reads }),
    create: async (body: object) => sendPost<R>({ url: at(), body, ...writes }),
    update: async <U extends { id: PathArgument }>(record: U) => {
      const [id, body] = splitId(record);
      return sendPut<R>({ url: at(id), body, ...writes });
    },
    del: async (id: PathArgument) => sendDelete<unknown>({ url: at(id), ...writes }),
  };
};

export type Resource<R extends object = ApiRecord> = ReturnType<typeof defineResource<R>>;
