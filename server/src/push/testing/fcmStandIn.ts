/*
 * Runs a small HTTP server on the loopback address that plays both the OAuth token endpoint and
 * the FCM message endpoint for tests. A client reads the written key file, posts a signed
 * assertion to `/token`, and gets a random access token that its later sends must carry. Sends
 * that pass the checks are answered as the replaceable `answer` callback decides, and those
 * answered 200 land in `received`; requests that fail a check land in `refused`. The request
 * handler and the caller share one state object, so what a test changes there applies to the
 * requests that follow.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { verifyJwt } from './jwt';

export interface FcmReceived {
  token: string;
  message: {
    token: string;
    notification?: { title: string; body: string };
    data: Record<string, string>;
    android?: { collapse_key?: string };
  };
}

/** What the stand-in answers for one message: 200, or an FCM error. */
export type FcmAnswer = 200 | 404 | 429 | 503;

/**
 * Each pair is the general status text and the more specific `errorCode` put in the details: a 404
 * says NOT_FOUND and UNREGISTERED. The key type makes the compiler demand an entry for each answer
 * other than 200.
 */
const ERRORS: Record<Exclude<FcmAnswer, 200>, [string, string]> = {
  404: ['NOT_FOUND', 'UNREGISTERED'],
  429: ['RESOURCE_EXHAUSTED', 'QUOTA_EXCEEDED'],
  503: ['UNAVAILABLE', 'UNAVAILABLE'],
};

export interface FcmStandIn {
  baseUrl: string;
  /** A service-account key file whose token_uri points at this stand-in. */
  keyFile: string;
  received: FcmReceived[];
  /** Requests refused for a bad token or a bad message shape, with the reason. */
  refused: string[];
  /**
   * `attempt` counts from 1 for each device token, so `(_, n) => (n === 1 ? 503 : 200)` fails the
   * first try and accepts the second.
   */
  answer: (deviceToken: string, attempt: number) => FcmAnswer;
  /**
   * Holds back only the answers to well-formed messages; token requests and refusals are answered
   * at once.
   */
  delayMs: number;
  /** Forgets what was received and answers 200 at once again. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * A local FCM HTTP v1 service: the OAuth token exchange (a JWT bearer assertion signed with the
 * service-account key) and `messages:send`, which checks the access token and the message shape.
 */
export async function startFcmStandIn(dir: string, projectId = 'orlamo-test'): Promise<FcmStandIn> {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  // `reset` leaves these tokens in place, so a client that cached one can keep using it between
  // tests.
  const issued = new Set<string>();
  const attempts = new Map<string, number>();
  const clientEmail = `push@${projectId}.iam.gserviceaccount.com`;
  // The port is known only after listening. The handler reads this variable at request time, so it
  // compares `aud` with the final address.
  let tokenUri = '';

  // This very object is returned to the caller, so assigning `answer` or `delayMs` on the result
  // changes what the handler reads.
  const state: Omit<FcmStandIn, 'baseUrl' | 'keyFile' | 'close' | 'reset'> = {
    received: [],
    refused: [],
    answer: () => 200,
    delayMs: 0,
  };

  const reply = (res: http.ServerResponse, status: number, body: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  const refuse = (res: http.ServerResponse, status: number, reason: string) => {
    state.refused.push(reason);
    reply(res, status, { error: { code: status, message: reason, status: 'INVALID_ARGUMENT' } });
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Joining the chunks before decoding keeps a multi-byte character whole when it is split
      // between two of them.
      const text = Buffer.concat(chunks).toString('utf8');
      if (req.method === 'POST' && req.url === '/token') {
        const form = new URLSearchParams(text);
        // A missing assertion becomes the empty text, which has no three parts and therefore gives
        // undefined.
        const jwt = verifyJwt(form.get('assertion') ?? '', publicKey);
        const claims = jwt?.claims ?? {};
        // JWT times are in seconds, not milliseconds. Below, `iat` may lie up to 60 seconds ahead,
        // and a missing time becomes NaN, which fails its comparison and is refused.
        const now = Date.now() / 1000;
        if (
          form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' ||
          !jwt ||
          claims.iss !== clientEmail ||
          claims.aud !== tokenUri ||
          claims.scope !== 'https://www.googleapis.com/auth/firebase.messaging' ||
          !(Number(claims.exp) > now && Number(claims.iat) <= now + 60)
        ) {
          return refuse(res, 400, 'bad assertion');
        }
        const token = crypto.randomBytes(16).toString('hex');
        issued.add(token);
        return reply(res, 200, { access_token: token, token_type: 'Bearer', expires_in: 3600 });
      }
      if (req.method !== 'POST' || req.url !== `/v1/projects/${projectId}/messages:send`) {
        return refuse(res, 404, `no route ${req.method} ${req.url}`);
      }
      const bearer = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
      if (!bearer || !issued.has(bearer)) return refuse(res, 401, 'bad access token');
      let message: FcmReceived['message'];
      try {
        message = (JSON.parse(text) as { message: FcmReceived['message'] }).message;
      } catch {
        return refuse(res, 400, 'body is not JSON');
      }
      const data = message?.data ?? {};
      // The title and body travel as JSON text inside one data value. When that value is absent or
      // unreadable the result is undefined, and the shape check below refuses the message.
      const custom = (() => {
        try {
          return JSON.parse(data.custom_notification) as { title?: unknown; body?: unknown };
        } catch {
          return undefined;
        }
      })();
      if (
        typeof message?.token !== 'string' ||
        Object.values(data).some((value) => typeof value !== 'string') ||
        typeof custom?.title !== 'string' ||
        typeof custom?.body !== 'string'
      ) {
        return refuse(res, 400, 'bad message shape');
      }
      // Counted only after the checks, so a refused request does not use up an attempt.
      const attempt = (attempts.get(message.token) ?? 0) + 1;
      attempts.set(message.token, attempt);
      // The status is chosen before the delay; replacing `answer` while a message waits does not
      // alter its result.
      const status = state.answer(message.token, attempt);
      setTimeout(() => {
        if (status === 200) {
          state.received.push({ token: message.token, message });
          return reply(res, 200, { name: `projects/${projectId}/messages/${attempt}` });
        }
        const [statusText, errorCode] = ERRORS[status];
        const headers: Record<string, string> = { 'content-type': 'application/json' };
        // Zero seconds asks for no extra wait, which keeps tests of the quota error short.
        if (status === 429) headers['retry-after'] = '0';
        res.writeHead(status, headers);
        res.end(
          JSON.stringify({
            error: {
              code: status,
              status: statusText,
              details: [
                { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode },
              ],
            },
          }),
        );
      }, state.delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  tokenUri = `${baseUrl}/token`;
  const keyFile = path.join(dir, 'fcm-service-account.json');
  fs.writeFileSync(
    keyFile,
    JSON.stringify({
      type: 'service_account',
      project_id: projectId,
      client_email: clientEmail,
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      token_uri: tokenUri,
    }),
  );
  return Object.assign(state, {
    baseUrl,
    keyFile,
    // The arrays are emptied in place, so references a test already holds stay current.
    reset() {
      state.received.length = 0;
      state.refused.length = 0;
      state.answer = () => 200;
      state.delayMs = 0;
      attempts.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when no connection is left, so open ones are cut first instead
        // of being waited for.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}
