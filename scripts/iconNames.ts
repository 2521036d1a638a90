// Which glyphs of the outline icon set the app draws: every quoted name in the app's own code
// (tests left out) that the set has, and the fall-back arrow. Names are never built from parts in
// the code, so a quoted name is the whole list; a name that only looks like a glyph (a route
// called "home") costs one glyph, never a missing icon.
import fs from 'node:fs';
import path from 'node:path';

const SOURCE_FILE = /\.(ts|tsx)$/;
const NOT_APP_CODE = /(\.test\.tsx?|\.d\.ts)$|[\\/](testing|test)[\\/]/;
const QUOTED = /['"]([a-z0-9][a-z0-9-]*)['"]/g;

/** The app's own source files under `dir`, tests and declarations left out. */
export const sourceFiles = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return SOURCE_FILE.test(entry.name) && !NOT_APP_CODE.test(full) ? [full] : [];
  });

/** The glyph names of `glyphMap` quoted anywhere in the app code under `srcDir`, sorted. */
export function glyphNamesInCode(
  srcDir: string,
  glyphMap: Readonly<Record<string, number>>,
  always: readonly string[] = [],
): string[] {
  const names = new Set(always);
  for (const file of sourceFiles(srcDir)) {
    for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(QUOTED)) {
      if (Object.prototype.hasOwnProperty.call(glyphMap, name)) names.add(name);
    }
  }
  return [...names].sort();
}
