import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { AppConfig } from '../config';
import { sqliteData, type DataDb } from '../data/tables';
import { openDatabase, type Db } from '../db/database';
import { TEST_ADMIN, TEST_PROVIDER, testConfig } from './startTestServer';

export interface Harness {
  app: FastifyInstance;
  db: Db;
  /** The query builder over `db`. */
  data: DataDb;
  config: AppConfig;
  close(): Promise<void>;
}

/** An in-process app on a fresh in-memory database; the directory is not seeded unless asked. */
export async function testApp(overrides: Partial<AppConfig> = {}): Promise<Harness> {
  const config = testConfig({ seedDirectory: false, ...overrides });
  const db = openDatabase(':memory:');
  const app = await buildApp(config, { db });
  return {
    app,
    db,
    data: sqliteData(db),
    config,
    async close() {
      await app.close();
      db.close();
      fs.rmSync(path.dirname(config.outboxDir), { recursive: true, force: true });
    },
  };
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
