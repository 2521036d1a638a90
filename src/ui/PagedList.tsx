// The one view of a paged list: a spinner (or the screen's placeholders) while the first page
// loads, the empty text or the can-not-connect text when there is nothing to show, else the rows
// with pull to refresh, the next page asked near the end and a spinner below the last row.

import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import { LoadingIndicator } from './LoadingIndicator';
import { NoData } from './NoData';
import { PRIMARY_COLOR, WHITE_COLOR } from './theme';
import type { PagedList as PagedListState } from './usePagedList';

/** Scrolled this close to the end, in visible lengths of the list, the next page is asked for. */
export const END_REACHED_THRESHOLD = 0.4;

export type PagedListProps<R> = Omit<
  FlatListProps<R>,
  'data' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'onEndReachedThreshold'
> & {
  list: PagedListState<R>;
  /** The catalogue key shown when the list is empty. */
  emptyText?: string;
  /** Shown instead of the empty text, for an empty list with more to say. */
  emptyView?: ReactNode;
  /** Shown while the first page loads; a large spinner when not given. */
  placeholder?: ReactNode;
};

export function PagedList<R>({
  list,
  emptyText = 'NO_DATA',
  emptyView,
  placeholder,
  ...rest
}: PagedListProps<R>) {
  if (list.isLoading) {
    return (placeholder ?? (
      <View style={styles.center}>
        <LoadingIndicator size="large" color={PRIMARY_COLOR} />
      </View>
    )) as ReactElement;
  }
  if (list.items.length === 0) {
    if (list.failed) return <NoData text="NETWORK_REQUEST_FAILED" />;
    return (emptyView ?? <NoData text={emptyText} />) as ReactElement;
  }
  return (
    <FlatList
      {...rest}
      data={list.items}
      refreshing={list.isRefreshing}
      onRefresh={() => void list.refresh()}
      onEndReached={list.loadMore}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      ListFooterComponent={
        list.isLoadingMore ? (
          <View style={styles.footer}>
            <ActivityIndicator color={PRIMARY_COLOR} testID="loading-more" />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { backgroundColor: WHITE_COLOR, paddingVertical: 12 },
});
