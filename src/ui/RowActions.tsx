import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_SIZE_MEDIUM, WHITE_COLOR } from './theme';
import { followBrowserTextSize } from './remText';

export type RowActionButton = {
  /** The shown text. */
  text: string;
  /** What a screen reader says; the text when absent. */
  accessibilityLabel?: string;
  color: string;
  onPress: () => void;
};

export type RowActionsProps = {
  actions: readonly RowActionButton[];
};

/**
 * The always-visible buttons of a row whose actions also sit behind a swipe, so that nobody has to
 * know about the gesture (or be able to make it) to reach them.
 */
export function RowActions({ actions }: RowActionsProps) {
  return (
    <View style={styles.actions}>
      {actions.map((action) => (
        <Pressable
          key={action.text}
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.accessibilityLabel ?? action.text}
          hitSlop={6}
          style={({ pressed }) => [
            styles.action,
            { borderColor: action.color, backgroundColor: pressed ? action.color : WHITE_COLOR },
          ]}
        >
          {({ pressed }) => (
            <Text style={[styles.text, { color: pressed ? WHITE_COLOR : action.color }]}>
              {action.text}
            </Text>
          )}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create(
  followBrowserTextSize({
    actions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    action: {
      minHeight: 32,
      minWidth: 56,
      paddingHorizontal: 10,
      borderWidth: 1,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { fontSize: FONT_SIZE_MEDIUM, fontWeight: '600' },
  }),
);
