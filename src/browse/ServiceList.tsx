/*
 * Draws a category's services as a windowed list and keeps no state of its own: what shows follows
 * from the props, the window height and the platform. Loading comes first and gives a list of
 * placeholders; after it come the service rows or, for an empty list, a text chosen by `failed`.
 * The handlers pass through `renderItem` to the rows unchanged, so the parent should hand in
 * stable ones, or the row renderer is rebuilt on each of its renders.
 */
import { memo, useCallback, useMemo } from 'react';
import { translate } from '../i18n';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import type { ServiceRecord } from '../domain';
import { NoData } from '../ui/NoData';
import { PRIMARY_COLOR, WHITE_COLOR } from '../ui/theme';
import { listWindowFor } from './listWindow';
import { ServiceRow, type CloseRow } from './ServiceRow';
import { SkeratonService } from './SkeratonService';

/**
 * `loading` outranks the rest: while it is true, neither `services` nor `failed` has any effect.
 * `loadingMore` changes the footer alone.
 */
export type ServiceListProps = {
  services: readonly ServiceRecord[];
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** The last load failed: an empty list says the server cannot be reached. */
  failed?: boolean;
  /** The kind as the empty-list text names it ("Food"). */
  kindName: string;
  isAdmin: boolean;
  isCurrentLocation: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  onOpen: (service: ServiceRecord) => void;
  onKudo: (id: string) => void;
  onEdit: (service: ServiceRecord, close: CloseRow) => void;
  onDelete: (service: ServiceRecord, close: CloseRow) => void;
};

const PLACEHOLDERS = [0, 1, 2, 3];
// Room that keeps the last row clear of the bottom bar.
const FOOTER_SPACE = Platform.OS === 'ios' ? 130 : 62;
/**
 * Measured in visible lengths: in a list 800 points high, the end counts as reached once fewer
 * than 320 points remain below.
 */
const END_THRESHOLD = 0.4;

/**
 * Ids must be unique within the list. A new record under a known id updates its row instead of
 * mounting another.
 */
const keyOfService = (service: ServiceRecord) => service.id;
const keyOfPlaceholder = (index: number) => `placeholder-${index}`;
const renderPlaceholder = () => <SkeratonService />;

/** The category list: placeholders while loading, the empty text, or the service rows. */
export const ServiceList = memo(function ServiceList({
  services,
  loading,
  refreshing,
  loadingMore,
  failed = false,
  kindName,
  isAdmin,
  isCurrentLocation,
  onRefresh,
  onEndReached,
  onOpen,
  onKudo,
  onEdit,
  onDelete,
}: ServiceListProps) {
  const renderItem: ListRenderItem<ServiceRecord> = useCallback(
    ({ item }) => (
      <ServiceRow
        service={item}
        isAdmin={isAdmin}
        isCurrentLocation={isCurrentLocation}
        onOpen={onOpen}
        onKudo={onKudo}
        onEdit={onEdit}
        onDelete={onDelete}
      />
    ),
    [isAdmin, isCurrentLocation, onOpen, onKudo, onEdit, onDelete],
  );

  const { height } = useWindowDimensions();
  // Worked out again when the height changes, as on rotation, and spread into the list's props
  // below.
  const listWindow = useMemo(() => listWindowFor(height), [height]);

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={PRIMARY_COLOR} />
  );

  // The placeholders can be pulled too, so a load that failed can be tried again.
  if (loading) {
    // There is no `onEndReached` here, so scrolling the placeholders cannot ask for a next page.
    return (
      <FlatList
        data={PLACEHOLDERS}
        keyExtractor={keyOfPlaceholder}
        renderItem={renderPlaceholder}
        refreshControl={refreshControl}
        testID="service-list-loading"
      />
    );
  }

  return (
    <FlatList
      data={services}
      keyExtractor={keyOfService}
      renderItem={renderItem}
      refreshControl={refreshControl}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      {...listWindow}
      removeClippedSubviews={Platform.OS === 'android'}
      contentContainerStyle={services.length === 0 ? styles.grow : undefined}
      ListEmptyComponent={
        failed ? (
          <NoData text="NETWORK_REQUEST_FAILED" />
        ) : (
          <NoData text="NO_SERVICES_CLIENT" value={kindName} />
        )
      }
      ListFooterComponent={
        loadingMore ? (
          <View style={styles.loadingMore}>
            <ActivityIndicator
              color={PRIMARY_COLOR}
              accessibilityLabel={translate('LOADING_MORE_SERVICES')}
            />
          </View>
        ) : (
          <View style={{ height: FOOTER_SPACE }} />
        )
      }
      testID="service-list"
    />
  );
});

/**
 * `grow` lets the content of an empty list fill the viewport instead of shrinking to the height of
 * its text.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  loadingMore: { backgroundColor: WHITE_COLOR, paddingVertical: 16 },
});
