/*
 * Runs a small HTTP/2 server on the loopback address that plays the APNs side for tests. Starting
 * it writes a fresh signing key to the given directory and hands back what a sender needs to
 * connect. Each request passes checks of path, provider token, topic and payload in that order,
 * and the first failure ends it. Requests that pass get the status chosen by `answer`, which a
 * test may replace while the server runs.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { verifyJwt } from './jwt';
import { selfSignedCert } from './tlsCert';

export interface ApnsReceived {
  deviceToken: string;
  headers: Record<string, string | undefined>;
  payload: { aps: { alert: { title: string; body: string } } } & Record<string, unknown>;
}

/**
 * The sender turns these into sent, invalid-token and retry.
 */
export type ApnsAnswer = 200 | 410 | 503;

export interface ApnsStandIn {
  host: string;
  port: number;
  /** The certificate to trust for the stand-in (PEM). */
  ca: string;
  /** A .p8 signing key (PKCS#8 EC P-256) and the ids it belongs to. */
  keyFile: string;
  keyId: string;
  teamId: string;
  bundleId: string;
  /**
   * Holds only requests answered with 200; those given 410 or 503 by `answer` appear in neither
   * this list nor `refused`.
   */
  received: ApnsReceived[];
  refused: string[];
  answer: (deviceToken: string) => ApnsAnswer;
  close(): Promise<void>;
}

/** A local APNs provider API over HTTP/2 and TLS, checking the provider token (ES256 JWT). */
export async function startApnsStandIn(dir: string): Promise<ApnsStandIn> {
  // The private half goes to the key file for the sender, while the public half stays here to
  // verify its tokens.
  const { privateKey, publicKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const keyFile = path.join(dir, 'AuthKey_TEST123456.p8');
  fs.writeFileSync(keyFile, privateKey.export({ type: 'pkcs8', format: 'pem' }));
  const tls = await selfSignedCert();
  const ids = { keyId: 'TEST123456', teamId: 'TEAM654321', bundleId: 'org.orlamo.app' };
  // The stream handler reads this same object on every request, so its fields must not be copied
  // out beforehand.
  const state = {
    received: [] as ApnsReceived[],
    refused: [] as string[],
    answer: ((): ApnsAnswer => 200) as (deviceToken: string) => ApnsAnswer,
  };

  const server = http2.createSecureServer({ key: tls.key, cert: tls.cert });
  server.on('stream', (stream, headers) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The answer waits for the end of the request, when the whole payload has arrived.
    stream.on('end', () => {
      const answer = (status: number, reason?: string) => {
        stream.respond({ ':status': status, 'apns-id': crypto.randomUUID() });
        stream.end(reason ? JSON.stringify({ reason }) : undefined);
      };
      const refuse = (status: number, reason: string) => {
        state.refused.push(reason);
        answer(status, reason);
      };
      const match = /^\/3\/device\/([0-9a-fA-F]+)$/.exec(String(headers[':path']));
      if (headers[':method'] !== 'POST' || !match) return refuse(404, 'BadPath');
      const bearer = /^bearer (\S+)$/i.exec(String(headers.authorization ?? ''))?.[1];
      const jwt = bearer ? verifyJwt(bearer, publicKey) : undefined;
      // An issue time up to 60 seconds ahead is accepted to allow for clock differences. The
      // negated comparison also refuses a missing `iat`, which becomes NaN.
      if (
        !jwt ||
        jwt.header.alg !== 'ES256' ||
        jwt.header.kid !== ids.keyId ||
        jwt.claims.iss !== ids.teamId ||
        !(Number(jwt.claims.iat) <= Date.now() / 1000 + 60)
      ) {
        return refuse(403, 'InvalidProviderToken');
      }
      if (headers['apns-topic'] !== ids.bundleId) return refuse(400, 'BadTopic');
      let payload: ApnsReceived['payload'];
      try {
        payload = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        return refuse(400, 'PayloadEmpty');
      }
      // Optional chaining lets valid JSON such as `null` end in a refusal instead of an exception.
      if (typeof payload?.aps?.alert?.title !== 'string') return refuse(400, 'BadPayload');
      const status = state.answer(match[1]);
      if (status === 410) return answer(410, 'Unregistered');
      if (status === 503) return answer(503, 'ServiceUnavailable');
      const plain = Object.fromEntries(
        Object.entries(headers).map(([key, value]) => [
          key,
          value === undefined ? undefined : String(value),
        ]),
      );
      state.received.push({ deviceToken: match[1], headers: plain, payload });
      answer(200);
    });
  });
  // Clients keep HTTP/2 sessions open between requests, so they are tracked here for `close` to
  // end.
  const sessions = new Set<http2.ServerHttp2Session>();
  server.on('session', (session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun;
  // `address()` below relies on this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // `Object.assign` returns `state` itself, so setting `answer` on the result changes what the
  // server replies.
  return Object.assign(state, {
    ...ids,
    host: '127.0.0.1',
    port: (server.address() as AddressInfo).port,
    ca: tls.cert,
    keyFile,
    close: () =>
      new Promise<void>((resolve) => {
        // Open sessions would keep the server from finishing its close, and the promise would stay
        // pending.
        for (const session of sessions) session.destroy();
        server.close(() => resolve());
      }),
  });
}
