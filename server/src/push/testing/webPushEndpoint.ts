/*
 * Plays the two far ends of web push for tests: the browser, which makes subscription keys and
 * decrypts messages, and the push service, an HTTPS server that checks each delivery. A test puts
 * the public parts from `browserKeys` in a subscription and starts the endpoint with the sender's
 * VAPID public key. Accepted bodies are kept encrypted in `received`, since the server has no
 * browser keys, and the test opens them with the same key pair and auth secret. Requests that fail
 * a check leave their reason in `refused`.
 */
import crypto from 'node:crypto';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { verifyJwt } from './jwt';
import { selfSignedCert } from './tlsCert';

const hmac = (key: Buffer, data: Buffer) => crypto.createHmac('sha256', key).update(data).digest();

/** A browser's side of a subscription: its key pair and auth secret (RFC 8291). */
export function browserKeys() {
  const ecdh = crypto.createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = crypto.randomBytes(16);
  // `ecdh` and `auth` stay with the test for decrypting; `keys` is the encoded form that goes into
  // a subscription.
  return {
    ecdh,
    auth,
    keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
  };
}

/** Opens an aes128gcm message (RFC 8188 record, keys of RFC 8291) with the browser's keys. */
export function decryptAes128gcm(body: Buffer, ecdh: crypto.ECDH, auth: Buffer): string {
  // The header is 16 bytes of salt, 4 bytes of record size (not read here), one length byte and
  // the sender's public key. An uncompressed P-256 key takes 65 bytes, so the ciphertext then
  // starts at byte 86.
  const salt = body.subarray(0, 16);
  const idLength = body[20];
  const senderKey = body.subarray(21, 21 + idLength);
  const cipher = body.subarray(21 + idLength);
  const secret = ecdh.computeSecret(senderKey);
  // The receiver's key comes before the sender's. Swapping them would derive other keys, and
  // decryption would fail.
  const info = Buffer.concat([Buffer.from('WebPush: info\0'), ecdh.getPublicKey(), senderKey]);
  // This is HKDF written out: the inner HMAC extracts, the outer one expands. The trailing byte 1
  // is the block counter; one block of 32 bytes is enough for this key and for the 16-byte key and
  // 12-byte nonce below.
  const ikm = hmac(hmac(auth, secret), Buffer.concat([info, Buffer.from([1])]));
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01', 'binary')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01', 'binary')).subarray(0, 12);
  const decipher = crypto.createDecipheriv('aes-128-gcm', cek, nonce);
  // The last 16 bytes are the GCM tag. `final` throws if it does not match, so a wrong key or
  // altered body never yields text.
  decipher.setAuthTag(cipher.subarray(cipher.length - 16));
  const plain = Buffer.concat([
    decipher.update(cipher.subarray(0, cipher.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 2 and any padding zeros.
  const end = plain.lastIndexOf(2);
  // Plain bytes `h i 2 0 0` give `end` 2 and the text `hi`.
  return plain.subarray(0, end).toString('utf8');
}

export interface WebPushReceived {
  path: string;
  headers: Record<string, string | undefined>;
  body: Buffer;
}

export interface WebPushEndpoint {
  origin: string;
  ca: string;
  received: WebPushReceived[];
  refused: string[];
  /** Status to answer for a subscription path (201 accepted, 410 gone, ...). */
  answer: (path: string) => number;
  close(): Promise<void>;
}

/**
 * A push service endpoint over TLS: checks the VAPID authorisation (ES256 JWT for this origin,
 * signed by the application server key) and the headers of an encrypted message.
 */
export async function startWebPushEndpoint(vapidPublicKey: string): Promise<WebPushEndpoint> {
  // The key is an uncompressed point: one prefix byte, then 32 bytes of x and 32 of y, which the
  // JWK form wants separately.
  const raw = Buffer.from(vapidPublicKey, 'base64url');
  const publicKey = crypto.createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: raw.subarray(1, 33).toString('base64url'),
      y: raw.subarray(33).toString('base64url'),
    },
    format: 'jwk',
  });
  const tls = await selfSignedCert();
  let origin = '';
  const state = {
    received: [] as WebPushReceived[],
    refused: [] as string[],
    answer: ((): number => 201) as (path: string) => number,
  };
  const server = https.createServer({ key: tls.key, cert: tls.cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const refuse = (status: number, reason: string) => {
        state.refused.push(reason);
        res.writeHead(status);
        res.end(reason);
      };
      const auth = /^vapid t=([^,\s]+),\s*k=(\S+)$/.exec(req.headers.authorization ?? '');
      // The key named in the header must be the expected one before the signature is even looked
      // at.
      const jwt = auth && auth[2] === vapidPublicKey ? verifyJwt(auth[1], publicKey) : undefined;
      // Without a valid token this is NaN. The expiry must be ahead of now, but by no more than
      // 86400 seconds, which is 24 hours.
      const exp = Number(jwt?.claims.exp);
      if (
        !jwt ||
        jwt.claims.aud !== origin ||
        !(exp > Date.now() / 1000 && exp <= Date.now() / 1000 + 86400)
      ) {
        return refuse(403, 'bad VAPID authorisation');
      }
      if (req.method !== 'POST') return refuse(405, 'POST only');
      if (req.headers['content-encoding'] !== 'aes128gcm') return refuse(415, 'not aes128gcm');
      if (!/^\d+$/.test(String(req.headers.ttl))) return refuse(400, 'no TTL');
      const status = state.answer(req.url ?? '');
      // Any other status, such as 410, is sent back without an entry in `received` or `refused`.
      if (status === 201) {
        state.received.push({
          path: req.url ?? '',
          headers: Object.fromEntries(
            Object.entries(req.headers).map(([k, v]) => [
              k,
              v === undefined ? undefined : String(v),
            ]),
          ),
          body: Buffer.concat(chunks),
        });
      }
      res.writeHead(status);
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Set once the port is known; the handler compares it with the `aud` claim of later requests.
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return Object.assign(state, {
    origin,
    ca: tls.cert,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}
