/*
 * Shows each pin of a group as a pressable row and hands the pressed pin itself back through
 * `onPress`, so the caller needs no lookup by key.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { followBrowserTextSize } from '../ui/remText';
import type { MapPin } from './Map.types';

/**
 * Without `onPress` the rows still draw, and a press does nothing.
 */
type Props = { pins: readonly MapPin[]; onPress?: (pin: MapPin) => void };

/** The services a grouped pin stands for, one button each, as its callout lists them. */
export function PinGroupRows({ pins, onPress }: Props) {
  return (
    <View>
      {pins.map((pin) => (
        <Pressable
          key={pin.key}
          onPress={() => onPress?.(pin)}
          accessibilityRole="button"
          style={styles.row}
        >
          <Text style={styles.title}>{pin.title}</Text>
          {pin.address ? <Text style={styles.text}>{pin.address}</Text> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `minHeight` keeps a title-only row easy to tap, while a row with an address or wrapped title can
 * grow taller.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    row: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: 8,
      paddingVertical: 6,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: '#ccc',
    },
    title: { fontSize: 16, fontWeight: '600', color: '#222' },
    text: { fontSize: 14, color: '#444' },
  }),
);
