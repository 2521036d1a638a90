/*
 * Delivers push notes through the FCM HTTP v1 API and sorts each result into sent, retry,
 * invalid-token or failed. A send first needs an access token: a JWT signed with the
 * service-account key is exchanged at the key's `token_uri`, and the token is kept in the sender's
 * closure for later sends. The same `post` helper carries both the exchange and the message.
 * Failed exchanges and network errors come back as outcomes, while an unusable key file throws as
 * soon as the sender is built.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import { isRetryStatus, retryAfterMs, type PushNote, type Sender, type SendOutcome } from './types';

interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

export function readServiceAccount(file: string): ServiceAccount {
  const key = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<ServiceAccount>;
  for (const field of ['project_id', 'client_email', 'private_key', 'token_uri'] as const) {
    // An empty string is refused like a missing field, so the cast at the end holds for all four
    // fields.
    if (typeof key[field] !== 'string' || !key[field]) {
      throw new Error(`The FCM service-account key ${file} has no ${field}`);
    }
  }
  const tokenUri = new URL(key.token_uri as string);
  // Plain http is accepted for a loopback host alone, because the signed assertion is posted to
  // this address.
  if (tokenUri.protocol !== 'https:' && !isLoopback(tokenUri.hostname)) {
    throw new Error('The service-account token_uri must be an https address');
  }
  return key as ServiceAccount;
}

/**
 * `URL.hostname` keeps the brackets around an IPv6 address, hence `[::1]`.
 */
const isLoopback = (host: string) =>
  host === '127.0.0.1' || host === 'localhost' || host === '[::1]';

const base64url = (value: Buffer | string) => Buffer.from(value).toString('base64url');

/** The signed assertion exchanged for an access token (RFC 7523). */
export function serviceAccountJwt(key: ServiceAccount, nowSeconds = Math.floor(Date.now() / 1000)) {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: key.client_email,
      scope: SCOPE,
      aud: key.token_uri,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    }),
  );
  // The signature covers the encoded text `header.claims`, so exactly that text must be sent;
  // encoding the parts again in another way would break it.
  const signature = crypto.sign('RSA-SHA256', Buffer.from(`${header}.${claims}`), key.private_key);
  return `${header}.${claims}.${base64url(signature)}`;
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

/**
 * Resolves for any HTTP status, so callers must check `status` themselves; connection errors and
 * timeouts reject. A body that is not JSON becomes undefined, which keeps the status usable.
 */
function post(
  url: string,
  body: string,
  headers: Record<string, string>,
  agent: http.Agent,
  timeoutMs: number,
): Promise<Answer> {
  const target = new URL(url);
  const client = target.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    // The length is counted in bytes, not characters: a title with "é" takes two bytes for it in
    // UTF-8.
    const request = client.request(
      target.href,
      { method: 'POST', agent, headers: { ...headers, 'content-length': Buffer.byteLength(body) } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          let parsed: unknown;
          try {
            parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            parsed = undefined;
          }
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: parsed });
        });
        response.on('error', reject);
      },
    );
    // This limits the time the socket is idle, not the whole exchange. Destroying with an error
    // raises `error`, which rejects the promise.
    request.setTimeout(timeoutMs, () => request.destroy(new Error('Request timed out')));
    request.on('error', reject);
    request.end(body);
  });
}

/** The FCM error code of an error answer (`UNREGISTERED`, `INVALID_ARGUMENT`, ...). */
function fcmErrorCode(body: unknown): string | undefined {
  // The code in `details` is more exact than the general status and wins: NOT_FOUND with a detail
  // of UNREGISTERED gives UNREGISTERED.
  const error = (body as { error?: { status?: string; details?: { errorCode?: string }[] } })
    ?.error;
  return error?.details?.find((detail) => detail.errorCode)?.errorCode ?? error?.status;
}

