import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView as NativeKeyboardAvoidingView,
  Platform,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type KeyboardAvoidingViewProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * Fills its parent and keeps the content above the keyboard on iOS (Android resizes the window
 * itself). On phones a tap outside any input closes the keyboard; browsers blur inputs on their own,
 * and a catch-all touch area there would get in the way of text selection.
 */
export function KeyboardAvoidingView({ children, style }: KeyboardAvoidingViewProps) {
  const body = (
    <NativeKeyboardAvoidingView
      style={[styles.fill, style]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {children}
    </NativeKeyboardAvoidingView>
  );
  if (Platform.OS === 'web') return body;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.fill}>{body}</View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
