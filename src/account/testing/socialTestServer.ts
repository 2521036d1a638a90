/*
 * Runs the real directory server inside the test process, with a small loopback server in place of
 * Google and Facebook. A token sent by the app goes to the directory server, which asks the
 * provider, whose answer decides the sign-in. The hooks start the provider first, because its port
 * goes into the server's configuration, and then point the API client at the server.
 */
import fs from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { initApi } from '../../api';
import { buildApp } from '../../../server/src/app';
import { testConfig } from '../../../server/src/testing/startTestServer';

/** The tokens the fake provider knows, and who they belong to. */
export const GOOGLE_TOKEN = 'good-google';
export const GOOGLE_EMAIL = 'gina@example.org';
export const FACEBOOK_TOKEN = 'good-fb';
export const FACEBOOK_USER_ID = '42';

const FB_APP = 'fb-app';
const FB_SECRET = 'fb-secret';

/**
 * A stand-in for Google's token-info and Facebook's debug-token and Graph endpoints on loopback.
 * It answers only for the tokens above, as the real providers would for tokens they issued.
 */
const startProvider = async (): Promise<{ server: Server; base: string }> => {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const send = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    // Null when absent, which matches no known token. On '/debug_token' this parameter carries the
    // app's own credentials, and the token to check comes as `input_token`.
    const token = url.searchParams.get('access_token');
    if (url.pathname === '/tokeninfo') {
      if (token === GOOGLE_TOKEN) {
        // `aud` equals the one client id configured below.
        return send(200, {
          sub: 'g-1',
          aud: 'client-1',
          email: GOOGLE_EMAIL,
          email_verified: 'true',
        });
      }
      return send(400, { error: 'invalid_token' });
    }
    if (url.pathname === '/debug_token') {
      const valid =
        url.searchParams.get('input_token') === FACEBOOK_TOKEN &&
        token === `${FB_APP}|${FB_SECRET}`;
      // An unknown token still gets status 200 here, unlike Google's 400, so the refusal can be
      // read only from `is_valid`.
      return send(200, {
        data: valid
          ? { is_valid: true, app_id: FB_APP, user_id: FACEBOOK_USER_ID }
          : { is_valid: false },
      });
    }
    if (url.pathname === '/me' && token === FACEBOOK_TOKEN) {
      // Gives no e-mail, in line with the placeholder case in the tests.
      return send(200, { id: FACEBOOK_USER_ID, name: 'Fay Book' });
    }
    return send(404, {});
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
};

/**
 * Starts a fresh reference server whose social sign-in asks the fake provider, for the test
 * file, and points the API client at it.
 */
export const useSocialTestServer = (): { current: { url: string } } => {
  // Empty until `beforeAll` has run, so read `current` inside tests or hooks, not while describing
  // them.
  const handle = {} as { current: { url: string } };
  let close: () => Promise<void> = async () => undefined;
  beforeAll(async () => {
    const provider = await startProvider();
    const base = testConfig({ seedDirectory: false });
    const app = await buildApp({
      ...base,
      social: {
        ...base.social,
        googleTokenInfoUrl: `${provider.base}/tokeninfo`,
        googleClientIds: ['client-1'],
        facebookDebugTokenUrl: `${provider.base}/debug_token`,
        facebookGraphUrl: provider.base,
        facebookAppId: FB_APP,
        facebookAppSecret: FB_SECRET,
      },
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    handle.current = { url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
    initApi({ orlamoApiUrl: handle.current.url });
    close = async () => {
      await app.close();
      await new Promise<void>((resolve) => provider.server.close(() => resolve()));
      fs.rmSync(path.dirname(base.outboxDir), { recursive: true, force: true });
    };
  });
  // The arrow looks up `close` when it runs; passing `close` directly would register the initial
  // no-op.
  afterAll(() => close());
  return handle;
};
