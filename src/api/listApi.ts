// Every paged server list, on RTK Query's infinite queries: a page is asked at an offset, the
// first page also asks the total, and the next offset is the last one plus the page size while it
// stays below the total. Each query is cached under its own arguments, so an answer can only
// ever reach the list it was asked for.

import type { Middleware } from '@reduxjs/toolkit';
import { createApi, fakeBaseQuery, skipToken } from '@reduxjs/toolkit/query/react';

import { SET_USER } from '../store/actionTypes';
import { lateMiddleware } from '../store/createAppStore';
import { reducerRegistry } from '../store/reducerRegistry';

import { CrisisLinesApi } from './crisisLinesApi';
import type { ApiFailure } from './failure';
import { FeedbacksApi } from './feedbacksApi';
import type { ApiRecord, QueryParams } from './request';
import { ServicesApi } from './servicesApi';
import { UsersApi } from './usersApi';

type ListSource = {
  list: (query?: QueryParams | null) => Promise<ApiRecord[]>;
  count: (query?: QueryParams | null) => Promise<number>;
};

/** The lists a screen can page through, by name (a query's arguments must be plain data). */
const sources = {
  crisisLines: CrisisLinesApi,
  feedbacks: FeedbacksApi,
  users: UsersApi,
  services: { list: ServicesApi.list, count: ServicesApi.count },
  managedServices: { list: ServicesApi.listManaged, count: ServicesApi.countManaged },
} satisfies Record<string, ListSource>;

/** The argument of a list that asks nothing (a screen that has no query yet). */
export const noQuery: typeof skipToken = skipToken;

export type ListName = keyof typeof sources;

export type PagedListArg = {
  list: ListName;
  /** The query of every page; `skip` is set to each page's offset. */
  query: QueryParams;
  pageSize: number;
  /** The query the total is counted with: the page query when left out, none when null. */
  countQuery?: QueryParams | null;
  /** Who reads a private list: lists of different readers are kept apart. Never sent. */
  reader?: string;
};

export type ListPage = { items: ApiRecord[]; total?: number };

/** The offset after `offset`, or undefined once it would reach the total. */
export const nextOffset = (offset: number, pageSize: number, total: number): number | undefined =>
  offset + pageSize < total ? offset + pageSize : undefined;

const countOf = (source: ListSource, arg: PagedListArg): Promise<number> => {
  const query = arg.countQuery === undefined ? arg.query : arg.countQuery;
  // Without a total no further page is asked; the first page still shows.
  return source.count(query ?? undefined).catch(() => 0);
};

export const listApi = createApi({
  reducerPath: 'lists',
  baseQuery: fakeBaseQuery<ApiFailure>(),
  // Lists load afresh whenever a screen showing them mounts.
  refetchOnMountOrArgChange: true,
  tagTypes: ['List'],
  endpoints: (build) => ({
    pagedList: build.infiniteQuery<ListPage, PagedListArg, number>({
      // A change on the server marks every list stale; one still loading loads again after.
      providesTags: ['List'],
      infiniteQueryOptions: {
        initialPageParam: 0,
        getNextPageParam: (_last, pages, offset, _offsets, arg) =>
          nextOffset(offset, arg.pageSize, pages[0]?.total ?? 0),
      },
      queryFn: async ({ queryArg, pageParam }) => {
        const source: ListSource = sources[queryArg.list];
        try {
          const [items, total] = await Promise.all([
            source.list({ ...queryArg.query, skip: pageParam }),
            pageParam === 0 ? countOf(source, queryArg) : undefined,
          ]);
          return { data: { items, total } };
        } catch (error) {
          return { error: error as ApiFailure };
        }
      },
    }),
  }),
});

const isSignOut = (action: unknown): boolean => {
  const { type, payload } = action as {
    type?: unknown;
    payload?: { userInfo?: { isLogin?: unknown } };
  };
  return type === SET_USER && payload?.userInfo?.isLogin === false;
};

/** The lists loaded for a user who signs out (inbox, users, managed services) are forgotten. */
const forgetOnSignOut: Middleware = (store) => (next) => (action) => {
  const result = next(action);
  if (isSignOut(action)) store.dispatch(listApi.util.resetApiState());
  return result;
};

// The lists join the store with the first screen that pages.
reducerRegistry.register(listApi.reducerPath, listApi.reducer);
lateMiddleware.addMiddleware(listApi.middleware as Middleware, forgetOnSignOut);
