import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './database';
import { StartupError } from '../startup/startupError';

const codeOf = (error: unknown) => (error as { code?: string } | undefined)?.code ?? 'unknown';

/**
 * Makes sure the database file's folder exists and may be written, and creates the file readable
 * by its owner only (SQLite gives its journal files the same mode).
 */
export function prepareDatabaseFile(file: string) {
  const dir = path.dirname(file);
  const fixFolder = 'set DATA_DIR to a folder this user may write, or fix its owner and mode';
  if (fs.existsSync(dir) && !fs.statSync(dir).isDirectory()) {
    throw new StartupError(`Data folder ${dir} is a file, not a folder: ${fixFolder}`);
  }
  try {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    fs.accessSync(dir, fs.constants.R_OK | fs.constants.W_OK);
  } catch (error) {
    throw new StartupError(
      `Data folder ${dir} can not be created or written (${codeOf(error)}): ${fixFolder}`,
    );
  }
  try {
    // A new file is made with mode 0600; an existing one keeps the mode its owner gave it.
    fs.closeSync(fs.openSync(file, 'a', 0o600));
  } catch (error) {
    throw new StartupError(
      `Database file ${file} can not be opened for writing (${codeOf(error)}): give this user read and write access to it`,
    );
  }
}

/** Refuses a database file SQLite can not read or whose quick integrity check fails. */
export function checkDatabaseFile(file: string, open: () => Db): Db {
  const damaged = (detail: string) =>
    new StartupError(
      `Database file ${file} is damaged (${detail}): restore it from a backup, or move it away to start with an empty database`,
    );
  let db: Db | undefined;
  try {
    db = open();
    const result = db.pragma('quick_check', { simple: true });
    if (result !== 'ok') throw damaged(String(result));
    return db;
  } catch (error) {
    db?.close();
    if (error instanceof StartupError) throw error;
    const code = codeOf(error);
    if (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT')) throw damaged(code);
    throw error;
  }
}
