import type { AppConfig } from './config';
import type { DataDb } from './data/tables';
import type { Mailer } from './mail/mailer';

/** What every route group works with; built once per app. */
export interface AppContext {
  /** The query builder over the app's database, of either engine (see `engineOf`). */
  data: DataDb;
  config: AppConfig;
  mailer: Mailer;
}
