import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Swipeable, type SwipeableMethods } from '../ui/Swipeable';

import type { ServiceRecord } from '../domain';
import { translate } from '../i18n';
import { RowActions } from '../ui/RowActions';
import { FONT_SIZE_LARGE, GRAY_COLOR, RED_COLOR, WHITE_COLOR } from '../ui/theme';
import { Item } from './Item';
import { followBrowserTextSize } from '../ui/remText';

/** Closes the swiped row that asked for an action. */
export type CloseRow = () => void;

export type ServiceRowProps = {
  service: ServiceRecord;
  isAdmin: boolean;
  isCurrentLocation: boolean;
  onOpen: (service: ServiceRecord) => void;
  onKudo: (id: string) => void;
  onEdit: (service: ServiceRecord, close: CloseRow) => void;
  onDelete: (service: ServiceRecord, close: CloseRow) => void;
};

const ACTION_WIDTH = 75;
// How long after a swipe is let go its closing press is still ignored.
const RELEASE_MS = 100;

function AdminActions({
  service,
  methods,
  onEdit,
  onDelete,
}: Pick<ServiceRowProps, 'service' | 'onEdit' | 'onDelete'> & { methods: SwipeableMethods }) {
  const close = () => methods.close();
  // The visible buttons under the card offer the same actions to screen readers.
  return (
    <View
      style={styles.actions}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Pressable
        style={[styles.action, styles.edit]}
        onPress={() => onEdit(service, close)}
        accessibilityRole="button"
        accessibilityLabel={`${translate('EDIT')} ${service.name}`}
      >
        <Text style={styles.actionText}>{translate('EDIT')}</Text>
      </Pressable>
      <Pressable
        style={[styles.action, styles.delete]}
        onPress={() => onDelete(service, close)}
        accessibilityRole="button"
        accessibilityLabel={`${translate('DELETE')} ${service.name}`}
      >
        <Text style={styles.actionText}>{translate('DELETE')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * One row of a category list. For administrators the row swipes left to show EDIT and DELETE,
 * which also stay visible as buttons under the card, and the card does not dim when pressed.
 */
export const ServiceRow = memo(function ServiceRow({
  service,
  isAdmin,
  isCurrentLocation,
  onOpen,
  onKudo,
  onEdit,
  onDelete,
}: ServiceRowProps) {
  // In the browser a mouse drag that swipes the row also ends as a press on the card; the press
  // that ends a drag, or that lands on an open row, only closes the row.
  const swipeable = useRef<SwipeableMethods>(null);
  const dragging = useRef(false);
  const isOpen = useRef(false);
  const startDrag = useCallback(() => {
    dragging.current = true;
  }, []);
  const endDrag = useCallback(() => {
    setTimeout(() => {
      dragging.current = false;
    }, RELEASE_MS);
  }, []);
  const openOrClose = useCallback(
    (record: ServiceRecord) => {
      if (dragging.current) return;
      if (isOpen.current) swipeable.current?.close();
      else onOpen(record);
    },
    [onOpen],
  );
  const renderRightActions = useCallback(
    (_progress: unknown, _translation: unknown, methods: SwipeableMethods) => (
      <AdminActions service={service} methods={methods} onEdit={onEdit} onDelete={onDelete} />
    ),
    [service, onEdit, onDelete],
  );
  const card = (
    <Item
      {...service}
      isCurrentLocation={isCurrentLocation}
      onClickDetail={isAdmin ? openOrClose : onOpen}
      onClickKudo={onKudo}
      activeOpacity={isAdmin ? 1 : 0}
    />
  );
  if (!isAdmin) return card;
  return (
    <Swipeable
      ref={swipeable}
      renderRightActions={renderRightActions}
      onSwipeableOpenStartDrag={startDrag}
      onSwipeableCloseStartDrag={startDrag}
      onSwipeableWillOpen={endDrag}
      onSwipeableWillClose={endDrag}
      onSwipeableOpen={() => {
        isOpen.current = true;
      }}
      onSwipeableClose={() => {
        isOpen.current = false;
      }}
      rightThreshold={ACTION_WIDTH}
      overshootRight={false}
      friction={2}
      testID={`service-row-${service.id}`}
    >
      <View style={styles.card}>
        {card}
        <View style={styles.visible}>
          <RowActions
            actions={[
              {
                text: translate('EDIT'),
                accessibilityLabel: `${translate('EDIT')} ${service.name}`,
                color: GRAY_COLOR,
                onPress: () => onEdit(service, () => swipeable.current?.close()),
              },
              {
                text: translate('DELETE'),
                accessibilityLabel: `${translate('DELETE')} ${service.name}`,
                color: RED_COLOR,
                onPress: () => onDelete(service, () => swipeable.current?.close()),
              },
            ]}
          />
        </View>
      </View>
    </Swipeable>
  );
});

const styles = StyleSheet.create(
  followBrowserTextSize({
    card: { backgroundColor: WHITE_COLOR },
    visible: { alignItems: 'flex-end', paddingHorizontal: 16, paddingBottom: 8 },
    actions: { width: ACTION_WIDTH * 2, flexDirection: 'row' },
    action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
    edit: { backgroundColor: GRAY_COLOR },
    delete: { backgroundColor: RED_COLOR },
    actionText: { color: WHITE_COLOR, fontSize: FONT_SIZE_LARGE, fontWeight: '600' },
  }),
);
