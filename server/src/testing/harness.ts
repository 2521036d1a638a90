import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { AppConfig } from '../config';
import type { DataDb } from '../data/tables';
import type { Db } from '../db/database';
import { testData, testEngine, type Engine } from './engine';
import { TEST_ADMIN, TEST_PROVIDER, testConfig } from './startTestServer';

/** An in-process app of a suite that runs on either engine: it reaches data through `data` only. */
export interface EngineHarness {
  app: FastifyInstance;
  engine: Engine;
  /** The query builder over the app's database. */
  data: DataDb;
  config: AppConfig;
  close(): Promise<void>;
}

/** An in-process app on SQLite, for suites that still use the synchronous handle `db`. */
export interface Harness extends EngineHarness {
  db: Db;
}

async function appOn(engine: Engine, overrides: Partial<AppConfig>) {
  const config = testConfig({ seedDirectory: false, ...overrides });
  const database = await testData(engine);
  try {
    const app = await buildApp(config, { db: database.db, data: database.data });
    return {
      app,
      engine,
      data: database.data,
      db: database.db,
      config,
      async close() {
        await app.close();
        await database.close();
        fs.rmSync(path.dirname(config.outboxDir), { recursive: true, force: true });
      },
    };
  } catch (error) {
    await database.close();
    throw error;
  }
}

/**
 * An in-process app on a fresh database of the engine tests run on (PostgreSQL when
 * TEST_DATABASE_URL is set, else SQLite in memory); the directory is not seeded unless asked.
 * Suites built on it run on both engines (`npm run test:server:pg`).
 */
export async function testAppOnEngine(overrides: Partial<AppConfig> = {}): Promise<EngineHarness> {
  return appOn(testEngine(), overrides);
}

/**
 * An in-process app on a fresh in-memory SQLite database, with its synchronous handle `db`; the
 * directory is not seeded unless asked. Suites that need `db` stay on SQLite under
 * `npm run test:server:pg` until what they reach through it is in the data layer.
 */
export async function testApp(overrides: Partial<AppConfig> = {}): Promise<Harness> {
  const harness = await appOn('sqlite', overrides);
  return { ...harness, db: harness.db as Db };
}

/** Query strings as the app encodes them: RFC 3986, so "|" is %7C, "," is %2C and " " is %20. */
export function encodeQuery(query: Record<string, string | number | boolean | undefined>): string {
  const encode = (text: string) =>
    encodeURIComponent(text).replace(
      /[!'()*]/g,
      (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
    );
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encode(key)}=${encode(String(value))}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  query?: Record<string, string | number | boolean | undefined>;
}

/** JSON answers as tests read them: loosely typed on purpose, each test checks the shape it needs. */
export type Json = any;

/** One request the way the app sends it: JSON content type always, bearer token when given. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  options: CallOptions = {},
): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const response = await app.inject({
    method,
    url: url + encodeQuery(options.query ?? {}),
    headers,
    payload: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return {
    status: response.statusCode,
    body: response.body ? JSON.parse(response.body) : undefined,
  };
}

export async function signIn(app: FastifyInstance, who: 'admin' | 'provider'): Promise<string> {
  const account = who === 'admin' ? TEST_ADMIN : TEST_PROVIDER;
  const { status, body } = await call(app, 'POST', '/auth/sign-in', { body: account });
  if (status !== 200) throw new Error(`sign-in of ${who} failed: ${body.message}`);
  return body.token as string;
}

/** Signs up a fresh provider account and gives its token and id. */
export async function signUp(app: FastifyInstance, email: string) {
  const { status, body } = await call(app, 'POST', '/auth/sign-up', {
    body: { email, password: 'secret-pass', displayName: 'Another Provider', phone: '' },
  });
  if (status !== 201) throw new Error(`sign-up failed: ${body.message}`);
  return { token: body.token as string, id: body.id as string };
}

/** A valid service body; fields can be replaced per test. */
export function serviceBody(overrides: Record<string, unknown> = {}) {
  return {
    name: 'Test Pantry',
    description: 'Groceries for everyone',
    address1: '1 Main St',
    city: 'Denver',
    state: 'CO',
    zip: '80202',
    country: 'United States',
    type: ['FOOD'],
    serviceSummary: 'Food Pantries',
    category: ['ALL'],
    schedules: [{ type: 'WEEKLY', day: 'MONDAY', startTime: '09:00 AM', endTime: '05:00 PM' }],
    closeSchedules: [],
    ...overrides,
  };
}
