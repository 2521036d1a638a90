/**
 * Brings the database's schema up to date and says which steps ran:
 *   npm run migrate -w server
 * The server does the same at start; this lets a deployer upgrade before starting new servers.
 */
import path from 'node:path';
import { configFromEnv } from '../config';
import { loadEnv } from '../envFile';
import { StartupError } from '../startup/startupError';
import { migrate, openDatabase } from './database';
import { defaultDataDir, repoRoot } from '../serverDir';

function main(): number {
  const { env } = loadEnv([path.join(repoRoot, '.env'), path.join(repoRoot, '.env.example')]);
  const config = configFromEnv(env, defaultDataDir);
  try {
    const db = openDatabase(config.databaseFile, { migrate: false });
    try {
      const ran = migrate(db);
      if (ran.length === 0) console.log(`${config.databaseFile} is up to date.`);
      for (const name of ran) console.log(`applied ${name}`);
    } finally {
      db.close();
    }
    return 0;
  } catch (error) {
    if (error instanceof StartupError) {
      console.error(error.message);
      return 1;
    }
    throw error;
  }
}

process.exitCode = main();
