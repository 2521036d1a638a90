import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n';
import { textStyles } from './textStyles';
import { followBrowserTextSize } from './remText';
import { FONT_SIZE_LARGE, RED_COLOR } from './theme';

export type ErrorTextProps = { text?: string | null };

/** A form's error in red on a light red band; nothing at all while there is no error. */
export function ErrorText({ text }: ErrorTextProps) {
  if (!text) return null;
  return (
    <View style={[styles.band, textStyles.errorText]} accessible accessibilityRole="alert">
      <Text style={styles.text}>{translate(text)}</Text>
    </View>
  );
}

const styles = StyleSheet.create(
  followBrowserTextSize({
    band: { width: '100%', paddingVertical: 8, paddingHorizontal: 12 },
    text: { color: RED_COLOR, fontSize: FONT_SIZE_LARGE, textAlign: 'center' },
  }),
);
