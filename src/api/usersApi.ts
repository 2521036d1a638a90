// User administration.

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

export const UsersApi = {
  list: async (query: Query, token: Token) =>
    sendGet<ApiRecord[]>({ url: apiUrl`/users`, queryParams: query, token }),

  count: async (query: Query, token: Token) =>
    countOf(await sendGet<ApiRecord>({ url: apiUrl`/users/count`, queryParams: query, token })),

  create: async (body: object, token: Token) =>
    sendPost<ApiRecord>({ url: apiUrl`/users`, body, token }),

  get: async (id: PathArgument, query: Query, token: Token) =>
    sendGet<ApiRecord>({ url: apiUrl`/users/${id}`, queryParams: query, token }),

  update: async <R extends { id: PathArgument }>(record: R, token: Token) => {
    const [id, body] = splitId(record);
    return sendPut<ApiRecord>({ url: apiUrl`/users/${id}`, body, token });
  },

  del: async (id: PathArgument, token: Token) =>
    sendDelete<unknown>({ url: apiUrl`/users/${id}`, token }),

  togglePerm: async (id: PathArgument, token: Token) =>
    sendPost<unknown>({ url: apiUrl`/users/${id}/toggle-perm`, token }),

  togglePermSupperUser: async (id: PathArgument, token: Token) =>
    sendPost<unknown>({ url: apiUrl`/users/${id}/toggle-perm-supper-user`, token }),

  setPermission: async (id: PathArgument, body: object, token: Token) =>
    sendPost<unknown>({ url: apiUrl`/users/${id}/set-permission`, body, token }),
};
