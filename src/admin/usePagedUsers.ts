import { useFocusEffect } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { UsersApi } from '../api';
import type { UserInfo } from '../domain';
import { failureText } from './session';
import { nextPageOffset, usersQuery, type UsersQuery } from './users';

const asUsers = (answer: unknown): UserInfo[] =>
  Array.isArray(answer) ? (answer as UserInfo[]) : [];

export type PagedUsers<T> = {
  entries: T[];
  setEntries: Dispatch<SetStateAction<T[]>>;
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  refresh: () => void;
  loadMore: () => void;
  search: (text: string) => void;
};

/**
 * The paged user list of the administration screens. It reloads its first page and the total
 * whenever the screen comes into view; a search shows its first page of matches, and further pages
 * continue that search up to the number of matches. An empty search text shows the whole list again.
 */
export const usePagedUsers = <T>(
  toEntries: (users: UserInfo[]) => T[],
  searchQuery: (text: string) => UsersQuery,
): PagedUsers<T> => {
  const [entries, setEntries] = useState<T[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);
  const [isLoadingMore, setLoadingMore] = useState(false);
  // Read by the end-of-list handler, which must see the latest values rather than a render's.
  const offset = useRef(0);
  const total = useRef(0);
  const current = useRef<UsersQuery>(usersQuery);
  const searchTotal = useRef(0);
  const busyMore = useRef(false);
  const convert = useRef(toEntries);
  useEffect(() => {
    convert.current = toEntries;
  }, [toEntries]);

  const loadFirstPage = useCallback(async () => {
    offset.current = 0;
    current.current = usersQuery;
    try {
      const users = asUsers(await UsersApi.list(usersQuery));
      setEntries(convert.current(users));
    } catch (error) {
      setEntries([]);
      console.log(failureText('Can not fetch users with error: ', error));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      UsersApi.count(usersQuery)
        .then((count) => {
          total.current = count;
        })
        .catch((error: unknown) =>
          console.log(failureText('Can not count users with error: ', error)),
        );
      void loadFirstPage().finally(() => setLoading(false));
    }, [loadFirstPage]),
  );

  const refresh = () => {
    setRefreshing(true);
    void loadFirstPage().finally(() => setRefreshing(false));
  };

  const loadMore = () => {
    const query = current.current;
    const searching = query !== usersQuery;
    const next = nextPageOffset(
      offset.current,
      searching ? searchTotal.current : total.current,
      query.limit,
    );
    if (next === undefined || busyMore.current) return;
    busyMore.current = true;
    setLoadingMore(true);
    void (async () => {
      try {
        const page = asUsers(await UsersApi.list({ ...query, skip: next }));
        // A search or reload since the request started owns the list now.
        if (current.current !== query) return;
        setEntries((shown) => [...shown, ...convert.current(page)]);
        offset.current = next;
      } catch (error) {
        console.log(failureText('Can not fetch more users with error: ', error));
      } finally {
        busyMore.current = false;
        setLoadingMore(false);
      }
    })();
  };

  const search = (text: string) => {
    if (!text) {
      void loadFirstPage();
      return;
    }
    const query = searchQuery(text);
    void (async () => {
      try {
        // Without a count of the matches, no further page of them is asked.
        const counted = UsersApi.count(query).catch(() => 0);
        const found = asUsers(await UsersApi.list(query));
        current.current = query;
        offset.current = 0;
        searchTotal.current = 0;
        setEntries(convert.current(found));
        const count = await counted;
        if (current.current === query) searchTotal.current = count;
      } catch (error) {
        console.log(failureText('Can not search users with error: ', error));
      }
    })();
  };

  return { entries, setEntries, isLoading, isRefreshing, isLoadingMore, refresh, loadMore, search };
};
