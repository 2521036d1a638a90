import path from 'node:path';
import { pushSettingsFromEnv, type PushSettings } from './push/settings';

export interface Account {
  email: string;
  password: string;
}

export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface SmtpSettings {
  host: string;
  port: number;
  secure: boolean;
  user?: string;
  password?: string;
}

export interface AppConfig {
  /** NODE_ENV=production: stricter start-up, nothing seeded unless asked. */
  production: boolean;
  port: number;
  host: string;
  /** A file path, or ':memory:'. */
  databaseFile: string;
  /** A PostgreSQL connection string (`postgres://…`): the data lives there instead of `databaseFile`. */
  databaseUrl?: string;
  /** Connections each server process keeps open to PostgreSQL at most. */
  databasePoolSize: number;
  /** Where reset mails are written without SMTP; server processes on one database share it. */
  outboxDir: string;
  /** Stored images served under /files; server processes on one database share it. */
  filesDir: string;
  logger: boolean;
  /** Seed the directory (services, crisis lines, pages) when the database is empty. */
  seedDirectory: boolean;
  accounts: { admin?: Account; provider?: Account };
  passwordHash: { memoryCost: number; timeCost: number; parallelism: number };
  tokenTtlDays: number;
  resetTokenTtlMinutes: number;
  deepLinkingUri: string;
  webResetUrl: string;
  nearRadiusMiles: number;
  defaultTotalServices: number;
  bodyLimitBytes: number;
  rateLimits: {
    signIn: RateLimit;
    signUp: RateLimit;
    resetPassword: RateLimit;
    feedback: RateLimit;
  };
  social: {
    googleTokenInfoUrl: string;
    googleClientIds: string[];
    facebookDebugTokenUrl: string;
    facebookGraphUrl: string;
    facebookAppId?: string;
    facebookAppSecret?: string;
    facebookPlaceholderDomain: string;
    googlePlaceholderDomain: string;
  };
  weather: { url?: string; apiKey?: string };
  mailFrom: string;
  smtp?: SmtpSettings;
  /** Origins allowed to call from a browser; true allows any (only when set to "*"). */
  corsOrigin: string[] | true;
  trustProxy: boolean;
  push: PushSettings;
  /** Answer near queries through the index of positions; false forces a full scan (benchmark baseline). */
  spatialIndex: boolean;
}

type Env = Record<string, string | undefined>;

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value ? value : undefined;
}

