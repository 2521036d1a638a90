// A button drawn as a glyph only, as on the coloured header bars: the label is what screen readers
// say, and the touch area reaches past the glyph by `hitSlop` on every side.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps } from 'react-native';

import { Icon } from './Icon';
import { PRIMARY_COLOR, WHITE_COLOR } from './theme';

export type IconButtonProps = Omit<PressableProps, 'children' | 'hitSlop'> & {
  /** The glyph's name (see `Icon`); `children` draw something else instead. */
  icon?: string;
  /** The translated text screen readers say. */
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
  hitSlop?: number;
  children?: ReactNode;
};

export function IconButton({
  icon,
  label,
  onPress,
  size = 24,
  color = WHITE_COLOR,
  hitSlop = 8,
  children,
  ...pressable
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      {...pressable}
    >
      {children ?? <Icon name={icon} size={size} color={color} />}
    </Pressable>
  );
}

/** The same in a list row, on white: the brand colour, a little room on either side. */
export function RowIconButton(props: IconButtonProps) {
  return <IconButton color={PRIMARY_COLOR} size={22} style={styles.row} {...props} />;
}

const styles = StyleSheet.create({ row: { paddingHorizontal: 6 } });
