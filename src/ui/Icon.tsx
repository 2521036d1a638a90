import { drawIcon } from './createIconSet';
import { DEFAULT_ICON_NAME } from './iconGlyphSources';
import { DonateIcons, Ionicons, MaterialCommunityIcons } from './iconSubsets';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { PRIMARY_COLOR } from './theme';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export type IconProps = {
  /** "charity", "donate" or an Ionicons glyph name; anything else shows the forward arrow. */
  name?: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Only for a glyph that tells something no text beside it says; others are decoration. */
  accessibilityLabel?: string;
};

export const DEFAULT_ICON: IoniconName = DEFAULT_ICON_NAME;

// Older glyph names that screens still use, mapped to today's outline set.
const ALIASES: Readonly<Record<string, IoniconName>> = {
  'ios-more': 'ellipsis-horizontal',
  'md-more': 'ellipsis-vertical',
};

export const resolveIoniconName = (name: string | undefined): IoniconName => {
  if (!name) return DEFAULT_ICON;
  const alias = ALIASES[name];
  if (alias) return alias;
  return Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name)
    ? (name as IoniconName)
    : DEFAULT_ICON;
};

/** One glyph of the app's icon fonts. Only the three families used here are bundled. */
export function Icon({
  name,
  size = 16,
  color = PRIMARY_COLOR,
  style,
  testID,
  accessibilityLabel,
}: IconProps) {
  // Glyphs are decoration unless named: the control around one carries the name.
  const common = accessibilityLabel
    ? ({ size, color, style, testID, accessibilityRole: 'image', accessibilityLabel } as const)
    : ({
        size,
        color,
        style,
        testID,
        accessible: false,
        'aria-hidden': true,
        importantForAccessibility: 'no',
      } as const);
  // Drawn in place: in the browser a glyph then costs this component and its element alone.
  if (name === 'charity') return drawIcon(MaterialCommunityIcons, { name: 'charity', ...common });
  // "donate" exists only in the solid style.
  if (name === 'donate') return drawIcon(DonateIcons, { name: 'donate', ...common });
  return drawIcon(Ionicons, { name: resolveIoniconName(name), ...common });
}
