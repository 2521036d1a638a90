import { Dimensions, Platform, Pressable, StyleSheet, View } from 'react-native';
import { translate } from '../i18n';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, type IconProps } from './Icon';
import { WHITE_COLOR } from './theme';

export type BackButtonProps = {
  onPress?: () => void;
  icon?: IconProps;
  styles?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

// Phones with a notch (taller than 812 points) get a slightly taller touch area.
const buttonHeight = (): number =>
  Platform.OS === 'ios' && Dimensions.get('window').height > 812 ? 30 : 24;

/** The left arrow of the headers; it only reacts to taps when it has something to do. */
export function BackButton({
  onPress,
  icon,
  styles: style,
  accessibilityLabel = translate('BACK'),
}: BackButtonProps) {
  const frame = [styles.frame, { height: buttonHeight() }, style];
  const glyph = <Icon name="arrow-back" size={24} color={WHITE_COLOR} {...icon} />;
  if (typeof onPress !== 'function') {
    return (
      <View style={frame} accessibilityLabel={accessibilityLabel}>
        {glyph}
      </View>
    );
  }
  return (
    <Pressable
      style={frame}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={10}
    >
      {glyph}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { width: 32, justifyContent: 'center' },
});
