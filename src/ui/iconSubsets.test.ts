import FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { MaterialCommunityIcons } from './iconSubsets';

it('draws every chosen glyph with the code the full set gives it', () => {
  const full = FullMaterialCommunityIcons.glyphMap as Record<string, number>;
  for (const [name, code] of Object.entries(MaterialCommunityIcons.glyphMap)) {
    expect([name, code]).toEqual([name, full[name]]);
  }
});
