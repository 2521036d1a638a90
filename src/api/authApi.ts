// Sign-in, accounts, the signed-in user's profile, devices and menu counters.

import { apiUrl, type Token } from './endpoint';
import {
  sendDelete,
  sendGet,
  sendPost,
  sendPut,
  type ApiRecord,
  type QueryParams,
} from './request';

export const AuthApi = {
  signUp: async (body: object) => sendPost<ApiRecord>({ url: apiUrl`/auth/sign-up`, body }),

  signIn: async (body: object) => sendPost<ApiRecord>({ url: apiUrl`/auth/sign-in`, body }),

  signOut: async (token: Token) => sendDelete<unknown>({ url: apiUrl`/auth/sign-in`, token }),

  createPassword: async (body: object) => sendPost<unknown>({ url: apiUrl`/auth/password`, body }),

  updatePassword: async (body: object, token: Token) =>
    sendPut<unknown>({ url: apiUrl`/auth/password`, body, token }),

  requestResetPassword: async (body: object) =>
    sendPost<ApiRecord>({ url: apiUrl`/auth/request-reset-password`, body }),

  /** The key browsers subscribe to web push with; the server answers 404 while it offers none. */
  webPushKey: async () => sendGet<ApiRecord>({ url: apiUrl`/push/web-key` }),

  getUserProfile: async (query: QueryParams | null | undefined, token: Token) =>
    sendGet<ApiRecord>({ url: apiUrl`/auth/profile`, queryParams: query, token }),

  updateUserProfile: async (body: object, token: Token) =>
    sendPut<ApiRecord>({ url: apiUrl`/auth/profile`, body, token }),

  addFavoriteEvent: async (body: object) =>
    sendPost<unknown>({ url: apiUrl`/auth/add-favorite-service`, body }),

  removeFavoriteEvent: async (body: object) =>
    sendPost<unknown>({ url: apiUrl`/auth/remove-favorite-service`, body }),

  signInWithGoogle: async () => sendGet<unknown>({ url: apiUrl`/auth/google` }),

  signInWithFacebook: async () => sendGet<unknown>({ url: apiUrl`/auth/facebook` }),

  verifyAccessToken: async (body: object) =>
    sendPost<ApiRecord>({ url: apiUrl`/auth/verify-access-token`, body }),

  registerDevice: async (body: object, token: Token) =>
    sendPost<unknown>({ url: apiUrl`/auth/register-device`, body, token }),

  delDevice: async (body: object, token: Token) =>
    sendPost<unknown>({ url: apiUrl`/auth/remove-device`, body, token }),

  reportNotifications: async (token: Token) =>
    sendPost<ApiRecord>({ url: apiUrl`/auth/report-notifications`, token }),
};
