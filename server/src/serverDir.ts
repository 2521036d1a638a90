// Where the server package lives, found the same way from its sources (server/src) and from its
// build (server/dist/server/src, beside the app's shared domain module in server/dist/src).
import fs from 'node:fs';
import path from 'node:path';

const packageAbove = (from: string): string => {
  for (let dir = from; ; dir = path.dirname(dir)) {
    if (fs.existsSync(path.join(dir, 'package.json'))) return dir;
    if (path.dirname(dir) === dir) throw new Error(`No package.json above ${from}`);
  }
};

/** The server package's folder (`server/`). */
export const serverDir = packageAbove(__dirname);
/** The repository root, where `.env` and `.env.example` are read. */
export const repoRoot = path.dirname(serverDir);
/** `DATA_DIR` when no setting names one. */
export const defaultDataDir = path.join(serverDir, 'data');
