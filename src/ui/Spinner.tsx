import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FONT_SIZE_SUPPER_LARGE, WHITE_COLOR } from './theme';
import { followBrowserTextSize } from './remText';

export type SpinnerProps = {
  isLoading?: boolean;
  textLoading?: string;
};

/** A loading overlay over the whole screen it is drawn in; it also stops taps reaching the screen. */
export function Spinner({ isLoading = false, textLoading = 'Loading...' }: SpinnerProps) {
  if (!isLoading) return null;
  return (
    <View
      style={styles.overlay}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={textLoading}
    >
      {/* The overlay is the named indicator; the wheel inside it is only its picture. */}
      <ActivityIndicator
        size="large"
        color={WHITE_COLOR}
        importantForAccessibility="no-hide-descendants"
      />
      {textLoading ? <Text style={styles.text}>{textLoading}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create(
  followBrowserTextSize({
    overlay: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 1000,
      elevation: 1000,
      backgroundColor: 'rgba(0,0,0,0.25)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: {
      color: WHITE_COLOR,
      fontSize: FONT_SIZE_SUPPER_LARGE,
      fontWeight: '700',
      marginTop: 12,
    },
  }),
);
