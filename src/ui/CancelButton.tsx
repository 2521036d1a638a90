/*
 * Shows a translated label as a text-only button that draws no background of its own, so the white
 * text needs a coloured surface behind it.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { translate } from '../i18n';
import { FONT_SIZE_LARGE, WHITE_COLOR } from './theme';
import { followBrowserTextSize } from './remText';

export type CancelButtonProps = {
  /** Message key of the label. */
  title: string;
  onPress?: () => void;
  /**
   * Styles the text rather than the pressable, and can override the white and the font size below.
   */
  style?: StyleProp<TextStyle>;
};

/** A white text button for the coloured header bars. */
export function CancelButton({ title, onPress, style }: CancelButtonProps) {
  const label = translate(title);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8}>
      <Text style={[styles.text, style]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create(
  followBrowserTextSize({
    text: { color: WHITE_COLOR, fontSize: FONT_SIZE_LARGE },
  }),
);
