import type { AppConfig } from './config';
import type { DataDb } from './data/tables';
import type { Db } from './db/database';
import type { Mailer } from './mail/mailer';

/** What every route group works with; built once per app. */
export interface AppContext {
  db: Db;
  /** The query builder over the same database. */
  data: DataDb;
  config: AppConfig;
  mailer: Mailer;
}
