/*
 * Shows a text passed in by the parent as a message that fades in near the bottom of the screen.
 * The parent owns the text; the component itself remembers only whether it was tapped away.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

type Props = { text: string };

/** Short confirmations over everything; visible while the text is non-empty, a tap hides it. */
export const ToastOverlay = ({ text }: Props) => {
  const [dismissed, setDismissed] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  const visible = Boolean(text) && !dismissed;

  // A new text shows even after a tap hid the last one. The same text passed again stays hidden,
  // since the effect runs only on a change.
  useEffect(() => setDismissed(false), [text]);
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [visible, opacity]);

  if (!visible) return null;
  // `box-none` lets touches beside the toast reach the screen below, as the wrapper spans the full
  // width.
  return (
    <Animated.View style={[styles.wrap, { opacity }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="alert"
        accessibilityLabel={text}
        onPress={() => setDismissed(true)}
        style={styles.toast}
        testID="toast"
      >
        <Text style={styles.text}>{text}</Text>
      </Pressable>
    </Animated.View>
  );
};

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
  toast: {
    backgroundColor: '#333333',
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    maxWidth: '90%',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
