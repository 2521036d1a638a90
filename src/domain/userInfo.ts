import type { RoleText } from './enums';

/** The signed-in user, as held in the store and received from the server. */
export type UserInfo = {
  roles: (RoleText | string)[];
  favoriteServices: unknown[];
  devices: unknown[];
  email?: string;
  displayName?: string;
  phone?: string;
  createdAt?: string;
  updatedAt?: string;
  lastSignedIn?: string;
  lastMethod?: string;
  id?: string;
  language: string;
  isLogin: boolean;
  isAdmin: boolean;
  token?: string;
  totalServices?: number;
  [extra: string]: unknown;
};
