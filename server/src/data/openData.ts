import type { AppConfig } from '../config';
import { StartupError } from '../startup/startupError';
import { openDatabase, type Db } from '../db/database';
import { engineOf, type Engine } from './engine';
import { migratePostgres, openPostgres } from './postgres';
import { sqliteData, type DataDb } from './tables';

/** The database an app runs on, opened and brought up to date. */
export interface AppData {
  engine: Engine;
  data: DataDb;
  /**
   * The synchronous handle of a SQLite database, for the code that does not go through the query
   * builder yet; PostgreSQL has none.
   */
  sqlite?: Db;
  /** Closes what was opened here; a database given by the caller stays open. */
  close(): Promise<void>;
}

export interface GivenData {
  /** An open SQLite database. */
  db?: Db;
  /** A query builder over an open database of either engine; over SQLite, `db` is its handle. */
  data?: DataDb;
}

const leaveOpen = async () => undefined;

/** The start-up line for a PostgreSQL that can not be used; never the user or password. */
function unreachable(url: string, error: unknown): StartupError {
  const { hostname, port, pathname } = new URL(url);
  const failure = error as { code?: string; message?: string };
  const why = failure.code ? `${failure.code}: ${failure.message ?? ''}` : String(error);
  return new StartupError(
    `PostgreSQL at ${hostname}:${port || 5432}${pathname} can not be used (${why.trim()}): start it or correct DATABASE_URL`,
  );
}

/**
 * The database of the settings: PostgreSQL (a pool of connections) when `DATABASE_URL` is set,
 * else the SQLite file in `DATA_DIR`; or the one the caller gives. Schema steps not yet run are
 * run first.
 */
export async function openAppData(config: AppConfig, given: GivenData = {}): Promise<AppData> {
  if (given.data && engineOf(given.data) === 'postgres') {
    await migratePostgres(given.data);
    return { engine: 'postgres', data: given.data, close: leaveOpen };
  }
  if (given.data && !given.db) {
    throw new Error('A SQLite query builder must be given with its database handle (db)');
  }
  if (given.db) {
    return {
      engine: 'sqlite',
      data: given.data ?? sqliteData(given.db),
      sqlite: given.db,
      close: leaveOpen,
    };
  }
  if (config.databaseUrl) {
    const data = openPostgres(config.databaseUrl, { poolSize: config.databasePoolSize });
    try {
      await migratePostgres(data);
    } catch (error) {
      await data.destroy();
      throw error instanceof StartupError ? error : unreachable(config.databaseUrl, error);
    }
    return { engine: 'postgres', data, close: () => data.destroy() };
  }
  const db = openDatabase(config.databaseFile);
  return {
    engine: 'sqlite',
    data: sqliteData(db),
    sqlite: db,
    close: async () => {
      db.close();
    },
  };
}
