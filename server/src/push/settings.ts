/*
 * Turns environment variables into the typed settings of the push code, filling in defaults and
 * throwing on values it cannot use. `text` is the base of all reads and treats blank values as
 * unset; `num` and `parseQuietHours` add range checks. APNs and VAPID are groups that end up
 * either complete or undefined, so code using them need not check single fields. No file is opened
 * here; paths are only made absolute.
 */
import path from 'node:path';

type Env = Record<string, string | undefined>;

export interface ApnsSettings {
  keyFile: string;
  keyId: string;
  teamId: string;
  bundleId: string;
  production: boolean;
  /** Another APNs address (host name), e.g. a gateway; the public one for `production` otherwise. */
  host?: string;
  port?: number;
}

export interface VapidSettings {
  publicKey: string;
  privateKey: string;
  subject: string;
}

export interface PushSettings {
  fcmServiceAccountFile?: string;
  fcmBaseUrl: string;
  apns?: ApnsSettings;
  /**
   * While this is undefined, the web-key route answers that web push is not offered.
   */
  vapid?: VapidSettings;
  /** Host names (or their parent domains) Web Push subscriptions may point at. */
  webPushHosts: string[];
  /** An extra certificate authority (PEM file) trusted for APNs and Web Push connections. */
  caFile?: string;
  maxAttempts: number;
  retryBaseMs: number;
  retryMaxMs: number;
  pollIntervalMs: number;
  batchSize: number;
  sendTimeoutMs: number;
  /** Days sent and given-up messages are kept in the outbox. */
  keepDays: number;
  /**
   * Beds count as stale from exactly this age on: with 12, an update 12 hours old is already due.
   */
  staleBedsHours: number;
  staleBedsCheckMinutes: number;
  /** Local hours of a service's area when no reminder is sent: from `start` until `end`. */
  quietHours: { start: number; end: number };
}

/**
 * Each name also covers its subdomains when an endpoint is checked, so `notify.windows.com` admits
 * `a.notify.windows.com`.
 */
const DEFAULT_WEB_PUSH_HOSTS = [
  'fcm.googleapis.com',
  'push.services.mozilla.com',
  'notify.windows.com',
  'push.apple.com',
];

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value ? value : undefined;
}

/**
 * The fallback is returned without a check against `min`. Text that is not a number becomes NaN
 * and throws, as does an infinite value.
 */
function num(env: Env, key: string, fallback: number, min = 0): number {
  const raw = text(env, key);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min) {
    throw new Error(`Setting ${key} must be a number of at least ${min}, got "${raw}"`);
  }
  return value;
}

/** "21-7" or "21:00-07:00": quiet from 21:00 until 07:00 local time. */
export function parseQuietHours(raw: string | undefined): { start: number; end: number } {
  if (raw === undefined) return { start: 21, end: 8 };
  const match = /^\s*(\d{1,2})(?::00)?\s*-\s*(\d{1,2})(?::00)?\s*$/.exec(raw);
  const start = match ? Number(match[1]) : NaN;
  const end = match ? Number(match[2]) : NaN;
  // A failed match leaves NaN, for which every comparison is false, so the negated test catches it
  // together with hours such as 24. Equal hours pass and mean no quiet time at all; "21-7" gives
  // start 21 and end 7, a span over midnight.
  if (!(start >= 0 && start <= 23 && end >= 0 && end <= 23)) {
    throw new Error(`Setting PUSH_QUIET_HOURS must look like 21-8, got "${raw}"`);
  }
  return { start, end };
}

const resolved = (cwd: string, file: string | undefined) =>
  file === undefined ? undefined : path.resolve(cwd, file);

export function pushSettingsFromEnv(env: Env, cwd = process.cwd()): PushSettings {
  const apnsKeyFile = text(env, 'APNS_KEY_FILE');
  const apnsParts = ['APNS_KEY_ID', 'APNS_TEAM_ID', 'APNS_BUNDLE_ID'].map((key) => text(env, key));
  // The key file switches APNs on. Ids without it are ignored, but a key file with an id lacking
  // stops here.
  if (apnsKeyFile && apnsParts.some((part) => !part)) {
    throw new Error('APNS_KEY_FILE needs APNS_KEY_ID, APNS_TEAM_ID and APNS_BUNDLE_ID');
  }
  // The cast holds where the values are used: `apns` is built only with a key file, and then all
  // three were checked above.
  const [keyId, teamId, bundleId] = apnsParts as string[];
  const vapidPublic = text(env, 'VAPID_PUBLIC_KEY');
  const vapidPrivate = text(env, 'VAPID_PRIVATE_KEY');
  // One VAPID key without the other throws; with neither, web push stays off.
  if (Boolean(vapidPublic) !== Boolean(vapidPrivate)) {
    throw new Error('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together');
  }
  // A configured list replaces the default hosts instead of adding to them. Names are lowercased
  // because the endpoint's host is compared in lower case.
  const hosts = text(env, 'WEB_PUSH_HOSTS');
  // Trailing slashes are cut from the FCM address because the sender appends `/v1/...` to it.
  // `APNS_PRODUCTION` is on when unset; any value besides 1, true, yes and on turns it off.
  return {
    fcmServiceAccountFile: resolved(cwd, text(env, 'FCM_SERVICE_ACCOUNT_FILE')),
    fcmBaseUrl: (text(env, 'FCM_BASE_URL') ?? 'https://fcm.googleapis.com').replace(/\/+$/, ''),
    apns: apnsKeyFile
      ? {
          keyFile: path.resolve(cwd, apnsKeyFile),
          keyId,
          teamId,
          bundleId,
          production: ['1', 'true', 'yes', 'on'].includes(
            (text(env, 'APNS_PRODUCTION') ?? 'true').toLowerCase(),
          ),
          host: text(env, 'APNS_HOST'),
          port: text(env, 'APNS_PORT') ? num(env, 'APNS_PORT', 443, 1) : undefined,
        }
      : undefined,
    vapid:
      vapidPublic && vapidPrivate
        ? {
            publicKey: vapidPublic,
            privateKey: vapidPrivate,
            subject: text(env, 'VAPID_SUBJECT') ?? 'mailto:admin@example.org',
          }
        : undefined,
    webPushHosts: hosts
      ? hosts
          .split(',')
          .map((host) => host.trim().toLowerCase())
          .filter(Boolean)
      : DEFAULT_WEB_PUSH_HOSTS,
    caFile: resolved(cwd, text(env, 'PUSH_CA_FILE')),
    maxAttempts: num(env, 'PUSH_MAX_ATTEMPTS', 8, 1),
    retryBaseMs: num(env, 'PUSH_RETRY_BASE_MS', 30_000),
    retryMaxMs: num(env, 'PUSH_RETRY_MAX_MS', 3_600_000),
    pollIntervalMs: num(env, 'PUSH_POLL_INTERVAL_MS', 1000, 10),
    batchSize: num(env, 'PUSH_BATCH_SIZE', 50, 1),
    sendTimeoutMs: num(env, 'PUSH_SEND_TIMEOUT_MS', 10_000, 100),
    keepDays: num(env, 'PUSH_KEEP_DAYS', 30),
    staleBedsHours: num(env, 'BEDS_STALE_HOURS', 12),
    staleBedsCheckMinutes: num(env, 'BEDS_CHECK_INTERVAL_MINUTES', 15, 1),
    quietHours: parseQuietHours(text(env, 'PUSH_QUIET_HOURS')),
  };
}
