import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { followBrowserTextSize } from '../ui/remText';

type Props = { text: string };

/** Short confirmations over everything; visible while the text is non-empty, a tap hides it. */
export const ToastOverlay = ({ text }: Props) => {
  const [dismissedText, setDismissedText] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  // Once the store clears the text, the next toast shows again even with the same words.
  if (!text && dismissedText !== null) setDismissedText(null);
  const visible = Boolean(text) && dismissedText !== text;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [visible, opacity]);

  if (!visible) return null;
  return (
    <Animated.View style={[styles.wrap, { opacity }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="alert"
        accessibilityLabel={text}
        onPress={() => setDismissedText(text)}
        style={styles.toast}
        testID="toast"
      >
        <Text style={styles.text}>{text}</Text>
      </Pressable>
    </Animated.View>
  );
};

const styles = StyleSheet.create(
  followBrowserTextSize({
    wrap: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
    toast: {
      backgroundColor: '#333333',
      borderRadius: 20,
      paddingHorizontal: 20,
      paddingVertical: 10,
      maxWidth: '90%',
    },
    text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  }),
);
