import type { RefObject } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';

import type { ServiceRecord } from '../../domain';
import { translate } from '../../i18n';
import { CancelButton, Icon, PLACEHOLDER_COLOR, textStyles, WHITE_COLOR } from '../../ui';
import { PagedList } from '../../ui/PagedList';
import type { PagedList as PagedListState } from '../../ui/usePagedList';
import { deleteAction, editAction, SwipeRow } from '../favorites/SwipeRow';
import { Item } from '../Item';
import { SkeratonService } from '../SkeratonService';

const PLACEHOLDERS = [0, 1, 2, 3];

export type ListSearchViewProps = {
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
    if (!isAdmin) return card;
    return (
      <SwipeRow
        testID={`search-row-${item.id}`}
        actions={[
          editAction(({ close }) => {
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
      <View style={[textStyles.headerCommon, styles.bar]}>
        <View style={[textStyles.inputSearchContainerStyle, styles.inputBox]}>
          <Icon name="search" size={18} color={PLACEHOLDER_COLOR} />
          <TextInput
            ref={inputRef}
            style={[textStyles.inputSearchStyle, styles.input]}
            value={text}
            onChangeText={onChangeText}
            placeholder={translate('SEARCH_SERVICE')}
            placeholderTextColor={PLACEHOLDER_COLOR}
            accessibilityLabel={translate('SEARCH_SERVICE')}
            autoCorrect={false}
            returnKeyType="search"
          />
          {results.isLoading ? <ActivityIndicator size="small" testID="search-busy" /> : null}
        </View>
        <CancelButton title="CANCEL" onPress={onCancel} />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 12 },
  inputBox: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 6 },
  input: { flex: 1, paddingVertical: 0, height: 34 },
  body: { flex: 1 },
});
