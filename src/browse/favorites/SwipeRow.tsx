import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Swipeable, type SwipeableMethods } from '../../ui/Swipeable';

import { translate } from '../../i18n';
import { GRAY_COLOR, RED_COLOR, RowActions, WHITE_COLOR } from '../../ui';
import { followBrowserTextSize } from '../../ui/remText';

export const ACTION_WIDTH = 75;

export type RowAction = {
  /** Message key of the label. */
  label: string;
  color: string;
  /** Called after the row has closed. */
  onPress: (row: { close: () => void }) => void;
};

export type SwipeRowProps = {
  actions: readonly RowAction[];
  children: ReactNode;
  testID?: string;
};

/**
 * A row that swipes to the left only, revealing its buttons, each 75 points wide. Works with mouse
 * drags in a browser as well as with touch. The same actions stay visible as buttons under the
 * row; the swiped-out copies are left out of the accessibility tree so each action is announced
 * once.
 */
export function SwipeRow({ actions, children, testID }: SwipeRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const close = () => swipeable.current?.close();
  return (
    <Swipeable
      ref={swipeable}
      testID={testID}
      friction={1}
      overshootRight={false}
      rightThreshold={ACTION_WIDTH / 2}
      renderRightActions={() => (
        <View
          style={[styles.actions, { width: ACTION_WIDTH * actions.length }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {actions.map((action) => (
            <Pressable
              key={action.label}
              style={[styles.action, { backgroundColor: action.color }]}
              onPress={() => action.onPress({ close })}
              accessibilityRole="button"
              accessibilityLabel={translate(action.label)}
            >
              <Text style={styles.actionText}>{translate(action.label)}</Text>
            </Pressable>
          ))}
        </View>
      )}
    >
      <View style={styles.content}>
        {children}
        <View style={styles.visible}>
          <RowActions
            actions={actions.map((action) => ({
              text: translate(action.label),
              color: action.color,
              onPress: () => action.onPress({ close }),
            }))}
          />
        </View>
      </View>
    </Swipeable>
  );
}

export const deleteAction = (onPress: RowAction['onPress']): RowAction => ({
  label: 'DELETE',
  color: RED_COLOR,
  onPress,
});

export const editAction = (onPress: RowAction['onPress']): RowAction => ({
  label: 'EDIT',
  color: GRAY_COLOR,
  onPress,
});

const styles = StyleSheet.create(
  followBrowserTextSize({
    content: { backgroundColor: WHITE_COLOR },
    visible: { alignItems: 'flex-end', paddingHorizontal: 16, paddingBottom: 8 },
    actions: { flexDirection: 'row' },
    action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
    actionText: { color: WHITE_COLOR, fontSize: 14, fontWeight: '500' },
  }),
);
