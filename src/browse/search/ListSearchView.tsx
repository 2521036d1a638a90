/*
 * Draws the search screen from its props alone: the bar on top and below it the paged results. It
 * holds no state; typing, opening, kudos, edits and deletes are handed to the callbacks.
 * Administrators get the same cards wrapped in a swipeable row with edit and delete.
 */
import type { RefObject } from 'react';
import { StyleSheet, View, type ListRenderItem, type TextInput } from 'react-native';

import type { ServiceRecord } from '../../domain';
import { textStyles, WHITE_COLOR } from '../../ui';
import { PagedList } from '../../ui/PagedList';
import { SearchBar } from '../../ui/SearchBar';
import type { PagedList as PagedListState } from '../../ui/usePagedList';
import { deleteAction, editAction, SwipeRow } from '../favorites/SwipeRow';
import { Item } from '../Item';
import { SkeratonService } from '../SkeratonService';

/**
 * Serve as the keys of the four placeholder cards.
 */
const PLACEHOLDERS = [0, 1, 2, 3];

export type ListSearchViewProps = {
  /**
   * Lets the owner of the screen put the focus into the text field.
   */
  inputRef?: RefObject<TextInput | null>;
  text: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  results: PagedListState<ServiceRecord>;
  /** A text has been searched for; before that the screen shows no results and no empty text. */
  hasSearched: boolean;
  isAdmin: boolean;
  isCurrentLocation: boolean;
  onOpen: (service: ServiceRecord) => void;
  /** Sends a kudo; gives whether the server took it. */
  onKudo: (id: string) => Promise<boolean>;
  onEdit: (service: ServiceRecord) => void;
  /** Asks, then deletes; `closeRow` closes the swiped row once the service is gone. */
  onDelete: (service: ServiceRecord, closeRow: () => void) => void;
};

/** The search bar over the results: service cards, or the placeholders while a search runs. */
export function ListSearchView({
  inputRef,
  text,
  onChangeText,
  onCancel,
  results,
  hasSearched,
  isAdmin,
  isCurrentLocation,
  onOpen,
  onKudo,
  onEdit,
  onDelete,
}: ListSearchViewProps) {
  // The whole service is spread into the card as props, so a field added to ServiceRecord reaches
  // Item too.
  const renderItem: ListRenderItem<ServiceRecord> = ({ item }) => {
    const card = (
      <Item
        {...item}
        isCurrentLocation={isCurrentLocation}
        onClickDetail={onOpen}
        onClickKudo={onKudo}
        activeOpacity={isAdmin ? 1 : undefined}
      />
    );
    // Visitors get the bare card, with no row around it and so no actions to swipe to.
    if (!isAdmin) return card;
    return (
      <SwipeRow
        testID={`search-row-${item.id}`}
        actions={[
          editAction(({ close }) => {
            // Edit closes the row at once, as the screen is about to change. Delete passes the
            // closing on instead, so the row stays open while the question is asked and the server
            // answers.
            close();
            onEdit(item);
          }),
          deleteAction(({ close }) => onDelete(item, close)),
        ]}
      >
        {card}
      </SwipeRow>
    );
  };

  // Leaving the list out before the first search keeps its empty text from claiming that nothing
  // was found.
  const body = hasSearched ? (
    <PagedList
      list={results}
      emptyText="NO_DATA_SERVICES"
      placeholder={PLACEHOLDERS.map((key) => (
        <SkeratonService key={key} />
      ))}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      testID="search-results"
    />
  ) : null;

  return (
    <View style={styles.screen}>
      <SearchBar
        inputRef={inputRef}
        value={text}
        onChangeText={onChangeText}
        onCancel={onCancel}
        placeholder="SEARCH_SERVICE"
        busy={results.isLoading}
        style={textStyles.headerCommon}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  body: { flex: 1 },
});
