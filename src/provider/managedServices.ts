// What the managed-services list asks the server and how a service's card writes its lines.

import { DIRECTION, LIMIT, SKIP, SORT, type ServiceRecord, type UserInfo } from '../domain';
import type { QueryParams } from '../api';
import { categoryLabel, labelList, serviceTypeLabel } from '../i18n';
import type { PagedListArg } from '../api/listApi';
import { isAdministrator } from './serviceForm';

export const managedServicesQuery = Object.freeze({
  sort: SORT,
  direction: DIRECTION,
  limit: LIMIT,
  skip: SKIP,
});

/** Administrators see every service; anyone else only their own. Both see unapproved ones. */
export const roleFilter = (user: Pick<UserInfo, 'id' | 'roles' | 'isAdmin'>): QueryParams =>
  isAdministrator(user)
    ? { filter: 'isShowAll', isShowAll: true }
    : { filter: 'user,isShowAll', user: user.id ?? '', isShowAll: true };

export type ManagedQueryOptions = { skip?: number; q?: string };

/** One request's query: the base query and the role's filter, built afresh every time. */
export const managedQuery = (
  user: Pick<UserInfo, 'id' | 'roles' | 'isAdmin'>,
  { skip = SKIP, q }: ManagedQueryOptions = {},
): QueryParams => ({
  ...managedServicesQuery,
  ...roleFilter(user),
  skip,
  ...(q ? { q, search: 'name' } : null),
});

/** The paged list of managed services, or of the matches of a search by name. */
export const managedList = (
  user: Pick<UserInfo, 'id' | 'roles' | 'isAdmin'>,
  q: string,
): PagedListArg => ({ list: 'managedServices', query: managedQuery(user, { q }), pageSize: LIMIT });

/** The record the editor gets: everything but the map position. */
export const withoutLocation = (record: ServiceRecord): ServiceRecord => {
  const copy = { ...record };
  delete copy.location;
  return copy;
};

/** Street, city, state and zip on one line; a missing part counts as empty. */
const addressLine = (record: Pick<ServiceRecord, 'address1' | 'city' | 'state' | 'zip'>): string =>
  [record.address1, record.city, record.state, record.zip].map((part) => part ?? '').join(', ');

/** One labelled line of a service's card. */
export type ServiceLine = { label: string; value: string; oneLine?: boolean };

/**
 * The labelled lines of a managed or pending service's card, top to bottom, as message keys with
 * their values. "Added By" shows only for a service that names its owner's e-mail.
 */
export const serviceLines = (service: ServiceRecord): ServiceLine[] => [
  ...(service.userEmail ? [{ label: 'ADDED_BY', value: service.userEmail }] : []),
  { label: 'ADDRESS', value: addressLine(service), oneLine: true },
  { label: 'PHONE', value: service.phone ?? '' },
  { label: 'EMAIL', value: service.contactEmail ?? '' },
  { label: 'WEBSITE', value: service.website ?? '', oneLine: true },
  { label: 'SERVICES', value: labelList(service.type, serviceTypeLabel) },
  { label: 'SERVICE_TYPE', value: service.serviceSummary ?? '' },
  { label: 'CATEGORIES', value: labelList(service.category, categoryLabel) },
  { label: 'AGE_GROUP', value: service.age ?? '' },
];
