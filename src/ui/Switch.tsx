/*
 * Wraps React Native's switch with theme colours as defaults and a smaller size on iOS.
 */
import { Platform, Switch as NativeSwitch, StyleSheet } from 'react-native';
import type { SwitchProps as NativeSwitchProps } from 'react-native';

import { GRAY_COLOR, PRIMARY_COLOR, WHITE_COLOR } from './theme';

export type SwitchProps = NativeSwitchProps;

/** The platform switch in the app's colours. */
export function Switch({ style, ...props }: SwitchProps) {
  // Props spread after the colours can replace them, but the web's `activeThumbColor` comes later
  // and wins; a `transform` in `style` replaces the iOS scale.
  return (
    <NativeSwitch
      thumbColor={WHITE_COLOR}
      trackColor={{ true: PRIMARY_COLOR, false: GRAY_COLOR }}
      ios_backgroundColor={GRAY_COLOR}
      {...props}
      {...Platform.select({ web: { activeThumbColor: WHITE_COLOR }, default: {} })}
      style={[Platform.OS === 'ios' && styles.small, style]}
    />
  );
}

const styles = StyleSheet.create({
  small: { transform: [{ scale: 0.7 }] },
});
