import { createIconSet } from './createIconSet';
import { glyphMaps } from './iconGlyphSources';
import { ioniconGlyphs } from './ioniconGlyphs';

// The three icon sets, each with only the glyphs the app draws, from fonts cut down to those
// glyphs (scripts/iconFonts.ts), drawn by the icon library on phones and by a lighter component of
// ours in the browser (createIconSet.web.ts). Their family names differ from the full sets', so a
// library that loads a full set never takes the place of a cut one. The fonts load from our own
// origin, the first screen's two at start-up and the others on the first icon drawn, and the
// lists draw without waiting for them.
export const Ionicons = createIconSet(
  ioniconGlyphs,
  'ionicons-app',
  require('../../assets/fonts/Ionicons.subset.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  glyphMaps.materialCommunity,
  'material-community-app',
  require('../../assets/fonts/MaterialCommunityIcons.subset.ttf'),
);

export type MaterialCommunityIconName = keyof typeof glyphMaps.materialCommunity;

/** The one solid glyph the app takes from the second set ("donate"). */
export const DonateIcons = createIconSet(
  glyphMaps.donate,
  'fa5-solid-app',
  require('../../assets/fonts/FontAwesome5_Solid.subset.ttf'),
);
