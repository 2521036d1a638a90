import Database from 'better-sqlite3';
import { distanceMiles } from '../domain/geo';
import { checkDatabaseFile, prepareDatabaseFile } from './databaseFile';
import { MIGRATIONS, newerServerError, type Migration } from './migrations';

export type Db = Database.Database;

function registerFunctions(db: Db) {
  db.function('distance_miles', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    typeof lat1 === 'number' && typeof lng1 === 'number'
      ? distanceMiles(
          { latitude: lat1, longitude: lng1 },
          { latitude: Number(lat2), longitude: Number(lng2) },
        )
      : null,
  );
  // Case-insensitive substring test that also folds letters outside ASCII.
  db.function('contains_ci', { deterministic: true }, (haystack, needle) =>
    typeof haystack === 'string' && typeof needle === 'string'
      ? Number(haystack.toLowerCase().includes(needle))
      : 0,
  );
}

export { CRITICAL_NEVER_ENDS } from './migrations';

/** Opens (and creates when missing) the database file, or an in-memory database. */
export function openDatabase(file: string, options: { migrate?: boolean } = {}): Db {
  const upgrade = options.migrate ?? true;
  if (file === ':memory:') return setUp(new Database(file), upgrade);
  prepareDatabaseFile(file);
  return checkDatabaseFile(file, () => {
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    return setUp(db, upgrade);
  });
}

function setUp(db: Db, upgrade: boolean): Db {
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  // Keep the working set of a large directory in memory (32 MB of pages).
  db.pragma('cache_size = -32000');
  registerFunctions(db);
  if (upgrade) migrate(db);
  return db;
}

/** The names of the schema steps this database has recorded, in the order they ran. */
export function appliedMigrations(db: Db): string[] {
  const rows = db.prepare('SELECT name FROM schema_migrations ORDER BY name').all() as {
    name: string;
  }[];
  return rows.map((row) => row.name);
}

/**
 * Brings the schema up to date: runs, each in its own transaction, the steps not yet recorded.
 * Returns the names of the steps it ran. A database holding a step this server does not know was
 * written by a newer server, and is refused rather than used with a schema it does not expect.
 */
export function migrate(db: Db, migrations: readonly Migration[] = MIGRATIONS): string[] {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const done = new Set(appliedMigrations(db));
  const unknown = [...done].filter((name) => !migrations.some((step) => step.name === name));
  if (unknown.length > 0) {
    throw newerServerError(unknown);
  }
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  const ran: string[] = [];
  for (const step of migrations) {
    if (done.has(step.name)) continue;
    db.transaction(() => {
      if (typeof step.sqlite === 'string') db.exec(step.sqlite);
      else step.sqlite(db);
      record.run(step.name, new Date().toISOString());
    })();
    ran.push(step.name);
  }
  return ran;
}
