import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { PRIMARY_COLOR } from './theme';

export type IconButtonProps = {
  icon: string;
  /** What a screen reader says: the glyph alone tells it nothing. */
  label: string;
  color?: string;
  onPress: () => void;
};

/** A glyph that acts as a button, with room around it for a finger. */
export function IconButton({ icon, label, color = PRIMARY_COLOR, onPress }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.button}
    >
      <Icon name={icon} size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 6 } });
