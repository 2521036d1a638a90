// Sign-in, accounts, the signed-in user's profile, devices and menu counters.

import { apiUrl } from './endpoint';
import {
  sendDelete,
  sendGet,
  sendPost,
  sendPut,
  type ApiRecord,
  type QueryParams,
} from './request';

/** The signed-in user's own calls: the request core adds the stored token. */
const signed = { withToken: true } as const;

/**
 * Calls that spread `signed` send the stored token; the others go out without it even while one is
 * stored. Because the methods are async, an error thrown while the address is built, such as an
 * unset base address, reaches the caller as a rejected promise.
 */
export const AuthApi = {
  signUp: async (body: object) => sendPost<ApiRecord>({ url: apiUrl`/auth/sign-up`, body }),

  signIn: async (body: object) => sendPost<ApiRecord>({ url: apiUrl`/auth/sign-in`, body }),

  // Shares its path with signIn; the DELETE method and the token tell the two apart.
  signOut: async () => sendDelete<unknown>({ url: apiUrl`/auth/sign-in`, ...signed }),

  createPassword: async (body: object) => sendPost<unknown>({ url: apiUrl`/auth/password`, body }),

  // Same path as createPassword, but a PUT that carries the token.
  updatePassword: async (body: object) =>
    sendPut<unknown>({ url: apiUrl`/auth/password`, body, ...signed }),

  requestResetPassword: async (body: object) =>
    sendPost<ApiRecord>({ url: apiUrl`/auth/request-reset-password`, body }),

  /** The key browsers subscribe to web push with; the server answers 404 while it offers none. */
  webPushKey: async () => sendGet<ApiRecord>({ url: apiUrl`/push/web-key` }),

  getUserProfile: async (query?: QueryParams | null) =>
    sendGet<ApiRecord>({ url: apiUrl`/auth/profile`, queryParams: query, ...signed }),

  updateUserProfile: async (body: object) =>
    sendPut<ApiRecord>({ url: apiUrl`/auth/profile`, body, ...signed }),

  // The path speaks of a service where the method speaks of an event; removeFavoriteEvent does the
  // same.
  addFavoriteEvent: async (body: object) =>
    sendPost<unknown>({ url: apiUrl`/auth/add-favorite-service`, body }),

  removeFavoriteEvent: async (body: object) =>
    sendPost<unknown>({ url: apiUrl`/auth/remove-favorite-service`, body }),

  signInWithGoogle: async () => sendGet<unknown>({ url: apiUrl`/auth/google` }),

  signInWithFacebook: async () => sendGet<unknown>({ url: apiUrl`/auth/facebook` }),

  verifyAccessToken: async (body: object) =>
    sendPost<ApiRecord>({ url: apiUrl`/auth/verify-access-token`, body }),

  registerDevice: async (body: object) =>
    sendPost<unknown>({ url: apiUrl`/auth/register-device`, body, ...signed }),

  // A POST to its own path rather than a DELETE, with the details in the body as for
  // registerDevice.
  delDevice: async (body: object) =>
    sendPost<unknown>({ url: apiUrl`/auth/remove-device`, body, ...signed }),

  // Sends no body, just the token.
  reportNotifications: async () =>
    sendPost<ApiRecord>({ url: apiUrl`/auth/report-notifications`, ...signed }),
};
