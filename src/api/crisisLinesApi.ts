// Crisis lines.

import { apiUrl, countOf, splitId, type PathArgument, type Token } from './endpoint';
import {
  sendDelete,
  sendGet,
  sendPost,
  sendPut,
  type ApiRecord,
  type QueryParams,
} from './request';

type Query = QueryParams | null | undefined;

export const CrisisLinesApi = {
  list: async (query: Query) =>
    sendGet<ApiRecord[]>({ url: apiUrl`/crisis-lines`, queryParams: query }),

  count: async (query: Query) =>
    countOf(await sendGet<ApiRecord>({ url: apiUrl`/crisis-lines/count`, queryParams: query })),

  create: async (body: object, token: Token) =>
    sendPost<ApiRecord>({ url: apiUrl`/crisis-lines`, body, token }),

  get: async (id: PathArgument, query?: Query) =>
    sendGet<ApiRecord>({ url: apiUrl`/crisis-lines/${id}`, queryParams: query }),

  update: async <R extends { id: PathArgument }>(record: R, token: Token) => {
    const [id, body] = splitId(record);
    return sendPut<ApiRecord>({ url: apiUrl`/crisis-lines/${id}`, body, token });
  },

  del: async (id: PathArgument, token: Token) =>
    sendDelete<unknown>({ url: apiUrl`/crisis-lines/${id}`, token }),
};
