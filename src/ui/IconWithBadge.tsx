/*
 * Lays the count over the icon in a shared wrapper and hands every prop except badgeCount on to
 * the icon.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconProps } from './Icon';
import { RED_COLOR, WHITE_COLOR } from './theme';
import { followBrowserTextSize } from './remText';

export type IconWithBadgeProps = IconProps & { badgeCount?: number };

/** An icon with a red count at its top right while the count is above zero. */
export function IconWithBadge({ badgeCount = 0, ...icon }: IconWithBadgeProps) {
  // A missing, zero or negative count yields null, so the icon stands alone. The count is drawn as
  // it is, with no upper limit.
  return (
    <View style={styles.wrap}>
      <Icon {...icon} />
      {badgeCount > 0 ? (
        <View style={styles.badge} testID="badge">
          <Text style={styles.count}>{badgeCount}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Height 16 with radius 8 makes a single digit a circle; since only the minimum width is fixed, a
 * longer number stretches it into a pill.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    wrap: { position: 'relative' },
    badge: {
      position: 'absolute',
      top: -6,
      right: -8,
      minWidth: 16,
      height: 16,
      paddingHorizontal: 3,
      borderRadius: 8,
      backgroundColor: RED_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    count: { color: WHITE_COLOR, fontSize: 12, fontWeight: '600', lineHeight: 16 },
  }),
);