function num(env: Env, key: string, fallback: number): number {
  const raw = text(env, key);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) {
    throw new Error(`Setting ${key} must be a non-negative number, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const raw = text(env, key);
  if (raw === undefined) return fallback;
  return ['1', 'true', 'yes', 'on'].includes(raw.toLowerCase());
}

function account(env: Env, emailKey: string, passwordKey: string): Account | undefined {
  const email = text(env, emailKey);
  const password = env[passwordKey];
  if (!email || !password) return undefined;
  return { email: email.toLowerCase(), password };
}

function list(env: Env, key: string): string[] {
  return (text(env, key) ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/** The allow-list: the origins named, any origin only for "*", else the web app's own origin. */
function corsOrigins(named: string[], webAppUrl: string): string[] | true {
  if (named.includes('*')) return true;
  if (named.length > 0) return named.map((origin) => origin.replace(/\/+$/, ''));
  try {
    return [new URL(webAppUrl).origin];
  } catch {
    throw new Error(`Setting WEB_RESET_URL must be a web address, got "${webAppUrl}"`);
  }
}

/** A PostgreSQL connection string; anything else is refused rather than silently ignored. */
function postgresUrl(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  let protocol = '';
  try {
    protocol = new URL(raw).protocol;
  } catch {
    // reported below, without echoing the value: it may hold a password
  }
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new Error('Setting DATABASE_URL must be a postgres:// address');
  }
  return raw;
}

/**
 * Builds the server settings from environment variables. Relative DATA_DIR values are taken from
 * `cwd`; without DATA_DIR the data lives in `defaultDataDir`.
 */
export function configFromEnv(env: Env, defaultDataDir: string, cwd = process.cwd()): AppConfig {
  const dataDir = path.resolve(cwd, text(env, 'DATA_DIR') ?? defaultDataDir);
  const smtpHost = text(env, 'SMTP_HOST');
  const production = text(env, 'NODE_ENV') === 'production';
  const webResetUrl = text(env, 'WEB_RESET_URL') ?? 'http://localhost:8081/';
  return {
    production,
    port: num(env, 'PORT', 4000),
    // In production the server sits behind a TLS proxy on the same machine.
    host: text(env, 'HOST') ?? (production ? '127.0.0.1' : '0.0.0.0'),
    databaseFile: path.join(dataDir, 'orlamo.sqlite'),
    databaseUrl: postgresUrl(text(env, 'DATABASE_URL')),
    databasePoolSize: Math.max(1, num(env, 'DATABASE_POOL_SIZE', 10)),
    outboxDir: path.resolve(cwd, text(env, 'MAIL_OUTBOX_DIR') ?? path.join(dataDir, 'outbox')),
    filesDir: path.resolve(cwd, text(env, 'FILES_DIR') ?? path.join(dataDir, 'files')),
    logger: flag(env, 'LOG_REQUESTS', true),
    seedDirectory: flag(env, 'SEED_DIRECTORY', !production),
    accounts: {
      admin: account(env, 'ADMIN_EMAIL', 'ADMIN_PASSWORD'),
      provider: account(env, 'PROVIDER_EMAIL', 'PROVIDER_PASSWORD'),
    },
    passwordHash: {
      memoryCost: num(env, 'PASSWORD_HASH_MEMORY_KIB', 19456),
      timeCost: num(env, 'PASSWORD_HASH_TIME_COST', 2),
      parallelism: 1,
    },
    tokenTtlDays: num(env, 'TOKEN_TTL_DAYS', 30),
    resetTokenTtlMinutes: num(env, 'RESET_TOKEN_TTL_MINUTES', 60),
    deepLinkingUri: text(env, 'DEEP_LINKING_URI') ?? 'orlamo://',
    webResetUrl,
    nearRadiusMiles: num(env, 'NEAR_RADIUS_MILES', 50),
    defaultTotalServices: num(env, 'DEFAULT_TOTAL_SERVICES', 3),
    bodyLimitBytes: num(env, 'BODY_LIMIT_BYTES', 256 * 1024),
    rateLimits: {
      signIn: { max: num(env, 'RATE_LIMIT_SIGN_IN', 10), windowMs: 60_000 },
      signUp: { max: num(env, 'RATE_LIMIT_SIGN_UP', 10), windowMs: 60_000 },
      resetPassword: { max: num(env, 'RATE_LIMIT_RESET_PASSWORD', 5), windowMs: 15 * 60_000 },
      feedback: { max: num(env, 'RATE_LIMIT_FEEDBACK', 10), windowMs: 60_000 },
    },
    social: {
      googleTokenInfoUrl:
        text(env, 'GOOGLE_TOKENINFO_URL') ?? 'https://oauth2.googleapis.com/tokeninfo',
      googleClientIds: list(env, 'GOOGLE_CLIENT_IDS'),
      facebookDebugTokenUrl:
        text(env, 'FACEBOOK_DEBUG_TOKEN_URL') ?? 'https://graph.facebook.com/debug_token',
      facebookGraphUrl: text(env, 'FACEBOOK_GRAPH_URL') ?? 'https://graph.facebook.com',
      facebookAppId: text(env, 'FACEBOOK_APP_ID'),
      facebookAppSecret: text(env, 'FACEBOOK_APP_SECRET'),
      facebookPlaceholderDomain: text(env, 'FACEBOOK_PLACEHOLDER_DOMAIN') ?? 'facebook.com',
      googlePlaceholderDomain: text(env, 'GOOGLE_PLACEHOLDER_DOMAIN') ?? 'gmail.com',
    },
    weather: { url: text(env, 'WEATHER_API_URL'), apiKey: text(env, 'WEATHER_API_KEY') },
    mailFrom: text(env, 'MAIL_FROM') ?? 'Orlamo App <no-reply@orlamo.test>',
    smtp: smtpHost
      ? {
          host: smtpHost,
          port: num(env, 'SMTP_PORT', 587),
          secure: flag(env, 'SMTP_SECURE', false),
          user: text(env, 'SMTP_USER'),
          password: env.SMTP_PASSWORD,
        }
      : undefined,
    corsOrigin: corsOrigins(list(env, 'CORS_ORIGINS'), webResetUrl),
    trustProxy: flag(env, 'TRUST_PROXY', false),
    push: pushSettingsFromEnv(env, cwd),
    spatialIndex: true,
  };
}
