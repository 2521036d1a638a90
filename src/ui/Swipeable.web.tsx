import { useImperativeHandle, useMemo } from 'react';
import { View } from 'react-native';
import type {
  SwipeableMethods,
  SwipeableProps,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

export type { SwipeableMethods, SwipeableProps };

const noop = () => undefined;

/**
 * The browser's swipe row: nothing slides, so only the row itself is drawn. Every row that swipes
 * on a phone also shows its actions as visible buttons (RowActions), which is what the browser
 * offers; the swipe's copies would only repeat them. Closing is a no-op.
 */
export function Swipeable({ ref, children, testID, containerStyle }: SwipeableProps) {
  const methods = useMemo<SwipeableMethods>(
    () => ({ close: noop, openLeft: noop, openRight: noop, reset: noop }),
    [],
  );
  useImperativeHandle(ref, () => methods, [methods]);
  return (
    <View testID={testID} style={containerStyle}>
      {children}
    </View>
  );
}
