/*
 * Draws a form control's message as given, without translating it, and takes no room while the
 * text is missing or empty.
 */
import { StyleSheet, Text } from 'react-native';

import { textStyles } from './textStyles';
import { RED_COLOR } from './theme';

/** The red line under a form control. */
export function FieldError({ text }: { text?: string }) {
  if (!text) return null;
  return <Text style={[textStyles.smallText, styles.error]}>{text}</Text>;
}

const styles = StyleSheet.create({
  error: { color: RED_COLOR, marginTop: 4 },
});
