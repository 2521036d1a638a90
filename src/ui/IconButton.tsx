// A button drawn as a glyph only, as on the coloured header bars: the label is what screen readers
// say, and the touch area reaches past the glyph by `hitSlop` on every side.
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { WHITE_COLOR } from './theme';

export type IconButtonProps = {
  /** The glyph's name (see `Icon`); `children` draw something else instead. */
  icon?: string;
  /** The translated text screen readers say. */
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function IconButton({
  icon,
  label,
  onPress,
  size = 24,
  color = WHITE_COLOR,
  hitSlop = 8,
  style,
  children,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      style={style}
    >
      {children ?? <Icon name={icon} size={size} color={color} />}
    </Pressable>
  );
}
