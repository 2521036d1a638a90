/*
 * Draws a right-aligned button that hands the press to the platform's quick exit, or nothing where
 * that is not available. The shell mounts it beside the navigator, outside the part keyed by
 * locale, so a language change does not remount it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n';
import { quickExit } from '../platform/quickExit';
import { Icon } from '../ui/Icon';
import { BLACK_COLOR, WHITE_COLOR } from '../ui/theme';
import { followBrowserTextSize } from '../ui/remText';

/** A strip above every screen of the browser build with the control that leaves the app at once. */
export function QuickExitBar() {
  // A hook added to this component must go above this return, to keep the hook order the same on
  // each render.
  if (!quickExit.available) return null;
  // One string serves as both the visible text and the accessible name, so the two cannot differ.
  const label = translate('QUICK_EXIT');
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => quickExit.leave()}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={translate('QUICK_EXIT_HINT')}
        style={styles.button}
        testID="quick-exit"
      >
        <Text style={styles.text}>{label}</Text>
        <Icon name="exit-outline" size={16} color={WHITE_COLOR} />
      </Pressable>
    </View>
  );
}

/**
 * The button has a minimum height, not a fixed one, so larger text can stretch the strip.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    bar: { flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: BLACK_COLOR },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 32,
      paddingHorizontal: 12,
      paddingVertical: 4,
    },
    text: { color: WHITE_COLOR, fontSize: 14, fontWeight: '700' },
  }),
);
