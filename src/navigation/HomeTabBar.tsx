import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useLinkBuilder, useTheme } from '@react-navigation/native';
import type { GestureResponderEvent, PressableProps } from 'react-native';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useKeyboardShown } from '../platform/keyboard';
import { followBrowserTextSize } from '../ui/remText';
import { wrapAnywhere } from '../ui/textStyles';
import {
  isCompactTabBar,
  isInAppClick,
  isTabBarVisible,
  labelsBesideIcons,
  longPressTab,
  pressTab,
  TAB_ICON_SIZE,
  tabBarColors,
  tabBarHeight,
  tabIconColor,
} from './tabBar';

// The bottom tab bar, drawn light: one pressable per tab holding its icon and its label, and
// nothing else (the library's bar draws each icon twice to fade between them, plus badges and
// wrappers, several times the components for the same look). A tab on the web is a link to the
// tab's address, so it opens in a new browser tab too.

// iOS reads a tab as a button: its tab role is not announced as one.
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
const RIPPLE = { borderless: true, color: 'rgba(0, 0, 0, .32)' } as const;

export function HomeTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { width, height } = useWindowDimensions();
  const { colors } = useTheme();
  const { buildHref } = useLinkBuilder();
  const keyboardShown = useKeyboardShown();

  const focusedRoute = state.routes[state.index];
  const shown = isTabBarVisible(focusedRoute) && !keyboardShown;
  const beside = labelsBesideIcons(width, height, state.routes.length);
  const compact = isCompactTabBar(
    Platform.OS,
    Platform.OS === 'ios' && Platform.isPad,
    width,
    height,
    beside,
  );

  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        {
          height: tabBarHeight(Platform.OS, height),
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
          borderTopColor: colors.border,
        },
        !shown && styles.hidden,
      ]}
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = index === state.index;
        const label =
          typeof options.tabBarLabel === 'string'
            ? options.tabBarLabel
            : (options.title ?? route.name);
        const href = Platform.OS === 'web' ? buildHref(route.name, route.params) : undefined;
        const onPress = (event: GestureResponderEvent) => {
          if (href != null) {
            // The link is followed by the app, or by the browser when asked for a new window.
            if (!isInAppClick(event as unknown as Parameters<typeof isInAppClick>[0])) return;
            event.preventDefault();
          }
          pressTab({ state, navigation }, route, options);
        };
        const color = tabIconColor(focused);
        return (
          <Pressable
            key={route.key}
            {...(href == null ? null : ({ href } as PressableProps))}
            role={TAB_ROLE}
            aria-selected={focused}
            aria-label={options.tabBarAccessibilityLabel ?? label}
            accessibilityLargeContentTitle={label}
            accessibilityShowsLargeContentViewer
            testID={options.tabBarButtonTestID}
            android_ripple={RIPPLE}
            onPress={onPress}
            onLongPress={() => longPressTab(navigation, route)}
            style={[styles.tab, beside ? styles.tabBeside : styles.tabBelow]}
          >
            <View style={compact ? styles.iconCompact : styles.icon}>
              {options.tabBarIcon?.({ focused, color, size: TAB_ICON_SIZE })}
            </View>
            {/* Wraps, breaking a long word at large text sizes rather than cutting it. */}
            <Text style={[styles.label, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: tabBarColors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    elevation: 8,
  },
  hidden: { display: 'none' },
  tab: { flex: 1, alignItems: 'center', padding: 5, cursor: 'pointer' },
  tabBelow: { flexDirection: 'column', justifyContent: 'flex-start' },
  tabBeside: { flexDirection: 'row', justifyContent: 'center' },
  // The glyph is centred on a box of the platform's tab icon size, whatever its own size.
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  iconCompact: { width: 23, height: 20, alignItems: 'center', justifyContent: 'center' },
  ...followBrowserTextSize({
    label: { fontSize: tabBarColors.labelSize, textAlign: 'center', ...wrapAnywhere },
  }),
});
