/**
 * Brings the database's schema up to date and says which steps ran:
 *   npm run migrate -w server
 * The database is PostgreSQL when DATABASE_URL is set, else the SQLite file in DATA_DIR. The
 * server does the same at start; this lets a deployer upgrade before starting new servers.
 */
import path from 'node:path';
import { configFromEnv, type AppConfig } from '../config';
import { loadEnv } from '../envFile';
import { StartupError } from '../startup/startupError';
import { migratePostgres, openPostgres } from '../data/postgres';
import { migrate, openDatabase } from './database';
import { defaultDataDir, repoRoot } from '../serverDir';

async function migrateDatabase(config: AppConfig): Promise<{ ran: string[]; name: string }> {
  if (config.databaseUrl) {
    const { hostname, port, pathname } = new URL(config.databaseUrl);
    const data = openPostgres(config.databaseUrl, { poolSize: 1 });
    try {
      const ran = await migratePostgres(data);
      return { ran, name: `PostgreSQL ${hostname}:${port || 5432}${pathname}` };
    } finally {
      await data.destroy();
    }
  }
  const db = openDatabase(config.databaseFile, { migrate: false });
  try {
    return { ran: migrate(db), name: config.databaseFile };
  } finally {
    db.close();
  }
}

async function main(): Promise<number> {
  const { env } = loadEnv([path.join(repoRoot, '.env'), path.join(repoRoot, '.env.example')]);
  const config = configFromEnv(env, defaultDataDir);
  try {
    const { ran, name } = await migrateDatabase(config);
    if (ran.length === 0) console.log(`${name} is up to date.`);
    for (const step of ran) console.log(`applied ${step}`);
    return 0;
  } catch (error) {
    if (error instanceof StartupError) {
      console.error(error.message);
      return 1;
    }
    throw error;
  }
}

void main().then((code) => {
  process.exitCode = code;
});
