import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { PRIMARY_COLOR } from './theme';

export type IconButtonProps = {
  icon: string;
  /** What a screen reader says: the glyph alone tells it nothing. */
  label: string;
  color?: string;
  size?: number;
  /** In place of the default room on either side. */
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
};

/** A glyph that acts as a button, with room around it for a finger. */
export function IconButton({
  icon,
  label,
  color = PRIMARY_COLOR,
  size = 22,
  style = styles.button,
  onPress,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={style}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 6 } });
