// Builds the app's icon fonts: each of the three icon sets cut down to the glyphs the app draws,
// and the outline set's name table (src/ui/ioniconGlyphs.ts) from the names quoted in the code.
// Run it (npm run icons) after using a new icon; a test fails until it has been run.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { DEFAULT_ICON_NAME, glyphMaps } from '../src/ui/iconGlyphSources';
import { glyphNamesInCode } from './iconNames';

const ROOT = path.resolve(__dirname, '..');
const VENDOR_FONTS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const OUT_FONTS = path.join(ROOT, 'assets/fonts');
const IONICON_GLYPHS = path.join(ROOT, 'src/ui/ioniconGlyphs.ts');

const ioniconsFull = JSON.parse(
  fs.readFileSync(
    path.join(
      ROOT,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    ),
    'utf8',
  ),
) as Record<string, number>;

export const ioniconGlyphsSource = (names: readonly string[]) =>
  [
    '// Made by scripts/iconFonts.ts from the icon names in the code: do not edit by hand.',
    'export const ioniconGlyphs = {',
    ...names.map(
      (name) => `  ${/^[a-z_]\w*$/i.test(name) ? name : `'${name}'`}: ${ioniconsFull[name]},`,
    ),
    '} as const;',
    '',
  ].join('\n');

async function cut(source: string, target: string, codes: readonly number[]) {
  const font = fs.readFileSync(path.join(VENDOR_FONTS, source));
  const subset = await subsetFont(font, String.fromCodePoint(...codes), { targetFormat: 'sfnt' });
  fs.writeFileSync(path.join(OUT_FONTS, target), subset);
  console.log(`${target}: ${codes.length} glyphs, ${subset.length} bytes (from ${font.length})`);
}

async function main() {
  const ionicons = glyphNamesInCode(path.join(ROOT, 'src'), ioniconsFull, [DEFAULT_ICON_NAME]);
  fs.writeFileSync(IONICON_GLYPHS, ioniconGlyphsSource(ionicons));
  fs.mkdirSync(OUT_FONTS, { recursive: true });
  await cut(
    'Ionicons.ttf',
    'Ionicons.subset.ttf',
    ionicons.map((name) => ioniconsFull[name]),
  );
  await cut(
    'MaterialCommunityIcons.ttf',
    'MaterialCommunityIcons.subset.ttf',
    Object.values(glyphMaps.materialCommunity),
  );
  await cut(
    'FontAwesome5_Solid.ttf',
    'FontAwesome5_Solid.subset.ttf',
    Object.values(glyphMaps.donate),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
