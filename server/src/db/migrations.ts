/**
 * The database's schema, as numbered steps. Each step runs once, in order, inside a transaction,
 * and is recorded in `schema_migrations`; a database made before steps were recorded already
 * holds the tables of the first ones, which is why they only create what is missing.
 * Append new steps at the end; never edit or reorder a step that has been released.
 */
import { StartupError } from '../startup/startupError';
import type { Db } from './database';

/** A database that records steps this server does not know. */
export const newerServerError = (unknown: string[]) =>
  new StartupError(
    `The database was upgraded by a newer server (schema step ${unknown.join(', ')}): run that version, or restore a backup made before the upgrade`,
  );

export interface Migration {
  name: string;
  /** The step's SQL, or a function for a step that must look at the database first. */
  sqlite: string | ((db: Db) => void);
  postgres: string;
}

const DIRECTORY = `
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

/**
 * The bot's own tables: the conversations it remembers, and a log of the services whose name or
 * approval changed, from which the name index catches up.
 */
const BOT_MEMORY = `
CREATE TABLE IF NOT EXISTS bot_conversations (
  token_hash TEXT PRIMARY KEY,
  state TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS bot_conversations_expiry ON bot_conversations(expires_at);
CREATE TABLE IF NOT EXISTS bot_name_changes (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  service_id TEXT NOT NULL
);
CREATE TRIGGER IF NOT EXISTS bot_names_on_insert AFTER INSERT ON services
BEGIN INSERT INTO bot_name_changes (service_id) VALUES (new.id); END;
CREATE TRIGGER IF NOT EXISTS bot_names_on_delete AFTER DELETE ON services
BEGIN INSERT INTO bot_name_changes (service_id) VALUES (old.id); END;
CREATE TRIGGER IF NOT EXISTS bot_names_on_update AFTER UPDATE OF doc, is_approved ON services
WHEN old.is_approved IS NOT new.is_approved
  OR json_extract(old.doc, '$.name') IS NOT json_extract(new.doc, '$.name')
BEGIN INSERT INTO bot_name_changes (service_id) VALUES (new.id); END;
`;

/** The push outbox: messages, one delivery per message and device, and bed-count reminders. */
const PUSH_OUTBOX = `
CREATE TABLE IF NOT EXISTS push_messages (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL
);
-- One row per message and device. A row names the device, not its token: the token is read when
-- the message is sent, and only while the device still belongs to the message's account.
CREATE TABLE IF NOT EXISTS push_deliveries (
  id TEXT PRIMARY KEY,
  message_id TEXT NOT NULL REFERENCES push_messages(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  state TEXT NOT NULL DEFAULT 'pending',
  attempts INTEGER NOT NULL DEFAULT 0,
  next_attempt_at INTEGER NOT NULL,
  lease_until INTEGER,
  last_error TEXT,
  sent_at TEXT,
  UNIQUE (message_id, device_id)
);
CREATE INDEX IF NOT EXISTS push_deliveries_due ON push_deliveries(state, next_attempt_at);
CREATE INDEX IF NOT EXISTS push_deliveries_device ON push_deliveries(device_id);
-- When a shelter's free beds were last set, and when its owner was last reminded about them.
CREATE TABLE IF NOT EXISTS bed_updates (
  service_id TEXT PRIMARY KEY REFERENCES services(id) ON DELETE CASCADE,
  updated_at TEXT,
  reminded_at TEXT
);
`;

/*
 * The same steps on PostgreSQL. Texts, JSON documents and ISO times are stored as text, as on
 * SQLite, so rows read the same from both. A service's position is also a PostGIS geography
 * point, derived from its latitude and longitude and indexed with GiST for near queries.
 */
const DIRECTORY_PG = `
CREATE EXTENSION IF NOT EXISTS postgis;

CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE users (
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

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX tokens_user ON tokens(user_id);

CREATE TABLE reset_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL,
  used_at TEXT
);

CREATE TABLE devices (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token TEXT NOT NULL UNIQUE,
  platform TEXT NOT NULL,
  device_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE services (
  seq INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  owner_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  doc TEXT NOT NULL,
  types TEXT NOT NULL DEFAULT '[]',
  categories TEXT NOT NULL DEFAULT '[]',
  is_approved INTEGER NOT NULL DEFAULT 0,
  likes INTEGER NOT NULL DEFAULT 0,
  latitude DOUBLE PRECISION,
  longitude DOUBLE PRECISION,
  is_shelter INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  geog geography(Point, 4326) GENERATED ALWAYS AS (
    CASE WHEN latitude IS NOT NULL AND longitude IS NOT NULL
      THEN ST_SetSRID(ST_MakePoint(longitude, latitude), 4326)::geography END
  ) STORED
);
CREATE INDEX services_owner ON services(owner_id);
CREATE INDEX services_approved_likes ON services(is_approved, likes);
CREATE INDEX services_created ON services(created_at);
-- Near queries list approved services; the Shelter tab, approved shelters. Partial indexes keep
-- the nearest-first index scan on the rows those queries can return.
CREATE INDEX services_geog ON services USING gist (geog) WHERE is_approved = 1;
CREATE INDEX services_shelters_geog ON services USING gist (geog)
  WHERE is_approved = 1 AND is_shelter = 1;
CREATE INDEX services_geog_all ON services USING gist (geog);

CREATE TABLE crisis_lines (
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  ranking DOUBLE PRECISION NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE feedbacks (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  service_id TEXT,
  doc TEXT NOT NULL,
  is_archive INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX feedbacks_service ON feedbacks(service_id);

CREATE TABLE static_pages (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE zips (
  code TEXT PRIMARY KEY,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  latitude DOUBLE PRECISION NOT NULL,
  longitude DOUBLE PRECISION NOT NULL
);
CREATE TABLE cities (
  name TEXT NOT NULL,
  name_key TEXT NOT NULL,
  state TEXT NOT NULL,
  latitude DOUBLE PRECISION NOT NULL,
  longitude DOUBLE PRECISION NOT NULL,
  zip_count INTEGER NOT NULL,
  PRIMARY KEY (name_key, state)
);
`;

const BOT_MEMORY_PG = `
CREATE TABLE bot_conversations (
  token_hash TEXT PRIMARY KEY,
  state TEXT NOT NULL,
  expires_at BIGINT NOT NULL
);
CREATE INDEX bot_conversations_expiry ON bot_conversations(expires_at);
CREATE TABLE bot_name_changes (
  seq BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  service_id TEXT NOT NULL
);
CREATE FUNCTION bot_note_name_change() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'DELETE' THEN
    INSERT INTO bot_name_changes (service_id) VALUES (OLD.id);
    RETURN OLD;
  END IF;
  IF TG_OP = 'INSERT'
    OR OLD.is_approved IS DISTINCT FROM NEW.is_approved
    OR (OLD.doc::jsonb ->> 'name') IS DISTINCT FROM (NEW.doc::jsonb ->> 'name') THEN
    INSERT INTO bot_name_changes (service_id) VALUES (NEW.id);
  END IF;
  RETURN NEW;
END $$;
CREATE TRIGGER bot_names AFTER INSERT OR DELETE OR UPDATE OF doc, is_approved ON services
FOR EACH ROW EXECUTE FUNCTION bot_note_name_change();
`;

const PUSH_OUTBOX_PG = `
CREATE TABLE push_messages (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE push_deliveries (
  id TEXT PRIMARY KEY,
  message_id TEXT NOT NULL REFERENCES push_messages(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  state TEXT NOT NULL DEFAULT 'pending',
  attempts INTEGER NOT NULL DEFAULT 0,
  next_attempt_at BIGINT NOT NULL,
  lease_until BIGINT,
  last_error TEXT,
  sent_at TEXT,
  UNIQUE (message_id, device_id)
);
CREATE INDEX push_deliveries_due ON push_deliveries(state, next_attempt_at);
CREATE INDEX push_deliveries_device ON push_deliveries(device_id);
CREATE TABLE bed_updates (
  service_id TEXT PRIMARY KEY REFERENCES services(id) ON DELETE CASCADE,
  updated_at TEXT,
  reminded_at TEXT
);
`;

/**
 * Request counts of the rate-limited routes, per route and client, in fixed windows. In the
 * database so that every server process on it counts the same requests, and a restart forgets
 * none.
 */
const RATE_LIMITS = `
CREATE TABLE rate_limits (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_start BIGINT NOT NULL
);
CREATE INDEX rate_limits_window ON rate_limits(window_start);
`;

/** Until when a service's notice shows in the band above the lists: null when it is no notice. */
export const CRITICAL_NEVER_ENDS = '9999-12-31T23:59:59.999Z';

/**
 * The notices band reads its own column, filled from the documents. Servers of the time before
 * steps were recorded added it at start, so a database may hold it already.
 */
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

const CRITICAL_COLUMN_PG = `
ALTER TABLE services ADD COLUMN critical_until TEXT;
UPDATE services SET critical_until = CASE
  WHEN (doc::jsonb -> 'isCriticalHeader') IS DISTINCT FROM 'true'::jsonb THEN NULL
  WHEN (doc::jsonb -> 'isCriticalNeverExpire') = 'true'::jsonb THEN '${CRITICAL_NEVER_ENDS}'
  ELSE doc::jsonb ->> 'criticalExpiredAt' END;
CREATE INDEX services_critical ON services(critical_until) WHERE critical_until IS NOT NULL;
`;

/**
 * SQLite: near queries read a band of latitudes from one covering index (position, approval,
 * kinds, audiences), in index order, instead of looking up each service an R*Tree finds in the
 * box: a sequential read of the band costs far less than a lookup per service.
 */
const SEARCH_INDEXES = `
DROP TABLE IF EXISTS services_rtree;
DROP INDEX IF EXISTS services_near;
CREATE INDEX services_band ON services(latitude, longitude, is_approved, is_shelter, types, categories);
`;

/**
 * SQLite: near queries read the services of a box through an index led by the tenth of a degree
 * of longitude each service is in, then its latitude: a box is read as one short run of latitudes
 * in each of its longitude cells. The band index before it read every service in the box's band
 * of latitudes around the whole world, other cities on that band included. The cell expression is
 * the one the queries write (`longitudeCell`). The index of notices carries the same columns, so
 * the notices band near a point is judged on the index alone, without reading each notice's row.
 */
const NEAR_INDEXES = `
DROP INDEX IF EXISTS services_band;
CREATE INDEX services_cells ON services(CAST(longitude * 10 AS INTEGER), latitude, longitude, is_approved, is_shelter, types, categories);
DROP INDEX IF EXISTS services_critical;
CREATE INDEX services_critical ON services(critical_until, latitude, longitude, is_approved, is_shelter, types, categories)
  WHERE critical_until IS NOT NULL;
`;

/**
 * PostgreSQL: trigram indexes on the fields a service search reads when it names none, which
 * serve its case-insensitive substring test (ILIKE). Lists whose rows tie in their order keep
 * the order rows were added in, as SQLite's rowid keeps it: a number of their own here.
 */
const SEARCH_INDEXES_PG = `
ALTER TABLE users ADD COLUMN seq BIGINT GENERATED ALWAYS AS IDENTITY;
ALTER TABLE crisis_lines ADD COLUMN seq BIGINT GENERATED ALWAYS AS IDENTITY;
ALTER TABLE feedbacks ADD COLUMN seq BIGINT GENERATED ALWAYS AS IDENTITY;
ALTER TABLE static_pages ADD COLUMN seq BIGINT GENERATED ALWAYS AS IDENTITY;
CREATE EXTENSION IF NOT EXISTS pg_trgm;
CREATE INDEX services_name_trgm ON services USING gin ((doc::jsonb ->> 'name') gin_trgm_ops);
CREATE INDEX services_description_trgm ON services
  USING gin ((doc::jsonb ->> 'description') gin_trgm_ops);
CREATE INDEX services_summary_trgm ON services
  USING gin ((doc::jsonb ->> 'serviceSummary') gin_trgm_ops);
`;

/**
 * PostgreSQL only. The location search looks cities and zip codes up by their beginning: SQLite
 * reads that as a range of its keys' byte order, PostgreSQL needs pattern indexes under its
 * collation. Push deliveries go out in the order they were written: SQLite has its rowid for
 * that, PostgreSQL gets a number.
 */
const LOOKUPS_AND_OUTBOX_ORDER_PG = `
CREATE INDEX cities_name_prefix ON cities (name_key text_pattern_ops);
CREATE INDEX zips_code_prefix ON zips (code text_pattern_ops);
ALTER TABLE push_deliveries ADD COLUMN seq BIGINT GENERATED ALWAYS AS IDENTITY;
`;

export const MIGRATIONS: readonly Migration[] = [
  { name: '0001_directory', sqlite: DIRECTORY, postgres: DIRECTORY_PG },
  { name: '0002_bot_memory', sqlite: BOT_MEMORY, postgres: BOT_MEMORY_PG },
  { name: '0003_push_outbox', sqlite: PUSH_OUTBOX, postgres: PUSH_OUTBOX_PG },
  { name: '0004_rate_limits', sqlite: RATE_LIMITS, postgres: RATE_LIMITS },
  { name: '0005_critical_until', sqlite: addCriticalColumn, postgres: CRITICAL_COLUMN_PG },
  { name: '0007_search_indexes', sqlite: SEARCH_INDEXES, postgres: SEARCH_INDEXES_PG },
  {
    name: '0008_lookups_and_outbox_order',
    sqlite: '-- SQLite has what this step gives PostgreSQL',
    postgres: LOOKUPS_AND_OUTBOX_ORDER_PG,
  },
  {
    name: '0009_near_indexes',
    sqlite: NEAR_INDEXES,
    postgres: '-- PostgreSQL finds near services through its geography index',
  },
];
