// Which text sizes in the app's code stay in pixels in the browser. A pixel size ignores the
// browser's font-size setting; sizes pass through `followBrowserTextSize` (src/ui/remText.ts),
// which gives them in rem there. Files only phones load are left out: there the system's font
// scale applies by itself.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { sourceFiles } from './iconNames';

const SIZE_NAMES = new Set(['fontSize', 'lineHeight']);
const PHONE_ONLY = /\.(native|ios|android)\.tsx?$/;
const WRAPPER = 'followBrowserTextSize';
// The wrapper itself, and the browser's icon sets: glyphs are pictures drawn from a font, which
// keep the pixel size the screens give them, as images do (the journeys' check leaves them out too).
const LEFT_OUT = new Set(['remText.ts', 'createIconSet.web.ts']);

const nameOf = (node: ts.ObjectLiteralElementLike): string | undefined =>
  (ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node)) &&
  (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))
    ? node.name.text
    : undefined;

// A size written as text keeps its own unit, which the wrapper leaves as it is.
const givenAsText = (value: ts.Expression): 'px' | 'other' | undefined => {
  if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value))
    return /px\s*$/.test(value.text) ? 'px' : 'other';
  if (ts.isTemplateExpression(value)) {
    const tail = value.templateSpans[value.templateSpans.length - 1].literal.text;
    return /px\s*$/.test(tail) ? 'px' : 'other';
  }
  return undefined;
};

const insideWrapper = (node: ts.Node): boolean => {
  for (let at = node.parent; at; at = at.parent) {
    if (ts.isCallExpression(at) && at.expression.getText() === WRAPPER) return true;
  }
  return false;
};

/** The lines (1-based) of `code` that give a text size the browser would draw in pixels. */
export function pixelTextSizeLines(fileName: string, code: string): number[] {
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true);
  const lines: number[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isObjectLiteralExpression(node)) {
      for (const property of node.properties) {
        const name = nameOf(property);
        if (!name || !SIZE_NAMES.has(name)) continue;
        const value = ts.isPropertyAssignment(property)
          ? property.initializer
          : (property as ts.ShorthandPropertyAssignment).name;
        const text = givenAsText(value);
        if (text === 'px' || (text === undefined && !insideWrapper(property))) {
          lines.push(source.getLineAndCharacterOfPosition(property.getStart()).line + 1);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return lines;
}

/** `file:line` of every pixel text size in the app code under `srcDir` that a browser loads. */
export function pixelTextSizesInCode(srcDir: string): string[] {
  return sourceFiles(srcDir)
    .filter((file) => !PHONE_ONLY.test(file) && !LEFT_OUT.has(path.basename(file)))
    .flatMap((file) =>
      pixelTextSizeLines(file, fs.readFileSync(file, 'utf8')).map(
        (line) => `${path.relative(srcDir, file)}:${line}`,
      ),
    );
}
