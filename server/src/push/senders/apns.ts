import fs from 'node:fs';
import apn from '@parse/node-apn';
import type { ApnsSettings } from '../settings';
import { isRetryStatus, type PushNote, type Sender, type SendOutcome } from './types';

// Reasons APNs gives for a token it will never deliver to again.
const DEAD_TOKEN = new Set(['BadDeviceToken', 'Unregistered', 'DeviceTokenNotForTopic']);

/** APNs over HTTP/2 with token (.p8) authentication. */
export function apnsSender(
  settings: ApnsSettings,
  options: { ca?: Buffer; timeoutMs: number },
): Sender {
  const provider = new apn.Provider({
    token: {
      key: fs.readFileSync(settings.keyFile),
      keyId: settings.keyId,
      teamId: settings.teamId,
    },
    production: settings.production,
    address: settings.host,
    port: settings.port,
    ca: options.ca ? [options.ca] : undefined,
    // Retries belong to the outbox, which spaces them out and keeps count across restarts.
    connectionRetryLimit: 0,
    requestTimeout: options.timeoutMs,
  });

  const send = async (note: PushNote): Promise<SendOutcome> => {
    const notification = new apn.Notification();
    notification.topic = settings.bundleId;
    notification.pushType = 'alert';
    notification.priority = 10;
    notification.collapseId = note.collapseId;
    notification.alert = { title: note.title, body: note.body };
    notification.payload = { ...note.data };
    const { failed } = await provider.send(notification, note.token);
    const failure = failed[0];
    if (!failure) return { kind: 'sent' };
    const reason = failure.response?.reason ?? failure.error?.message ?? 'unknown error';
    const status = failure.status ?? 0;
    if (status === 410 || (status === 400 && DEAD_TOKEN.has(reason))) {
      return { kind: 'invalid-token', reason: `APNs: ${reason}` };
    }
    // No status: the connection failed or timed out.
    if (!status || isRetryStatus(status) || reason === 'ExpiredProviderToken') {
      return { kind: 'retry', reason: `APNs: ${status || 'no answer'} ${reason}` };
    }
    return { kind: 'failed', reason: `APNs: ${status} ${reason}` };
  };

  return { send, close: () => provider.shutdown() };
}
