import { useImperativeHandle, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import type {
  SwipeableMethods,
  SwipeableProps,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

export type { SwipeableMethods, SwipeableProps };

/** Below this window width the actions sit under the row rather than beside it. */
export const SIDE_BY_SIDE_MIN_WIDTH = 600;

const noop = () => undefined;
// The action renderers take the swipe's progress and offset; here the row is always "open".
const opened = { value: 1 } as SharedValue<number>;
const still = { value: 0 } as SharedValue<number>;

/**
 * The browser's swipe row: the actions a phone uncovers with a swipe are always shown, beside the
 * row on a wide window and under it on a narrow one. Closing is a no-op, as nothing slides.
 */
export function Swipeable({
  ref,
  children,
  renderRightActions,
  renderLeftActions,
  testID,
  containerStyle,
  childrenContainerStyle,
}: SwipeableProps) {
  const methods = useMemo<SwipeableMethods>(
    () => ({ close: noop, openLeft: noop, openRight: noop, reset: noop }),
    [],
  );
  useImperativeHandle(ref, () => methods, [methods]);
  const wide = useWindowDimensions().width >= SIDE_BY_SIDE_MIN_WIDTH;
  const left = renderLeftActions?.(opened, still, methods);
  const right = renderRightActions?.(opened, still, methods);
  return (
    <View testID={testID} style={[wide && styles.row, containerStyle]}>
      {left ? <View style={wide ? styles.side : styles.under}>{left}</View> : null}
      <View style={[wide && styles.content, childrenContainerStyle]}>{children}</View>
      {right ? <View style={wide ? styles.side : styles.under}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  content: { flex: 1 },
  side: { flexDirection: 'row' },
  // Full-height touch targets for the buttons, lined up at the row's end.
  under: { flexDirection: 'row', justifyContent: 'flex-end', height: 44 },
});
