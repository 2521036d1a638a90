import type { AppConfig } from './config';
import type { DataDb } from './data/tables';
import type { Db } from './db/database';
import type { Mailer } from './mail/mailer';

/** What every route group works with; built once per app. */
export interface AppContext {
  /**
   * The synchronous SQLite handle, for code not yet in the data layer; it throws on PostgreSQL.
   * New code uses `data`.
   */
  readonly db: Db;
  /** The query builder over the app's database, of either engine (see `engineOf`). */
  data: DataDb;
  config: AppConfig;
  mailer: Mailer;
}
