import fs from 'node:fs';
import path from 'node:path';
import { configFromEnv, type AppConfig } from '../config';
import { loadEnv, parseEnvText } from '../envFile';
import { StartupError } from './startupError';

type Env = Record<string, string | undefined>;

const PASSWORD_SETTINGS = ['ADMIN_PASSWORD', 'PROVIDER_PASSWORD', 'SMTP_PASSWORD'] as const;

/**
 * In production nothing is taken from the example file: the web app's address must be given,
 * and no password may be one published in the example file.
 */
export function checkProductionSettings(env: Env, example: Record<string, string>) {
  if (!env.WEB_RESET_URL?.trim()) {
    throw new StartupError(
      'WEB_RESET_URL is not set: in production set it in .env or the environment to the web app address (used by reset links and the CORS allow-list)',
    );
  }
  const published = new Set(
    Object.entries(example)
      .filter(([key, value]) => key.endsWith('PASSWORD') && value)
      .map(([, value]) => value),
  );
  for (const key of PASSWORD_SETTINGS) {
    const value = env[key];
    if (value && published.has(value)) {
      throw new StartupError(
        `${key} is the example password published in .env.example: choose a new one in .env`,
      );
    }
  }
}

/**
 * The server settings: the environment, completed by `.env` in `root`. Outside production a
 * missing `.env` falls back to `.env.example`, so a fresh clone starts with development accounts.
 */
export function readSettings(
  root: string,
  defaultDataDir: string,
  processEnv: NodeJS.ProcessEnv = process.env,
): { config: AppConfig; file?: string } {
  const production = processEnv.NODE_ENV?.trim() === 'production';
  const exampleFile = path.join(root, '.env.example');
  const candidates = [path.join(root, '.env'), ...(production ? [] : [exampleFile])];
  const { env, file } = loadEnv(candidates, processEnv);
  let config: AppConfig;
  try {
    config = configFromEnv(env, defaultDataDir);
  } catch (error) {
    throw new StartupError(`${(error as Error).message}: correct it in .env or the environment`);
  }
  if (production) {
    const example = fs.existsSync(exampleFile)
      ? parseEnvText(fs.readFileSync(exampleFile, 'utf8'))
      : {};
    checkProductionSettings(env, example);
  }
  return { config, file };
}
