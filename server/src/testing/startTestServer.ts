import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../app';
import { configFromEnv, type Account, type AppConfig } from '../config';
import { requestJson } from '../net/getJson';

export interface TestServer {
  url: string;
  close(): Promise<void>;
  admin: Account;
  provider: Account;
  /** Signs the seeded account in and gives its bearer token. */
  signIn(who: 'admin' | 'provider'): Promise<string>;
  /** Where reset mails are written, one JSON file per mail. */
  outboxDir: string;
}

export const TEST_ADMIN: Account = { email: 'admin@orlamo.test', password: 'admin-test-password' };
export const TEST_PROVIDER: Account = {
  email: 'provider@orlamo.test',
  password: 'provider-test-password',
};

/** Settings of a throw-away server: in-memory database, cheap password hashing, no logging. */
export function testConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-server-'));
  const base = configFromEnv({}, dataDir);
  return {
    ...base,
    host: '127.0.0.1',
    port: 0,
    databaseFile: ':memory:',
    logger: false,
    accounts: { admin: TEST_ADMIN, provider: TEST_PROVIDER },
    passwordHash: { memoryCost: 1024, timeCost: 1, parallelism: 1 },
    rateLimits: {
      signIn: { max: 1000, windowMs: 60_000 },
      signUp: { max: 1000, windowMs: 60_000 },
      resetPassword: { max: 1000, windowMs: 60_000 },
      feedback: { max: 1000, windowMs: 60_000 },
    },
    ...overrides,
  };
}

/**
 * Starts a real server on 127.0.0.1 (ephemeral port) with a fresh in-memory database. With
 * `seed` (the default) the Denver directory is loaded; without it only the two accounts exist.
 * `config` overrides settings, e.g. to point the weather setting at a fake provider on loopback.
 */
export async function startTestServer(
  opts: { seed?: boolean; config?: Partial<AppConfig> } = {},
): Promise<TestServer> {
  const config = testConfig({ seedDirectory: opts.seed ?? true, ...opts.config });
  const app = await buildApp(config);
  await app.listen({ host: config.host, port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('Test server has no port');
  const url = `http://127.0.0.1:${address.port}`;
  const dataDir = path.dirname(config.outboxDir);
  return {
    url,
    admin: TEST_ADMIN,
    provider: TEST_PROVIDER,
    outboxDir: config.outboxDir,
    async signIn(who) {
      const account = who === 'admin' ? TEST_ADMIN : TEST_PROVIDER;
      const answer = await requestJson('POST', `${url}/auth/sign-in`, account);
      const body = (answer.body ?? {}) as { token?: string; message?: string };
      if (answer.status !== 200 || !body.token) throw new Error(`Sign-in failed: ${body.message}`);
      return body.token;
    },
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
