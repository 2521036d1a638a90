import https from 'node:https';
import webpush from 'web-push';
import type { VapidSettings } from '../settings';
import type { PushNote, Sender, SendOutcome } from './types';

interface Subscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** The browser's push subscription (its JSON form, as registered), or undefined when malformed. */
export function parseSubscription(token: string): Subscription | undefined {
  let value: unknown;
  try {
    value = JSON.parse(token);
  } catch {
    return undefined;
  }
  const sub = value as Partial<Subscription> | null;
  if (
    !sub ||
    typeof sub.endpoint !== 'string' ||
    typeof sub.keys?.p256dh !== 'string' ||
    typeof sub.keys?.auth !== 'string'
  ) {
    return undefined;
  }
  return { endpoint: sub.endpoint, keys: { p256dh: sub.keys.p256dh, auth: sub.keys.auth } };
}

/**
 * Why a subscription may not be used, or undefined when it may: the server only ever posts to
 * https addresses of the push services it is told about, never to an address of a caller's choosing.
 */
export function subscriptionProblem(token: string, allowedHosts: readonly string[]) {
  const sub = parseSubscription(token);
  if (!sub) return 'A web push token must be a push subscription with endpoint and keys';
  let url: URL;
  try {
    url = new URL(sub.endpoint);
  } catch {
    return 'The push subscription endpoint is not an address';
  }
  const host = url.hostname.toLowerCase();
  const allowed = allowedHosts.some((name) => host === name || host.endsWith(`.${name}`));
  if (url.protocol !== 'https:' || !allowed) return 'The push subscription endpoint is not allowed';
  return undefined;
}

/** Web Push (RFC 8030) with VAPID, payload encrypted for the subscription (RFC 8291). */
export function webPushSender(
  vapid: VapidSettings,
  options: { allowedHosts: readonly string[]; ca?: Buffer; timeoutMs: number },
): Sender {
  const agent = new https.Agent({ keepAlive: true, maxSockets: 32, ca: options.ca });

  const send = async (note: PushNote): Promise<SendOutcome> => {
    const problem = subscriptionProblem(note.token, options.allowedHosts);
    if (problem) return { kind: 'invalid-token', reason: problem };
    const subscription = parseSubscription(note.token) as Subscription;
    const payload = JSON.stringify({ title: note.title, body: note.body, data: note.data });
    try {
      await webpush.sendNotification(subscription, payload, {
        vapidDetails: vapid,
        TTL: 7 * 24 * 3600,
        urgency: 'high',
        // A second try of the same delivery replaces the first at the push service.
        topic: note.collapseId,
        contentEncoding: 'aes128gcm',
        timeout: options.timeoutMs,
        agent,
      });
      return { kind: 'sent' };
    } catch (error) {
      const status = (error as { statusCode?: number }).statusCode;
      const headers = (error as { headers?: Record<string, string> }).headers ?? {};
      if (status === 404 || status === 410) {
        return { kind: 'invalid-token', reason: `Web Push: ${status}` };
      }
      if (status === undefined || status === 429 || status >= 500) {
        const seconds = Number(headers['retry-after']);
        return {
          kind: 'retry',
          reason: `Web Push: ${status ?? (error as Error).message}`,
          retryAfterMs: Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined,
        };
      }
      return { kind: 'failed', reason: `Web Push: ${status}` };
    }
  };

  return { send, close: async () => agent.destroy() };
}
