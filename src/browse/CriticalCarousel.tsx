/*
 * Renders one service's critical line as a pressable band and moves to the next on an interval
 * timer. The timer advances a position in state, and rendering picks the service at that position
 * and passes it to `onOpen` on a press. A fade accompanies each turn, driven by an animated
 * opacity that lives as long as the component.
 */
import { MaterialCommunityIcons } from '../ui/iconSubsets';
import { useReducedMotion } from '../ui/useReducedMotion';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServiceRecord } from '../domain';
import { FONT_SIZE_MEDIUM, WHITE_COLOR } from '../ui/theme';
import { criticalLine } from './cardText';
import { followBrowserTextSize } from '../ui/remText';

/**
 * `memo` compares these props shallowly, so a new array or a new `onOpen` renders the band again.
 * The timer depends on the number of services, not on the array, and keeps running when a list of
 * the same length replaces the old one.
 */
export type CriticalCarouselProps = {
  services: readonly ServiceRecord[];
  width: number;
  onOpen: (service: ServiceRecord) => void;
};

const BAND_HEIGHT = 36;
/**
 * Must stay longer than both fades together, 250 ms out and 250 ms in, or a turn would begin
 * before the last fade had ended.
 */
const AUTOPLAY_INTERVAL_MS = 4000;
const FADE_MS = 250;
const BAND_COLOR = '#333333';

/**
 * The band of critical notices above a list: one service at a time, turning by itself and
 * starting again after the last. Only the notice shown is on screen, so screen readers read
 * exactly what is seen.
 */
export const CriticalCarousel = memo(function CriticalCarousel({
  services,
  width,
  onOpen,
}: CriticalCarouselProps) {
  const [position, setPosition] = useState(0);
  const [opacity] = useState(() => new Animated.Value(1));
  const count = services.length;
  const turning = useRef<Animated.CompositeAnimation | null>(null);

  const reduced = useReducedMotion();
  // With reduced motion the notices still turn, but the opacity changes without a visible fade.
  const fadeMs = reduced ? 0 : FADE_MS;
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      turning.current = Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false }),
      ]);
      // The updater form reads the current position; the effect does not depend on `position`, so
      // a value captured here would go stale. With three services, 2 becomes (2 + 1) % 3 = 0.
      setPosition((shown) => (shown + 1) % count);
      turning.current.start();
    }, AUTOPLAY_INTERVAL_MS);
    // Runs on unmount and whenever the count or fade time changes, so two timers never turn the
    // band at once.
    return () => {
      clearInterval(timer);
      turning.current?.stop();
    };
  }, [count, opacity, fadeMs]);

  // Comes after the hooks, which must run in the same order on every render, and before the
  // remainder below, which has no valid index for a count of 0.
  if (count === 0 || width <= 0) return null;
  // The list can shrink while the position stays: at position 2 with two services left, 2 % 2
  // shows the first.
  const item = services[position % count];
  return (
    <View style={[styles.band, { width }]} testID="critical-services">
      <Animated.View style={[styles.fill, { opacity }]}>
        <Pressable
          style={styles.item}
          onPress={() => onOpen(item)}
          accessibilityRole="button"
          accessibilityLabel={criticalLine(item)}
        >
          <MaterialCommunityIcons name="cards-diamond" size={12} color={WHITE_COLOR} />
          <Text style={styles.text}>{criticalLine(item)}</Text>
          <MaterialCommunityIcons name="cards-diamond" size={12} color={WHITE_COLOR} />
        </Pressable>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create(
  followBrowserTextSize({
    // At least one line high, and as high as the line wraps to with large text.
    band: { minHeight: BAND_HEIGHT, backgroundColor: BAND_COLOR },
    fill: { flexGrow: 1 },
    item: {
      flexGrow: 1,
      minHeight: BAND_HEIGHT,
      paddingVertical: 4,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 12,
    },
    text: {
      flexShrink: 1,
      color: WHITE_COLOR,
      fontSize: FONT_SIZE_MEDIUM,
      marginHorizontal: 8,
    },
  }),
);
