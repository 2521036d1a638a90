// Marks the scripts a web export's page loads at start, so the browser compiles their code while it
// downloads them instead of function by function on the page's one thread as they first run.
const fs = require('node:fs');
const path = require('node:path');

// Chromium's compile hint: every function of the file is compiled eagerly, off the main thread,
// as the file streams in. Other browsers read it as a comment.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The bundle files the page's own <script src> tags load. */
const startScriptsOf = (outDir) => {
  const page = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script\b[^>]*\bsrc="(\/_expo\/static\/js\/[^"?#]+\.js)"/g)].map(
    (match) => path.join(outDir, ...match[1].split('/')),
  );
};

/** Puts the compile hint at the top of each start script (once), its source map shifted a line. */
const markStartScripts = (outDir) => {
  const marked = [];
  for (const file of startScriptsOf(outDir)) {
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      if (Array.isArray(map.sections)) for (const section of map.sections) section.offset.line += 1;
      else map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(path.relative(outDir, file));
  }
  return marked;
};

module.exports = { COMPILE_HINT, markStartScripts };
