// User administration: every call needs an administrator's token.

import { apiUrl, type PathArgument } from './endpoint';
import { defineResource } from './resource';
import { sendPost, type ApiRecord } from './request';

const users = defineResource<ApiRecord>({ path: '/users', readsWithToken: true });

/**
 * The answer is typed `unknown`, so callers must narrow it before reading a field. The toggles
 * pass no body: their address carries the whole request, while `setPermission` puts the change in
 * the body.
 */
const action = (url: string, body?: object) => sendPost<unknown>({ url, body, withToken: true });

export const UsersApi = {
  ...users,

  togglePerm: async (id: PathArgument) => action(apiUrl`/users/${id}/toggle-perm`),

  togglePermSupperUser: async (id: PathArgument) =>
    action(apiUrl`/users/${id}/toggle-perm-supper-user`),

  setPermission: async (id: PathArgument, body: object) =>
    action(apiUrl`/users/${id}/set-permission`, body),
};
