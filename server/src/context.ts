import type { AppConfig } from './config';
import type { Db } from './db/database';
import type { Mailer } from './mail/mailer';

/** What every route group works with; built once per app. */
export interface AppContext {
  db: Db;
  config: AppConfig;
  mailer: Mailer;
}
