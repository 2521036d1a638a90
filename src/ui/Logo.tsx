/*
 * Draws the translated word mark as one line of text, announced as a header; the caller's style
 * comes last and so wins over the defaults.
 */
import { Platform, StyleSheet, Text } from 'react-native';
import { translate } from '../i18n';
import type { StyleProp, TextStyle } from 'react-native';

import { WHITE_COLOR } from './theme';
import { followBrowserTextSize } from './remText';

export type LogoProps = { style?: StyleProp<TextStyle> };

/** The product's word mark, drawn in the system font's heaviest italic so no font is downloaded. */
export function Logo({ style }: LogoProps) {
  return (
    <Text
      style={[styles.logo, style]}
      accessibilityRole="header"
      numberOfLines={1}
      testID="app-word-mark"
    >
      {translate('APP_WORD_MARK')}
    </Text>
  );
}

/**
 * Android gets its heavy face by family name as well; the empty default adds nothing elsewhere,
 * leaving the weight of 900 to pick the face.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    logo: {
      color: WHITE_COLOR,
      fontSize: 30,
      textAlign: 'center',
      fontStyle: 'italic',
      fontWeight: '900',
      ...Platform.select({ android: { fontFamily: 'sans-serif-black' }, default: {} }),
    },
  }),
);
