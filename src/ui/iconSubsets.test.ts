/*
 * Holds the app's cut-down glyph tables to the full icon sets, so that a name keeps the same code
 * in both. The outline table must also match the icon names found in the code.
 */
import FullIonicons from '@expo/vector-icons/Ionicons';
import FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import path from 'node:path';

import { glyphNamesInCode } from '../../scripts/iconNames';
import { DEFAULT_ICON_NAME, glyphMaps } from './iconGlyphSources';
import { ioniconGlyphs } from './ioniconGlyphs';

it('draws every chosen material-style glyph with the code the full set gives it', () => {
  const full = FullMaterialCommunityIcons.glyphMap as Record<string, number>;
  for (const [name, code] of Object.entries(glyphMaps.materialCommunity)) {
    // Comparing pairs puts the glyph's name in the failure message.
    expect([name, code]).toEqual([name, full[name]]);
  }
});

it('has an outline glyph, with its full-set code, for every icon name in the code', () => {
  const full = FullIonicons.glyphMap as Record<string, number>;
  const inCode = glyphNamesInCode(path.join(__dirname, '..'), full, [DEFAULT_ICON_NAME]);
  // When this fails, a new icon is in use: `npm run icons` remakes the table and the fonts.
  expect(Object.keys(ioniconGlyphs)).toEqual(inCode);
  // The check above covers names alone; this one catches a wrong code.
  for (const [name, code] of Object.entries(ioniconGlyphs))
    expect([name, code]).toEqual([name, full[name]]);
});
