/**
 * Imports an HSDS 3.0 export into the directory's database as unapproved services:
 *   npm run import:hsds -w server -- --owner provider@example.org path/to/export.json
 * The source is a JSON page or list of services, or a tabular data package folder.
 */
import path from 'node:path';
import { configFromEnv } from '../config';
import { openAppData } from '../data/openData';
import { loadEnv } from '../envFile';
import { findUserByEmail } from '../data/users';
import { ImportRefused, importHsds } from './importRecords';
import { defaultDataDir, repoRoot } from '../serverDir';

/**
 * The flag may stand before or after the path. A trailing `--owner` with no value leaves `owner`
 * undefined, and an unknown flag counts as a path, so `--force export.json` gives two files and
 * sets `extra`.
 */
function argsOf(argv: string[]) {
  const rest = [...argv];
  let owner: string | undefined;
  const files: string[] = [];
  while (rest.length > 0) {
    const arg = rest.shift()!;
    if (arg === '--owner') owner = rest.shift();
    else files.push(arg);
  }
  return { owner, file: files[0], extra: files.length > 1 };
}

/**
 * Resolves to the exit code: 2 for a wrong call, 1 for an unknown account or a refused import, 0
 * otherwise. Other errors are thrown on, so they keep their stack.
 */
async function main(): Promise<number> {
  const { owner, file, extra } = argsOf(process.argv.slice(2));
  if (!owner || !file || extra) {
    console.error('usage: import:hsds --owner EMAIL FILE_OR_PACKAGE_FOLDER');
    return 2;
  }
  const { env } = loadEnv([path.join(repoRoot, '.env'), path.join(repoRoot, '.env.example')]);
  const config = configFromEnv(env, defaultDataDir);
  const opened = await openAppData(config);
  const where = config.databaseUrl ? 'the PostgreSQL database' : config.databaseFile;
  try {
    const user = await findUserByEmail(opened.data, owner);
    if (!user) {
      console.error(`No account ${owner} in ${where}: create it first.`);
      return 1;
    }
    const report = await importHsds(opened.data, path.resolve(file), user.id, user.email);
    for (const line of report.skipped) console.log(`skipped: ${line}`);
    console.log(
      `Imported ${report.imported.length} services for ${user.email}; they wait for approval.`,
    );
    return 0;
  } catch (error) {
    if (error instanceof ImportRefused) {
      console.error(error.message);
      return 1;
    }
    throw error;
  } finally {
    // Runs after the early returns and the rethrow as well, so the database is closed on each way
    // out of the `try`.
    await opened.close();
  }
}

void main().then((code) => {
  // Setting `exitCode` instead of calling `process.exit` lets pending console output be written
  // before the process ends.
  process.exitCode = code;
});
