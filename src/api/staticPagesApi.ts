// The about, terms, privacy and FAQ pages, addressed by their code.

import { apiUrl, countOf, type PathArgument } from './endpoint';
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

  create: async (body: object) => sendPost<ApiRecord>({ url: apiUrl`/static-pages`, body }),

  get: async (code: PathArgument, query?: Query) =>
    sendGet<ApiRecord>({ url: apiUrl`/static-pages/${code}`, queryParams: query }),

  update: async (code: PathArgument, body: object) =>
    sendPut<ApiRecord>({ url: apiUrl`/static-pages/${code}`, body }),

  del: async (code: PathArgument) => sendDelete<unknown>({ url: apiUrl`/static-pages/${code}` }),
};
