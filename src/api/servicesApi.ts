// The service directory.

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

export const ServicesApi = {
  /**
   * The public lists send no token. Lists that must include services not yet approved (managed
   * services, approvals) pass the token: the server shows those only to their owner or an
   * administrator.
   */
  list: async (query: Query, token?: Token) =>
    sendGet<ApiRecord[]>({ url: apiUrl`/services`, queryParams: query, token }),

  count: async (query: Query, token?: Token) =>
    countOf(await sendGet<ApiRecord>({ url: apiUrl`/services/count`, queryParams: query, token })),

  create: async (body: object, token: Token) =>
    sendPost<ApiRecord>({ url: apiUrl`/services`, body, token }),

  /** With the token, a service not yet approved is found for its owner or an administrator. */
  get: async (id: PathArgument, query?: Query, token?: Token) =>
    sendGet<ApiRecord>({ url: apiUrl`/services/${id}`, queryParams: query, token }),

  update: async <R extends { id: PathArgument }>(record: R, token: Token) => {
    const [id, body] = splitId(record);
    return sendPut<ApiRecord>({ url: apiUrl`/services/${id}`, body, token });
  },

  del: async (id: PathArgument, token: Token) =>
    sendDelete<unknown>({ url: apiUrl`/services/${id}`, token }),

  likes: async (id: PathArgument, token?: Token) =>
    sendPost<unknown>({ url: apiUrl`/services/${id}/likes`, token }),

  approveServices: async (body: object, token: Token) =>
    sendPost<ApiRecord>({ url: apiUrl`/services/approve-services`, body, token }),

  removeServices: async (body: object, token: Token) =>
    sendPost<ApiRecord>({ url: apiUrl`/services/remove-services`, body, token }),

  listBeds: async (token: Token) => sendGet<ApiRecord[]>({ url: apiUrl`/services/beds`, token }),

  updateAvailableBeds: async (body: object, token: Token) =>
    sendPost<ApiRecord>({ url: apiUrl`/services/update-available-beds`, body, token }),

  searchCityOrZip: async (body: object) =>
    sendPost<ApiRecord>({ url: apiUrl`/services/search-city-or-zip`, body }),
};
