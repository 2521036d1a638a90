// The about, terms, privacy and FAQ pages, addressed by their code.

import { apiUrl, countOf, type PathArgument, type Token } from './endpoint';
import {
  sendDelete,
  sendGet,
  sendPost,
  sendPut,
  type ApiRecord,
  type QueryParams,
} from './request';

type Query = QueryParams | null | undefined;

export const StaticPagesApi = {
  list: async (query?: Query) =>
    sendGet<ApiRecord[]>({ url: apiUrl`/static-pages`, queryParams: query }),

  count: async (query?: Query) =>
    countOf(await sendGet<ApiRecord>({ url: apiUrl`/static-pages/count`, queryParams: query })),

  // Changes need an administrator's token.
  create: async (body: object, token?: Token) =>
    sendPost<ApiRecord>({ url: apiUrl`/static-pages`, body, token }),

  get: async (code: PathArgument, query?: Query) =>
    sendGet<ApiRecord>({ url: apiUrl`/static-pages/${code}`, queryParams: query }),

  update: async (code: PathArgument, body: object, token?: Token) =>
    sendPut<ApiRecord>({ url: apiUrl`/static-pages/${code}`, body, token }),

  del: async (code: PathArgument, token?: Token) =>
    sendDelete<unknown>({ url: apiUrl`/static-pages/${code}`, token }),
};
