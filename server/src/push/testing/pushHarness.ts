import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pushSettingsFromEnv, type PushSettings } from '../settings';

/** Push settings for tests: fast polling and retries, nothing configured unless given. */
export function fastPushSettings(overrides: Partial<PushSettings> = {}): PushSettings {
  return {
    ...pushSettingsFromEnv({}),
    pollIntervalMs: 10,
    retryBaseMs: 5,
    retryMaxMs: 40,
    maxAttempts: 3,
    sendTimeoutMs: 2000,
    ...overrides,
  };
}

export const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-push-'));

/** Waits until `check` holds, or fails after `timeoutMs`. */
export async function waitFor(check: () => boolean, what: string, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
