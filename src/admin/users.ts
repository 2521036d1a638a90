// Rules of the user administration screens: the list queries, the role label, the search field
// list, the role switch, and the values of the user form.

import dayjs from 'dayjs';

import type { PagedListArg } from '../api/listApi';
import { translate } from '../i18n';

import { DIRECTION, LIMIT, RoleText, SKIP, SORT, type UserInfo } from '../domain';

/** The base query of the user lists. */
export const usersQuery = Object.freeze({
  sort: SORT,
  direction: DIRECTION,
  limit: LIMIT,
  skip: SKIP,
});

export type UsersQuery = {
  sort: string;
  direction: string;
  limit: number;
  skip: number;
  q?: string;
  search?: string;
};

/** The fields a plain user search looks in. */
export const USER_SEARCH_FIELDS = 'name, email, phone, displayName';
/** How many matches one user search asks for. */
export const USER_SEARCH_LIMIT = 100;

const ROLE_WORDS = ['administrator', 'super user', 'auto user'];
const METHOD_WORDS = ['facebook', 'local', 'google', 'twitter'];

/** The fields a search text is looked for in: roles, sign-in methods, or names and addresses. */
export const userSearchFields = (text: string): string => {
  const lower = text.toLowerCase();
  if (ROLE_WORDS.some((word) => lower.includes(word))) return 'roles';
  if (METHOD_WORDS.some((word) => lower.includes(word))) return 'lastMethod';
  return USER_SEARCH_FIELDS;
};

/** The query of a search on the user list. */
export const userSearchQuery = (text: string): UsersQuery => ({
  ...usersQuery,
  q: text,
  search: userSearchFields(text),
  limit: USER_SEARCH_LIMIT,
});

/** The query of a search on the admin-access lists, which look in e-mail addresses only. */
export const emailSearchQuery = (text: string): UsersQuery => ({
  ...usersQuery,
  q: text,
  search: 'email',
});

type Roles = readonly string[] | undefined;
const holds = (roles: Roles, role: string): boolean => (roles ?? []).includes(role);

/** The label of a user's role in the list. */
export const userRoleLabel = (roles: Roles): string => {
  if (holds(roles, RoleText.SuperUser)) return translate('ROLE_SUPER_USER');
  if (holds(roles, RoleText.Administrator)) return translate('ROLE_ADMIN');
  if (holds(roles, RoleText.AutoUser)) return translate('ROLE_AUTO_USER');
  return translate('ROLE_USER');
};

/** The highest role a user holds. */
export const highestRole = (roles: Roles): RoleText => {
  if (holds(roles, RoleText.Administrator)) return RoleText.Administrator;
  if (holds(roles, RoleText.SuperUser)) return RoleText.SuperUser;
  if (holds(roles, RoleText.AutoUser)) return RoleText.AutoUser;
  return RoleText.User;
};

export const isAdministrator = (roles: Roles): boolean => holds(roles, RoleText.Administrator);

/** The roles the form's picker offers, each labelled with its own text. */
export const ROLE_CHOICES: readonly RoleText[] = [
  RoleText.User,
  RoleText.AutoUser,
  RoleText.SuperUser,
  RoleText.Administrator,
];

/** A list entry of the admin-access screens: the user and whether they hold `role`. */
export type AccessEntry = UserInfo & { isAdmin: boolean };

/** Marks each user with whether they hold `role`, for the ticks of the access screens. */
export const withRoleFlag = (users: readonly UserInfo[], role: string): AccessEntry[] =>
  users.map((user) => ({ ...user, isAdmin: holds(user.roles, role) }));

/** Gives the user with that id the role, or takes it away when they hold it. */
export const switchRole = (users: readonly UserInfo[], id: string, role: string): UserInfo[] =>
  users.map((user) => {
    if (user.id !== id) return user;
    const roles = user.roles ?? [];
    return {
      ...user,
      roles: holds(roles, role) ? roles.filter((r) => r !== role) : [...roles, role],
    };
  });

/** The paged user list: the whole list, or the matches of a search text. */
export const usersList = (
  text: string,
  searchQuery: (text: string) => UsersQuery,
): PagedListArg => {
  const query = text ? searchQuery(text) : usersQuery;
  return { list: 'users', query, pageSize: query.limit };
};

/** Services a user may own when the record names no limit. */
export const DEFAULT_TOTAL_SERVICES = 3;

export type UserFormValues = {
  displayName: string;
  phone: string;
  email: string;
  lastMethod: string;
  roles: string[];
  role: string;
  totalServices: number | string;
  lastSignedIn: string;
  createdAt: string;
  updatedAt: string;
};

/** A time stamp as local time text; an absent or unreadable one shows as empty. */
export const timeText = (stamp: unknown): string => {
  if (typeof stamp !== 'string' || stamp === '') return '';
  const time = dayjs(stamp);
  return time.isValid() ? time.format(translate('DATE_TIME_FORMAT')) : '';
};

/** The starting values of the user form. */
export const userFormValues = (user: Partial<UserInfo>): UserFormValues => {
  const roles = Array.isArray(user.roles) ? [...user.roles] : [];
  return {
    displayName: user.displayName ?? '',
    phone: user.phone ?? '',
    email: user.email ?? '',
    lastMethod: user.lastMethod ?? '',
    roles,
    role: roles[0] ?? RoleText.User,
    totalServices: user.totalServices ? user.totalServices : DEFAULT_TOTAL_SERVICES,
    lastSignedIn: timeText(user.lastSignedIn),
    createdAt: timeText(user.createdAt),
    updatedAt: timeText(user.updatedAt),
  };
};

/** Which fields of the form cannot be changed. */
export const readOnlyFields = (values: UserFormValues) => ({
  email: values.email !== '',
  lastMethod: values.lastMethod !== '',
  times: values.createdAt !== '',
});

/** What an update sends: the form values, without the service limit for administrators. */
export const userUpdateValues = (
  values: UserFormValues,
): Omit<UserFormValues, 'totalServices'> & { totalServices?: number | string } => {
  if (!isAdministrator(values.roles)) return { ...values };
  const { totalServices: _limit, ...rest } = values;
  return rest;
};
