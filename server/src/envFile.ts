import fs from 'node:fs';

/** Parses KEY=VALUE lines; blank lines and lines starting with "#" are skipped. */
export function parseEnvText(content: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const rawLine of content.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (!line || line.startsWith('#')) continue;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    let value = match[2];
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    else value = value.replace(/\s+#.*$/, '');
    result[match[1]] = value;
  }
  return result;
}

/**
 * The process environment completed by the first settings file that exists; variables already set
 * in the environment win over the file.
 */
export function loadEnv(candidates: string[], env: NodeJS.ProcessEnv = process.env) {
  const merged: Record<string, string | undefined> = { ...env };
  const file = candidates.find((candidate) => fs.existsSync(candidate));
  if (file) {
    for (const [key, value] of Object.entries(parseEnvText(fs.readFileSync(file, 'utf8')))) {
      if (merged[key] === undefined) merged[key] = value;
    }
  }
  return { env: merged, file };
}
