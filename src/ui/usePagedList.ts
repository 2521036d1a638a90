// The one hook behind every paged list: the items of the current query only, its loading,
// refreshing and next-page states, and the actions the list view calls. The list is loaded again
// each time its screen comes back to the front and when the connection returns.

import { useFocusEffect } from '@react-navigation/native';
import { use, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PagedListArg } from '../api/listApi';
import { loadedListApi, loadListApi } from '../api/loadListApi';
import { connectivity } from '../platform/connectivity';
import { useAppDispatch } from '../store/hooks';

export type PagedList<R> = {
  items: R[];
  /** The first page of the current query is on its way and nothing of it is shown yet. */
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  /** The last load failed; what was shown stays. */
  failed: boolean;
  /** Scrolled near the end: asks the next page when there is one and nothing is loading. */
  loadMore: () => void;
  /** Pull to refresh: the first page again, the total again. */
  refresh: () => Promise<void>;
  /** After a change on the server: the lists load again, also one whose load is on the way. */
  reload: () => void;
  /** Changes the records shown (page by page), without asking the server again. */
  editItems: (change: (items: R[]) => R[]) => void;
};

const NO_ITEMS: never[] = [];

/**
 * `arg` null shows an empty list and asks nothing. A screen that pages before the lists' cache
 * has loaded suspends (its screen spinner shows) until it has.
 */
export function usePagedList<R>(arg: PagedListArg | null): PagedList<R> {
  const lists = loadedListApi() ?? use(loadListApi());
  const { listApi } = lists;
  const dispatch = useAppDispatch();
  const result = listApi.usePagedListInfiniteQuery(arg ?? lists.noQuery);
  const [isRefreshing, setRefreshing] = useState(false);
  // `currentData` belongs to the current arguments only: an older query's answer never shows.
  const pages = result.currentData?.pages;
  const items = useMemo(
    () => (pages ? (pages.flatMap((page) => page.items) as R[]) : (NO_ITEMS as R[])),
    [pages],
  );

  const { refetch, fetchNextPage, hasNextPage, isFetching } = result;
  const refresh = useCallback(async () => {
    if (!arg) return;
    setRefreshing(true);
    try {
      await refetch({ refetchCachedPages: false });
    } finally {
      setRefreshing(false);
    }
  }, [arg, refetch]);

  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetching) void fetchNextPage();
  }, [hasNextPage, isFetching, fetchNextPage]);

  const reload = useCallback(() => {
    dispatch(listApi.util.invalidateTags(['List']));
  }, [dispatch, listApi]);

  const editItems = useCallback(
    (change: (items: R[]) => R[]) => {
      if (!arg) return;
      dispatch(
        listApi.util.updateQueryData('pagedList', arg, (draft) => {
          for (const page of draft.pages)
            page.items = change(page.items as R[]) as typeof page.items;
        }),
      );
    },
    [arg, dispatch, listApi],
  );

  // The mount loads the list; every later return to the front loads it again. The effect reads
  // the latest query through a ref, so a new query does not count as coming back.
  const reloadShown = useRef(() => undefined as unknown);
  useEffect(() => {
    reloadShown.current = () => arg && refetch({ refetchCachedPages: false });
  });
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) reloadShown.current();
      shownBefore.current = true;
      return connectivity.onReconnect(() => reloadShown.current());
    }, []),
  );

  return {
    items,
    isLoading: Boolean(arg) && !pages && (result.isFetching || result.isUninitialized),
    isRefreshing,
    isLoadingMore: result.isFetchingNextPage,
    failed: result.isError,
    loadMore,
    refresh,
    reload,
    editItems,
  };
}
