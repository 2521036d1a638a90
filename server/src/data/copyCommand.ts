/**
 * Copies the SQLite directory in DATA_DIR into an empty PostgreSQL database, whose schema it
 * brings up to date first:
 *   npm run copy:postgres -w server -- postgres://user@host:5432/orlamo
 */
import path from 'node:path';
import { configFromEnv } from '../config';
import { openDatabase } from '../db/database';
import { loadEnv } from '../envFile';
import { StartupError } from '../startup/startupError';
import { CopyRefused, copySqliteToPostgres } from './copyToPostgres';
import { migratePostgres, openPostgres } from './postgres';
import { defaultDataDir, repoRoot } from '../serverDir';

/**
 * Resolves to the exit code: 0 when copied, 1 when the copy or start-up is refused with a known
 * message, 2 for wrong arguments. Other errors reject.
 */
async function main(): Promise<number> {
  const [url, ...extra] = process.argv.slice(2);
  if (!url || extra.length > 0 || !/^postgres(ql)?:\/\//.test(url)) {
    console.error('usage: copy:postgres postgres://USER@HOST:PORT/DATABASE');
    return 2;
  }
  const { env } = loadEnv([path.join(repoRoot, '.env'), path.join(repoRoot, '.env.example')]);
  const config = configFromEnv(env, defaultDataDir);
  const db = openDatabase(config.databaseFile);
  // One connection is enough, as the steps run one after another and the copy is a single
  // transaction.
  const data = openPostgres(url, { poolSize: 1 });
  try {
    // Must come before the copy, which counts the rows of each target table and would fail on a
    // missing one.
    await migratePostgres(data);
    const counts = await copySqliteToPostgres(db, data);
    for (const [table, rows] of Object.entries(counts)) console.log(`${table}: ${rows} rows`);
    console.log(`Copied ${config.databaseFile} into PostgreSQL.`);
    return 0;
  } catch (error) {
    if (error instanceof CopyRefused || error instanceof StartupError) {
      console.error(error.message);
      return 1;
    }
    throw error;
  } finally {
    // Runs after the returns above too, so both databases are closed on each outcome.
    db.close();
    await data.destroy();
  }
}

main().then((code) => {
  // Setting the code instead of calling `process.exit` lets pending output finish.
  process.exitCode = code;
});
