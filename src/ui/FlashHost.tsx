// Draws the current flash notice across the top of the app, over the screens: its kind's colour
// and icon, white text; it hides when its time is up or when pressed.
import { followBrowserTextSize } from './remText';
import { useContext, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { notices, type NoticeKind } from '../util/notices';
import { Icon } from './Icon';
import { FONT_SIZE_SUPPER_LARGE, WHITE_COLOR } from './theme';

// Dark enough for white text at 4.5:1 on each.
export const NOTICE_BACKGROUNDS: Readonly<Record<NoticeKind, string>> = {
  success: '#145C26',
  danger: '#C00000',
  warning: '#A35200',
  info: '#6B46E5',
};

const ICONS: Readonly<Record<NoticeKind, string>> = {
  success: 'checkmark-circle',
  danger: 'close-circle',
  warning: 'warning',
  info: 'information-circle',
};

export function FlashHost() {
  const notice = useSyncExternalStore(notices.subscribe, notices.current, notices.current);
  // Below the status bar where the root knows its height.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(() => notices.hide(notice.id), notice.duration);
    return () => clearTimeout(timer);
  }, [notice]);

  if (!notice) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      <Pressable
        onPress={() => notices.hide(notice.id)}
        style={[
          styles.notice,
          { paddingTop: top + 12, backgroundColor: NOTICE_BACKGROUNDS[notice.kind] },
        ]}
        accessibilityRole="alert"
        accessibilityLiveRegion={notice.kind === 'danger' ? 'assertive' : 'polite'}
        testID="flash-notice"
      >
        <Icon name={ICONS[notice.kind]} size={22} color={WHITE_COLOR} />
        <Text style={styles.text}>{notice.message}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create(
  followBrowserTextSize({
    host: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 10 },
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 16,
      paddingBottom: 12,
    },
    text: { flex: 1, color: WHITE_COLOR, fontSize: FONT_SIZE_SUPPER_LARGE, fontWeight: '600' },
  }),
);
