import Database from 'better-sqlite3';
import { distanceMiles } from '../domain/geo';
import { isOpenNow, userClock, type ScheduleEntry } from '../domain/schedule';
import { checkDatabaseFile, prepareDatabaseFile } from './databaseFile';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  display_name TEXT,
  phone TEXT,
  roles TEXT NOT NULL DEFAULT '["USER"]',
  language TEXT NOT NULL DEFAULT 'en',
  total_services INTEGER NOT NULL DEFAULT 3,
  last_method TEXT,
  last_signed_in TEXT,
  favorite_services TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);

CREATE TABLE IF NOT EXISTS reset_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL,
  used_at TEXT
);

CREATE TABLE IF NOT EXISTS devices (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token TEXT NOT NULL UNIQUE,
  platform TEXT NOT NULL,
  device_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS services (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  owner_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  doc TEXT NOT NULL,
  types TEXT NOT NULL DEFAULT '[]',
  categories TEXT NOT NULL DEFAULT '[]',
  is_approved INTEGER NOT NULL DEFAULT 0,
  likes INTEGER NOT NULL DEFAULT 0,
  latitude REAL,
  longitude REAL,
  is_shelter INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS services_owner ON services(owner_id);
CREATE INDEX IF NOT EXISTS services_approved_likes ON services(is_approved, likes);
CREATE INDEX IF NOT EXISTS services_created ON services(created_at);
-- Covers the columns a near query filters on, so candidates from the R*Tree are checked without
-- reading whole service rows.
CREATE INDEX IF NOT EXISTS services_near ON services(seq, is_approved, latitude, longitude, types, categories, is_shelter);
CREATE VIRTUAL TABLE IF NOT EXISTS services_rtree USING rtree(seq, min_lat, max_lat, min_lng, max_lng);

CREATE TABLE IF NOT EXISTS crisis_lines (
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  ranking REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS feedbacks (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  service_id TEXT,
  doc TEXT NOT NULL,
  is_archive INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS feedbacks_service ON feedbacks(service_id);

CREATE TABLE IF NOT EXISTS static_pages (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS zips (
  code TEXT PRIMARY KEY,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS cities (
  name TEXT NOT NULL,
  name_key TEXT NOT NULL,
  state TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  zip_count INTEGER NOT NULL,
  PRIMARY KEY (name_key, state)
);
`;

/** Parses a JSON list column; anything else reads as an empty list. */
function jsonList(text: unknown): ScheduleEntry[] {
  if (typeof text !== 'string') return [];
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? (value as ScheduleEntry[]) : [];
}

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
  db.function('is_open_now', { deterministic: true }, (schedules, closeSchedules, nowMs, tz) =>
    Number(
      isOpenNow(
        jsonList(schedules),
        jsonList(closeSchedules),
        userClock(Number(nowMs), Number(tz)),
      ),
    ),
  );
}

/** Until when a service's notice shows in the band above the lists: null when it is no notice. */
export const CRITICAL_NEVER_ENDS = '9999-12-31T23:59:59.999Z';

// Databases made before the band had its own column get it, filled from the documents.
function addCriticalColumn(db: Db) {
  const columns = db.prepare('PRAGMA table_info(services)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'critical_until')) {
    db.exec('ALTER TABLE services ADD COLUMN critical_until TEXT');
    db.prepare(
      `UPDATE services SET critical_until = CASE
         WHEN json_extract(doc, '$.isCriticalHeader') IS NOT 1 THEN NULL
         WHEN json_extract(doc, '$.isCriticalNeverExpire') = 1 THEN ?
         ELSE json_extract(doc, '$.criticalExpiredAt') END`,
    ).run(CRITICAL_NEVER_ENDS);
  }
  // Few services carry a notice, so the band's query reads only those.
  db.exec(
    'CREATE INDEX IF NOT EXISTS services_critical ON services(critical_until) WHERE critical_until IS NOT NULL',
  );
}

/** Opens (and creates when missing) the database file, or an in-memory database. */
export function openDatabase(file: string): Db {
  if (file === ':memory:') return setUp(new Database(file));
  prepareDatabaseFile(file);
  return checkDatabaseFile(file, () => {
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    return setUp(db);
  });
}

function setUp(db: Db): Db {
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  // Keep the working set of a large directory in memory (32 MB of pages).
  db.pragma('cache_size = -32000');
  registerFunctions(db);
  db.exec(SCHEMA);
  addCriticalColumn(db);
  return db;
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string) {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
