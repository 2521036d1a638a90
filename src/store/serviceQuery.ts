import type { Point } from '../domain';
import { DEFAULT_SEARCH, ScheduleCategory } from '../domain';
import type { ServiceState } from './slices/service';
import { serviceSelectors } from './slices/service';

/** What a caller hands to the service loads; anything left out comes from the slice. */
export type ServiceQueryArgs = {
  type?: string;
  skip?: number;
  limit?: number;
  q?: string;
  category?: string;
  search?: string;
};

/** The query of the public service lists and counts, with its fields in the order they are sent. */
export type ServiceQuery = {
  isOpen: boolean;
  filter: string[] | string;
  limit: number;
  city?: string;
  zip?: string;
  state?: string;
  nearCoordinate?: string;
  sort?: string;
  type: string;
  skip: number;
  search: string;
  category?: string;
  q?: string;
  isApproved: true;
  filterTemp: string;
  userTimezone?: number;
  direction?: string;
  currentCoordinate?: string;
  isCriticalHeader?: boolean;
};

/** A point on the wire in service queries: longitude first. */
export const pointToText = (point: Point): string => `${point.longitude}|${point.latitude}`;

/** Minutes from UTC, positive west of Greenwich. */
export const userTimezoneOffset = (now: Date = new Date()): number => now.getTimezoneOffset();

/** The names of the parameters the server must filter on, each once, in their fixed order. */
export const buildFilterText = (
  slice: ServiceState,
  parts: { category?: string; nearCoordinate?: string },
): string => {
  const names: string[] = [];
  const add = (name: string, when: unknown) => {
    if (when && !names.includes(name)) names.push(name);
  };
  add('category', parts.category);
  add('type', true);
  add('isApproved', true);
  add('nearCoordinate', parts.nearCoordinate);
  add('city', slice.city);
  add('zip', slice.zip);
  add('isOpen', slice.isOpen);
  add('state', slice.state);
  return names.join(',');
};

export const buildServiceQuery = (
  args: ServiceQueryArgs,
  state: { service: ServiceState },
  now: Date = new Date(),
): ServiceQuery => {
  const slice = state.service;
  const { coords } = slice;
  const categoryUsed = args.category ?? serviceSelectors.getCategory(state);
  const category = categoryUsed === ScheduleCategory.All ? undefined : categoryUsed;
  const nearCoordinate =
    coords && coords.latitude && coords.longitude ? pointToText(coords) : undefined;
  const sort = !serviceSelectors.isCurrentLocation(state) || slice.isTopKudo ? 'likes' : undefined;
  const q = args.q && args.q !== 'All' ? args.q : undefined;

  const query: ServiceQuery = {
    isOpen: Boolean(slice.isOpen),
    filter: slice.filter,
    limit: args.limit ?? serviceSelectors.getLimit(state),
    city: slice.zip ? undefined : slice.city,
    zip: slice.city ? undefined : slice.zip,
    state: slice.state ? slice.state : undefined,
    nearCoordinate,
    sort,
    type: args.type || serviceSelectors.getType(state),
    skip: args.skip ?? serviceSelectors.getSkip(state),
    search: args.search ?? DEFAULT_SEARCH,
    category,
    q,
    isApproved: true,
    filterTemp: buildFilterText(slice, { category, nearCoordinate }),
    userTimezone: slice.isOpen ? userTimezoneOffset(now) : undefined,
    direction: sort ? 'desc' : undefined,
  };
  return query;
};

/** The query as it goes on the wire: the filter text under `filter`, no `filterTemp`. */
export const toRequestQuery = (query: ServiceQuery, filterText = query.filterTemp) => {
  const { filterTemp: _unused, ...rest } = query;
  return { ...rest, filter: filterText };
};
