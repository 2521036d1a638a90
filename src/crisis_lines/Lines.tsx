import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { CrisisLinesApi } from '../api';
import { translate } from '../i18n';
import { connectivity } from '../platform/connectivity';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { setToast, useAppDispatch, useAppSelector, userSelectors } from '../store';
import { BackButton, Container, NoData, PRIMARY_COLOR } from '../ui';
import { crisisLineQuery, nextPageOffset, SEARCH_FIELD, type CrisisLine } from './crisisLine';
import { ItemInList } from './ItemInList';

/** How close to the end (in visible lengths) the list asks for its next page. */
export const END_REACHED_THRESHOLD = 0.4;

type Search = { q: string; search: string } | undefined;

const asLines = (answer: unknown): CrisisLine[] =>
  Array.isArray(answer) ? (answer as CrisisLine[]) : [];

const queryWith = (search: Search, skip: number) => ({ ...crisisLineQuery, ...search, skip });

const logFailure = (prefix: string) => (error: unknown) =>
  console.log(prefix + String((error as { message?: unknown })?.message ?? error));

/** The crisis lines, for everyone; administrators also edit and delete them here. */
export function Lines() {
  const dispatch = useAppDispatch();
  const navigateTo = useNavigateTo();
  const { isAdmin } = useAppSelector(userSelectors.getUserData);
  const [lines, setLines] = useState<CrisisLine[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);
  const [isLoadingMore, setLoadingMore] = useState(false);
  // The last load failed; the lines shown stay.
  const [failed, setFailed] = useState(false);
  // Read by the end-of-list handler, which must see the latest values, not those of a render.
  const offset = useRef(0);
  // The total of the whole list, and of the matches while a search is shown.
  const total = useRef(0);
  const searchTotal = useRef(0);
  const search = useRef<Search>(undefined);
  const busyMore = useRef(false);

  const loadFirstPage = useCallback(async () => {
    offset.current = 0;
    search.current = undefined;
    try {
      setLines(asLines(await CrisisLinesApi.list(queryWith(undefined, 0))));
      setFailed(false);
    } catch (error) {
      setFailed(true);
      throw error;
    }
  }, []);

  const reload = useCallback(
    async (withCount: boolean) => {
      setLoading(true);
      if (withCount) {
        CrisisLinesApi.count(crisisLineQuery)
          .then((count) => {
            total.current = count;
          })
          .catch(logFailure('Can not count crisis lines with error: '));
      }
      try {
        await loadFirstPage();
      } finally {
        setLoading(false);
      }
    },
    [loadFirstPage],
  );

  useFocusEffect(
    useCallback(() => {
      const load = () => reload(true).catch(logFailure('Can not fetch crisis lines with error: '));
      void load();
      // Back online, the lines are loaded afresh while they show.
      return connectivity.onReconnect(() => void load());
    }, [reload]),
  );

  const refresh = () => {
    setRefreshing(true);
    loadFirstPage()
      .catch(logFailure('Can not fetch crisis lines with error: '))
      .finally(() => setRefreshing(false));
  };

  const loadMore = async () => {
    const next = nextPageOffset(
      offset.current,
      search.current ? searchTotal.current : total.current,
    );
    if (next === undefined || busyMore.current) return;
    busyMore.current = true;
    setLoadingMore(true);
    try {
      const page = asLines(await CrisisLinesApi.list(queryWith(search.current, next)));
      setLines((current) => [...current, ...page]);
      offset.current = next;
    } catch (error) {
      logFailure('Can not fetch more crisis lines with error: ')(error);
    } finally {
      busyMore.current = false;
      setLoadingMore(false);
    }
  };

  // A search shows the first page of matches; further pages and the total follow the same search.
  const runSearch = async (text: string) => {
    const wanted: Search = { q: text, search: SEARCH_FIELD };
    // Without a count of the matches, no further page of them is asked.
    const counted = CrisisLinesApi.count({ ...crisisLineQuery, ...wanted }).catch(() => 0);
    try {
      const found = asLines(await CrisisLinesApi.list(queryWith(wanted, 0)));
      searchTotal.current = 0;
      search.current = wanted;
      offset.current = 0;
      setLines(found);
      const count = await counted;
      if (search.current === wanted) searchTotal.current = count;
    } catch (error) {
      logFailure('Can not search crisis lines with error: ')(error);
    }
  };

  const remove = async (id: string) => {
    try {
      const answer = await CrisisLinesApi.del(id);
      if (!answer) return;
      dispatch(setToast(translate('DELETED')));
      await reload(false);
    } catch (error) {
      logFailure('Can not delete crisis line with error: ')(error);
    }
  };

  const edit = (line: CrisisLine) => navigateTo('LineDetails', { lineData: line });

  let content;
  if (isLoading) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={PRIMARY_COLOR}
          accessibilityLabel={translate('LOADING_TEXT')}
        />
      </View>
    );
  } else if (lines.length === 0) {
    content = <NoData text={failed ? 'NETWORK_REQUEST_FAILED' : 'NO_CRISIS_LINES'} />;
  } else {
    content = (
      <FlatList
        testID="crisis-lines"
        data={lines}
        keyExtractor={(line, index) => line.id ?? String(index)}
        renderItem={({ item }) => (
          <ItemInList
            {...item}
            isAdmin={isAdmin}
            onEdit={edit}
            onDelete={(id) => void remove(id)}
          />
        )}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        ListFooterComponent={
          isLoadingMore ? (
            <ActivityIndicator style={styles.more} color={PRIMARY_COLOR} testID="loading-more" />
          ) : null
        }
      />
    );
  }

  return (
    <Container
      title={translate('CRISIS_LINES')}
      searchOnly
      placeHolderSearch="SEARCH_LINES"
      onQuery={(text) => void runSearch(text)}
      renderLeftItem={() => <BackButton onPress={() => navigateTo('Home')} />}
    >
      {content}
    </Container>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  more: { paddingVertical: 12 },
});
