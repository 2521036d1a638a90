/*
 * Draws a pressable button in three looks, chosen by `type`, which serves as a key into the style
 * sheet. Disabling and loading both stop presses but look different: `disabled` changes fill and
 * opacity, while `loading` swaps icon and title for a spinner. Styles are layered from base
 * through type and caller to state, so a later layer wins.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { textStyles } from './textStyles';
import {
  BTN_BORDER_RADIUS,
  BTN_BORDER_WIDTH,
  BTN_PADDING_HORIZONTAL,
  BTN_PADDING_VERTICAL,
  PRIMARY_COLOR,
  WHITE_COLOR,
} from './theme';
import { LoadingIndicator } from './LoadingIndicator';

/**
 * Each name needs two entries in `styles`, the name itself and the name followed by Title:
 * 'outline' reads `outline` and `outlineTitle`.
 */
export type ButtonType = 'default' | 'outline' | 'clear';

export type ButtonProps = {
  title?: string;
  onPress?: () => void;
  type?: ButtonType;
  loading?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  /**
   * Lands on the pressable itself, over the type's look, whereas `containerStyle` lands on the
   * view around it.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
  disabledTitleStyle?: StyleProp<TextStyle>;
  /**
   * Falls back to `title`, which keeps the button named while the spinner hides its text; an
   * icon-only button needs this set.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/** The app's button. While `loading` it shows a spinner and ignores presses, so nothing is sent twice. */
export function Button({
  title = '',
  onPress,
  type = 'default',
  loading = false,
  disabled = false,
  icon,
  buttonStyle,
  containerStyle,
  titleStyle,
  disabledStyle,
  disabledTitleStyle,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const inactive = disabled || loading;
  // White on a filled button, the primary colour on a transparent one. A disabled outline button
  // is filled too, by `styles.disabled`, so its spinner turns white.
  const spinnerColor = type === 'default' || disabled ? WHITE_COLOR : PRIMARY_COLOR;
  return (
    <View style={containerStyle}>
      <Pressable
        onPress={inactive ? undefined : onPress}
        disabled={inactive}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        aria-disabled={inactive}
        aria-busy={loading}
        testID={testID}
        style={({ pressed }) => [
          styles.base,
          styles[type],
          buttonStyle,
          disabled && [styles.disabled, disabledStyle],
          pressed && !inactive && styles.pressed,
        ]}
      >
        {loading ? (
          <LoadingIndicator color={spinnerColor} />
        ) : (
          <>
            {icon}
            {title ? (
              <Text
                style={[
                  type === 'clear' ? styles.clearTitle : textStyles.buttonTitle,
                  styles[`${type}Title`],
                  titleStyle,
                  disabled && [styles.disabledTitle, disabledTitleStyle],
                ]}
              >
                {title}
              </Text>
            ) : null}
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The outline's vertical padding gives up the border's width, so an outline button comes out as
 * tall as a default one.
 */
const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BTN_BORDER_RADIUS,
  },
  default: {
    backgroundColor: PRIMARY_COLOR,
    paddingHorizontal: BTN_PADDING_HORIZONTAL,
    paddingVertical: BTN_PADDING_VERTICAL,
  },
  outline: {
    backgroundColor: 'transparent',
    borderWidth: BTN_BORDER_WIDTH,
    borderColor: PRIMARY_COLOR,
    paddingHorizontal: BTN_PADDING_HORIZONTAL,
    paddingVertical: BTN_PADDING_VERTICAL - BTN_BORDER_WIDTH,
  },
  clear: { backgroundColor: 'transparent', padding: 0 },
  defaultTitle: { color: WHITE_COLOR },
  outlineTitle: { color: PRIMARY_COLOR },
  clearTitle: { ...textStyles.h2, color: PRIMARY_COLOR, textDecorationLine: 'underline' },
  disabled: { opacity: 0.5, backgroundColor: PRIMARY_COLOR },
  disabledTitle: { color: WHITE_COLOR },
  pressed: { opacity: 0.7 },
});
