// The service directory. The public lists send no token; the managed services and approvals
// read the same collection with the token, so the server adds the services not yet approved that
// the signed-in owner or administrator may see.

import { apiUrl, type PathArgument } from './endpoint';
import { asList, defineResource } from './resource';
import { sendGet, sendPost, type ApiRecord } from './request';

const services = defineResource<ApiRecord>({ path: '/services', readsWithToken: false });
const managed = defineResource<ApiRecord>({ path: '/services', readsWithToken: true });

const signedPost = <T>(url: string, body?: object) => sendPost<T>({ url, body, withToken: true });

export const ServicesApi = {
  ...services,

  /** Lists and counts that include the signed-in user's services not yet approved. */
  listManaged: managed.list,
  countManaged: managed.count,
  /** A service not yet approved is found for its owner or an administrator. */
  getManaged: managed.get,

  likes: async (id: PathArgument) => sendPost<unknown>({ url: apiUrl`/services/${id}/likes` }),

  approveServices: async (body: object) =>
    signedPost<ApiRecord>(apiUrl`/services/approve-services`, body),

  removeServices: async (body: object) =>
    signedPost<ApiRecord>(apiUrl`/services/remove-services`, body),

  listBeds: async () =>
    asList<ApiRecord>(await sendGet({ url: apiUrl`/services/beds`, withToken: true })),

  updateAvailableBeds: async (body: object) =>
    signedPost<ApiRecord>(apiUrl`/services/update-available-beds`, body),

  searchCityOrZip: async (body: object) =>
    sendPost<ApiRecord>({ url: apiUrl`/services/search-city-or-zip`, body }),
};
