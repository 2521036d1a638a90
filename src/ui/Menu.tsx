/*
 * Shows a button that opens a transparent modal holding a list of actions, placed by the button's
 * measured position in the window. Opening sets the modal visible and measures the button; the
 * measurement then moves the menu from its fallback place to under the button. Choosing a row
 * closes the modal and runs the row's action, directly on most platforms. On iOS the action is
 * parked in a ref that both the modal's dismissal and a timer try to run, and whichever comes
 * first takes it.
 */
import { useRef, useState } from 'react';
import { translate } from '../i18n';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { BLACK_COLOR, FONT_SIZE_LARGE, LIGHT_COLOR, WHITE_COLOR } from './theme';
import { followBrowserTextSize } from './remText';

/** A row of the menu; a row without a `name` is drawn as a divider line. */
export type MenuItem = {
  name?: string;
  /**
   * A row without an action only closes the menu.
   */
  onClick?: () => void;
  /** Dims the row; it still runs its action. */
  isClosed?: boolean;
};

export type MenuProps = {
  data: readonly MenuItem[];
  iconName?: string;
  iconSize?: number;
  iconColor?: string;
  iconStyle?: StyleProp<TextStyle>;
  /** Milliseconds of the opening fade; 0 opens at once. */
  animationDuration?: number;
  styleContainer?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/**
 * The button's box in window coordinates, which suits the modal because it covers the window.
 */
type Anchor = { x: number; y: number; width: number; height: number };

/**
 * Used both for the drawn width and for working out the left edge, so the right edges line up only
 * while the two agree.
 */
const MENU_WIDTH = 200;
/**
 * Smallest gap to the window's sides. In a window 390 wide, a button at x 340 and 32 wide gives
 * left 340 + 32 - 200 = 172. At x 360 the result of 192 is cut to 390 - 200 - 8 = 182, and at x 4
 * the result of -164 is raised to 8.
 */
const EDGE = 8;
// iOS cannot present a pop-up while another one is going away, so an item's action (which often
// opens a dialog) waits until the menu has been dismissed, or this long at most.
const IOS_DISMISS_WAIT = 400;

/** A glyph button that drops a menu down under itself. */
export function Menu({
  data,
  iconName = 'ios-more',
  iconSize = 32,
  iconColor = WHITE_COLOR,
  iconStyle,
  animationDuration = 0,
  styleContainer,
  accessibilityLabel = translate('OPEN_MENU'),
}: MenuProps) {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const button = useRef<View>(null);
  // The hook renders again when the window changes size, so the limits on the position follow a
  // rotation.
  const window = useWindowDimensions();

  // Measuring answers through a callback, so the first opening can be drawn at the fallback place
  // for a moment. Later openings start from the previous measurement until the new one arrives.
  const openMenu = () => {
    setOpen(true);
    button.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setOpen(false);

  // Kept in a ref so that the timer and the dismissal callback share one slot across renders.
  const pending = useRef<(() => void) | null>(null);
  const runPending = () => {
    const action = pending.current;
    // Emptied before the action runs, so the second of the two callers finds null and the action
    // runs once.
    pending.current = null;
    action?.();
  };
  // Outside iOS the action runs before the menu closes. On iOS it is stored before closing, so
  // that it is in place when the dismissal is reported; the timer covers the case where no such
  // report comes.
  const choose = (item: MenuItem) => {
    if (Platform.OS !== 'ios') {
      item.onClick?.();
      close();
      return;
    }
    pending.current = item.onClick ?? null;
    close();
    setTimeout(runPending, IOS_DISMISS_WAIT);
  };

  // Right-aligned under the button and kept inside the window; top right until it is measured.
  const position: ViewStyle = anchor
    ? {
        top: Math.min(anchor.y + anchor.height, window.height - EDGE),
        left: Math.max(
          EDGE,
          Math.min(anchor.x + anchor.width - MENU_WIDTH, window.width - MENU_WIDTH - EDGE),
        ),
      }
    : { top: 56, right: EDGE };

  // The full-window Pressable comes before the menu, so the menu lies on top and receives its own
  // taps while taps beside it close it. The index in each row's key keeps rows with equal names,
  // and several dividers, apart.
  return (
    <View style={styleContainer}>
      <Pressable
        ref={button}
        onPress={openMenu}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={open}
        hitSlop={6}
      >
        <Icon name={iconName} size={iconSize} color={iconColor} style={iconStyle} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType={animationDuration > 0 ? 'fade' : 'none'}
        onRequestClose={close}
        onDismiss={runPending}
        supportedOrientations={['portrait', 'landscape']}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={translate('CLOSE_MENU')}
        />
        <View style={[styles.menu, position]} accessibilityRole="menu">
          {data.map((item, index) =>
            item.name ? (
              <Pressable
                key={`${index}-${item.name}`}
                onPress={() => choose(item)}
                accessibilityRole="menuitem"
                accessibilityLabel={item.name}
                style={({ pressed }) => [
                  styles.item,
                  item.isClosed && styles.closed,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.itemText}>{item.name}</Text>
              </Pressable>
            ) : (
              <View key={`${index}-divider`} style={styles.divider} testID="menu-divider" />
            ),
          )}
        </View>
      </Modal>
    </View>
  );
}

/**
 * Android draws the shadow from elevation, iOS from the shadow properties.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    menu: {
      position: 'absolute',
      width: MENU_WIDTH,
      backgroundColor: WHITE_COLOR,
      borderRadius: 4,
      paddingVertical: 4,
      elevation: 8,
      shadowColor: '#000',
      shadowOpacity: 0.2,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
    },
    item: { paddingHorizontal: 16, paddingVertical: 12 },
    itemText: { color: BLACK_COLOR, fontSize: FONT_SIZE_LARGE },
    closed: { opacity: 0.4 },
    pressed: { backgroundColor: '#f0f0f0' },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: LIGHT_COLOR, marginVertical: 4 },
  }),
);
