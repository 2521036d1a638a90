import type { RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import type { ServiceRecord } from '../../domain';
import { translate } from '../../i18n';
import { CancelButton, Icon, NoData, PLACEHOLDER_COLOR, textStyles, WHITE_COLOR } from '../../ui';
import { deleteAction, editAction, SwipeRow } from '../favorites/SwipeRow';
import { Item } from '../Item';
import { SkeratonService } from '../SkeratonService';

const PLACEHOLDERS = [0, 1, 2, 3];
/** Scrolled this close to the end, in visible lengths of the list, the next page is asked for. */
export const END_REACHED_THRESHOLD = 0.4;

export type ListSearchViewProps = {
  inputRef?: RefObject<TextInput | null>;
  text: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  results: readonly ServiceRecord[];
  isAdmin: boolean;
  isCurrentLocation: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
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
  isLoading,
  isRefreshing,
  isLoadingMore,
  results,
  isAdmin,
  isCurrentLocation,
  onRefresh,
  onEndReached,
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

  let body;
  if (isLoading) {
    body = PLACEHOLDERS.map((key) => <SkeratonService key={key} />);
  } else if (results.length === 0) {
    body = <NoData text="NO_DATA_SERVICES" />;
  } else {
    body = (
      <FlatList
        data={results}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={
          isLoadingMore ? (
            <View style={styles.footer}>
              <ActivityIndicator testID="loading-more" />
            </View>
          ) : null
        }
        testID="search-results"
      />
    );
  }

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
          {isLoading ? <ActivityIndicator size="small" testID="search-busy" /> : null}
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
  footer: { backgroundColor: WHITE_COLOR, paddingVertical: 16 },
});
