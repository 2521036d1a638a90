/*
 * Shows a bubble of three dots driven by one shared animated value, which runs from 0 to 3 in 1200
 * ms and repeats while the component is mounted. Each dot derives its opacity from its own unit of
 * that range.
 */
import { useEffect, useState } from 'react';
import { translate } from '../i18n';
import { Animated, StyleSheet, View } from 'react-native';

import { GRAY_COLOR, WHITE_LIGHTER_COLOR } from '../ui';

/**
 * Each number is where that dot's pulse starts: dot 1 brightens from 0.3 at phase 1 to full at 1.5
 * and fades by 2. A fourth dot would also need toValue raised to 4.
 */
const DOTS = [0, 1, 2];

/** Three dots that pulse one after another while the bot's answer is awaited. */
export function WaitingDots() {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 3, duration: 1200, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return (
    <View
      style={styles.bubble}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={translate('WAITING_FOR_ANSWER')}
      testID="chat-waiting"
    >
      {DOTS.map((dot) => (
        <Animated.View
          key={dot}
          style={[
            styles.dot,
            {
              opacity: phase.interpolate({
                inputRange: [dot, dot + 0.5, dot + 1],
                outputRange: [0.3, 1, 0.3],
                extrapolate: 'clamp',
              }),
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    flexDirection: 'row',
    gap: 5,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 15,
    backgroundColor: WHITE_LIGHTER_COLOR,
    alignSelf: 'flex-start',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: GRAY_COLOR },
});
