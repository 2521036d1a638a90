import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { COMPILE_HINT, markStartScripts } from './startScripts';

const WEB = ['_expo', 'static', 'js', 'web'];

/** An export with two start scripts (one with a source map) and a chunk loaded later. */
const exportDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-scripts-'));
  fs.mkdirSync(path.join(dir, ...WEB), { recursive: true });
  const file = (name: string, text: string) => fs.writeFileSync(path.join(dir, ...WEB, name), text);
  file('__runtime-1a.js', 'var runtime = 1;\n');
  file('index-2b.js', 'first();\nsecond();\n//# sourceMappingURL=index-2b.js.map\n');
  file(
    'index-2b.js.map',
    JSON.stringify({ version: 3, sources: ['entry.ts'], names: [], mappings: 'AAAA;AACA' }),
  );
  file('Chat-3c.js', 'chat();\n');
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head></head><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/__runtime-1a.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-2b.js" defer></script></body></html>',
  );
  return dir;
};

const read = (dir: string, name: string) => fs.readFileSync(path.join(dir, ...WEB, name), 'utf8');

describe('markStartScripts', () => {
  it('marks the scripts the page loads, once, and keeps their source maps in step', () => {
    const dir = exportDir();
    expect(markStartScripts(dir)).toEqual([
      path.join(...WEB, '__runtime-1a.js'),
      path.join(...WEB, 'index-2b.js'),
    ]);
    expect(markStartScripts(dir)).toEqual([]);

    expect(read(dir, 'index-2b.js')).toBe(
      `${COMPILE_HINT}first();\nsecond();\n//# sourceMappingURL=index-2b.js.map\n`,
    );
    expect(read(dir, '__runtime-1a.js')).toBe(`${COMPILE_HINT}var runtime = 1;\n`);
    // A chunk loaded later runs only when its screen opens: it is compiled as it runs.
    expect(read(dir, 'Chat-3c.js')).toBe('chat();\n');
    // The hint's line maps to nothing; the code's lines map as before.
    expect(JSON.parse(read(dir, 'index-2b.js.map')).mappings).toBe(';AAAA;AACA');
  });
});
