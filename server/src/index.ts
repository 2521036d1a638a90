/*
 * Starts the server process: settings are read, the app is built from them and begins to listen,
 * and only then are the stop signals hooked up. A failure on the way ends the process with one
 * line on stderr.
 */
import path from 'node:path';
import { buildApp } from './app';
import type { AppConfig } from './config';
import { defaultDataDir, repoRoot } from './serverDir';
import { readSettings } from './startup/settings';
import { startupFailure } from './startup/startupError';

/** Where the data lives, for the start-up log: no user name or password. */
function dataPlace(config: AppConfig): string {
  if (!config.databaseUrl) return path.dirname(config.databaseFile);
  const url = new URL(config.databaseUrl);
  // The path keeps its slash, giving for example `PostgreSQL db:5432/orlamo`; 5432 fills in when
  // the address names no port.
  return `PostgreSQL ${url.hostname}:${url.port || 5432}${url.pathname}`;
}

async function main() {
  const { config, file } = readSettings(repoRoot, defaultDataDir);
  const app = await buildApp(config);
  if (file) app.log.info(`Settings read from ${file}`);
  if (!config.accounts.admin)
    app.log.warn('ADMIN_EMAIL / ADMIN_PASSWORD not set: no administrator account');
  await app.listen({ port: config.port, host: config.host });
  app.log.info(`Data in ${dataPlace(config)}`);
  // Closing first lets the app's `onClose` hooks run, such as the one that logs refused requests.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`orlamo-server: ${startupFailure(error)}`);
  process.exit(1);
});
