// Reads the build settings from .env, or from .env.example on a fresh clone. Values already in the
// environment win, so a caller can override any of them.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

const parse = (text) => {
  const values = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
};

const loadEnv = () => {
  const file = ['.env', '.env.example']
    .map((f) => path.join(root, f))
    .find((f) => fs.existsSync(f));
  const values = file ? parse(fs.readFileSync(file, 'utf8')) : {};
  return { ...values, ...process.env };
};

module.exports = { loadEnv, root };
