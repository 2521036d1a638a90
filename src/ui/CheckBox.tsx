/*
 * Renders a controlled check box as one pressable row: `checked` comes from the owner and no state
 * is kept here. A press only calls `onPress`, and the tick changes once the owner passes a new
 * `checked`. Icon, colour and the announced state all follow that same prop.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Ionicons } from './iconSubsets';
import { textStyles } from './textStyles';
import { BLACK_COLOR, GRAY_DARKER_COLOR, PRIMARY_COLOR } from './theme';

export type CheckBoxProps = {
  title?: string;
  checked?: boolean;
  onPress?: () => void;
  size?: number;
  checkedColor?: string;
  uncheckedColor?: string;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Falls back to `title`; a box without a title needs it, or screen readers get no name.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/** A tick box with its title; the whole row toggles. */
export function CheckBox({
  title,
  checked = false,
  onPress,
  size = 28,
  checkedColor = PRIMARY_COLOR,
  uncheckedColor = GRAY_DARKER_COLOR,
  disabled,
  containerStyle,
  textStyle,
  accessibilityLabel,
  testID,
}: CheckBoxProps) {
  return (
    <Pressable
      style={[styles.row, containerStyle]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-checked={checked}
      aria-disabled={!!disabled}
      testID={testID}
      hitSlop={4}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={size}
        color={checked ? checkedColor : uncheckedColor}
      />
      {title ? <Text style={[textStyles.h2, styles.title, textStyle]}>{title}</Text> : null}
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long title wrap inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  title: { color: BLACK_COLOR, marginLeft: 8, flexShrink: 1 },
});
