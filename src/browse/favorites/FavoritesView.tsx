/*
 * Draws the favourites screen from its props and holds no state. The header passes search text up
 * through `onQuery`, and the rows pass presses up through `onOpen` and `onRemove`; the caller
 * answers by giving new `items`. The body is a spinner, a no-favourites text or the list of rows,
 * in that order of precedence.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServiceRecord } from '../../domain';
import { translate } from '../../i18n';
import { Schedule } from '../../schedule';
import {
  BackButton,
  Container,
  GRAY_COLOR,
  GRAY_DARK_COLOR,
  NoData,
  PADDING_HORIZONTAL,
  PRIMARY_COLOR,
  Spinner,
  WHITE_COLOR,
} from '../../ui';
import { scheduleLineInput } from '../details/serviceDetailsText';
import { deleteAction, SwipeRow } from './SwipeRow';
import { followBrowserTextSize } from '../../ui/remText';

/** A favourite as the screen lists it: the record with its position in the answer as `key`. */
export type FavoriteItem = ServiceRecord & { key: string };

export type FavoritesViewProps = {
  /**
   * Hides the rows while true, also during a reload.
   */
  isLoading: boolean;
  /**
   * Already filtered by the search; this view does no filtering.
   */
  items: readonly FavoriteItem[];
  onBack: () => void;
  /** The header's search text, handed over once typing has paused ("" when cleared). */
  onQuery: (text: string) => void;
  onOpen: (item: FavoriteItem) => void;
  /**
   * Called without a confirmation. The row stays until the caller leaves it out of `items`.
   */
  onRemove: (item: FavoriteItem) => void;
};

function FavoriteRow({
  item,
  onOpen,
  onRemove,
}: {
  item: FavoriteItem;
  onOpen: FavoritesViewProps['onOpen'];
  onRemove: FavoritesViewProps['onRemove'];
}) {
  return (
    <SwipeRow
      testID={`favorite-${item.id}`}
      actions={[
        deleteAction(({ close }) => {
          // The row is told to close while it is still mounted, before the caller takes it out of
          // the list.
          close();
          onRemove(item);
        }),
      ]}
    >
      {/* The name is the button; the rest of the row opens the service on a tap as well. */}
      <Pressable
        style={styles.row}
        onPress={() => onOpen(item)}
        accessible={false}
        focusable={false}
      >
        <Pressable
          onPress={() => onOpen(item)}
          accessibilityRole="button"
          accessibilityLabel={item.name}
        >
          <Text style={styles.name}>{item.name}</Text>
        </Pressable>
        {item.serviceSummary ? <Text style={styles.summary}>{item.serviceSummary}</Text> : null}
        <Schedule {...scheduleLineInput(item)} />
      </Pressable>
    </SwipeRow>
  );
}

/** "My Favorites": the starred services with their opening status, searchable and removable. */
export function FavoritesView({
  isLoading,
  items,
  onBack,
  onQuery,
  onOpen,
  onRemove,
}: FavoritesViewProps) {
  let body;
  // Loading is tested first, since a list that is empty because no answer has come yet must not
  // read as having no favourites.
  if (isLoading) body = <Spinner isLoading />;
  else if (items.length === 0) body = <NoData text="NO_FAVORITES" />;
  else {
    // Keys are given when the records arrive, not when they are drawn: removing "1" from "0", "1",
    // "2" leaves "0" and "2", so the remaining rows keep their identity.
    body = (
      <FlatList
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <FavoriteRow item={item} onOpen={onOpen} onRemove={onRemove} />}
      />
    );
  }
  // The header stays in place whatever the body shows, so the user can still change a search that
  // matched nothing.
  return (
    <Container
      title={translate('MY_FAVORITES')}
      placeHolderSearch="SEARCH_FAVORITES"
      searchOnly
      onQuery={onQuery}
      renderLeftItem={() => <BackButton onPress={onBack} />}
    >
      <View style={styles.body}>{body}</View>
    </Container>
  );
}

const styles = StyleSheet.create(
  followBrowserTextSize({
    body: { flex: 1 },
    row: {
      backgroundColor: WHITE_COLOR,
      paddingHorizontal: PADDING_HORIZONTAL,
      paddingVertical: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: GRAY_DARK_COLOR,
      gap: 2,
    },
    name: { fontSize: 16, fontWeight: '700', color: PRIMARY_COLOR },
    summary: { fontSize: 14, color: GRAY_COLOR },
  }),
);
