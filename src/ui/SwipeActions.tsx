import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RowActionButton } from './RowActions';
import { FONT_SIZE_LARGE, WHITE_COLOR } from './theme';
import { followBrowserTextSize } from './remText';

/** How wide each action is in the panel a swiped row uncovers. */
export const SWIPE_ACTION_WIDTH = 75;

/**
 * The panel a row swiped to the left uncovers: one coloured button per action. Screen readers skip
 * it, because the row's RowActions offer the same actions without the gesture.
 */
export function SwipeActions({ actions }: { actions: readonly RowActionButton[] }) {
  return (
    <View
      style={[styles.panel, { width: SWIPE_ACTION_WIDTH * actions.length }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {actions.map((action) => (
        <Pressable
          key={action.text}
          style={[styles.action, { backgroundColor: action.color }]}
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.accessibilityLabel ?? action.text}
        >
          <Text style={styles.text}>{action.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create(
  followBrowserTextSize({
    panel: { flexDirection: 'row' },
    action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    text: { color: WHITE_COLOR, fontSize: FONT_SIZE_LARGE, fontWeight: '600' },
  }),
);