/** Firebase Cloud Messaging HTTP v1, authorised by a service-account key. */
export function fcmSender(options: {
  serviceAccountFile: string;
  baseUrl: string;
  timeoutMs: number;
}): Sender {
  const key = readServiceAccount(options.serviceAccountFile);
  // Node refuses an agent whose protocol differs from the request's, so http and https addresses
  // each need their own.
  const httpAgent = new http.Agent({ keepAlive: true, maxSockets: 32 });
  const httpsAgent = new https.Agent({ keepAlive: true, maxSockets: 32 });
  const agentFor = (url: string) => (url.startsWith('https:') ? httpsAgent : httpAgent);
  const sendUrl = `${options.baseUrl}/v1/projects/${encodeURIComponent(key.project_id)}/messages:send`;
  let cached: { token: string; expiresAt: number } | undefined;
  let pending: Promise<string> | undefined;

  const fetchToken = async () => {
    const form = new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: serviceAccountJwt(key),
    }).toString();
    const answer = await post(
      key.token_uri,
      form,
      { 'content-type': 'application/x-www-form-urlencoded' },
      agentFor(key.token_uri),
      options.timeoutMs,
    );
    const body = answer.body as { access_token?: string; expires_in?: number } | undefined;
    if (answer.status !== 200 || !body?.access_token) {
      throw new Error(`The token exchange answered ${answer.status}`);
    }
    // The token is dropped a minute early so that it does not expire on the way: 3600 seconds are
    // kept for 3540. The floor of 60 applies to short lifetimes, so 90 gives 60 rather than 30.
    cached = {
      token: body.access_token,
      expiresAt: Date.now() + Math.max(60, (body.expires_in ?? 3600) - 60) * 1000,
    };
    return body.access_token;
  };

  const accessToken = () => {
    if (cached && cached.expiresAt > Date.now()) return Promise.resolve(cached.token);
    // Sends that find no valid token at the same time share one exchange. Clearing `pending` on
    // failure too lets the next send try again instead of getting the old rejection.
    pending ??= fetchToken().finally(() => (pending = undefined));
    return pending;
  };

  const send = async (note: PushNote): Promise<SendOutcome> => {
    let token: string;
    try {
      token = await accessToken();
    } catch (error) {
      return { kind: 'retry', reason: `FCM authorisation failed: ${(error as Error).message}` };
    }
    // FCM data values must be strings, so the nested object is serialised. `custom_notification`
    // comes after the spread and replaces a key of that name in `note.data`.
    const message = {
      message: {
        token: note.token,
        // The app shows data messages itself while it is in front (`custom_notification`); the
        // notification part is what Android shows while it is not.
        notification: { title: note.title, body: note.body },
        data: {
          ...note.data,
          custom_notification: JSON.stringify({ title: note.title, body: note.body, ...note.data }),
        },
        android: { priority: 'HIGH', collapse_key: note.collapseId },
      },
    };
    let answer: Answer;
    try {
      answer = await post(
        sendUrl,
        JSON.stringify(message),
        { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        agentFor(sendUrl),
        options.timeoutMs,
      );
    } catch (error) {
      return { kind: 'retry', reason: `FCM unreachable: ${(error as Error).message}` };
    }
    if (answer.status === 200) return { kind: 'sent' };
    // Without a readable error body the status stands in as the code, such as "502".
    const code = fcmErrorCode(answer.body) ?? String(answer.status);
    // Forgetting the refused token makes the next try exchange a new one; otherwise the retry
    // would carry the same token again.
    if (answer.status === 401) cached = undefined;
    if (code === 'UNREGISTERED' || (answer.status === 404 && code === 'NOT_FOUND')) {
      return { kind: 'invalid-token', reason: `FCM: ${code}` };
    }
    // `isRetryStatus` covers 429 and 5xx only, so 401 is added here.
    if (isRetryStatus(answer.status) || answer.status === 401) {
      return {
        kind: 'retry',
        reason: `FCM answered ${answer.status} ${code}`,
        retryAfterMs: retryAfterMs(answer.headers['retry-after']),
      };
    }
    return { kind: 'failed', reason: `FCM answered ${answer.status} ${code}` };
  };

  return {
    send,
    async close() {
      httpAgent.destroy();
      httpsAgent.destroy();
    },
  };
}
