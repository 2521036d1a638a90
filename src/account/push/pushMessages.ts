// Pure pieces of push handling: the device registration record and the local notification built
// from a data message.

import type { PushPlatform } from '../../domain';
import type {
  DataMessage,
  LocalNotification,
  NotificationChannel,
} from '../../platform/push.types';

export const NOTIFICATION_CHANNEL: NotificationChannel = { id: 'orlamo-channel', name: 'Orlamo' };

/** What the server records for a device registered for push messages. */
export type DeviceRegistration = { token: string; platform: PushPlatform; deviceId: string };

/** The id sent at registration when the device gives none. */
export const UNKNOWN_DEVICE_ID = 'NOT FOUND';

export const registrationRecord = (
  token: string,
  platform: PushPlatform,
  deviceId: string,
): DeviceRegistration => ({ token, platform, deviceId: deviceId || UNKNOWN_DEVICE_ID });

/** The record that removes a registration: the id is sent as the device gives it. */
export const removalRecord = (
  token: string,
  platform: PushPlatform,
  deviceId: string,
): DeviceRegistration => ({ token, platform, deviceId });

/** The stored push token is kept as JSON text; anything else stored there is not a token. */
export const decodeStoredToken = (text: string | undefined): string | undefined => {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * The title and body carried by a data message under `custom_notification` (a JSON text), or
 * undefined when the member is missing, is not valid JSON or holds neither.
 */
export const customNotification = (
  data: DataMessage['data'],
): { title: string; body: string } | undefined => {
  const raw = data.custom_notification;
  if (typeof raw !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const { title, body } = parsed as Record<string, unknown>;
  const titleText = text(title);
  const bodyText = text(body);
  if (titleText === undefined && bodyText === undefined) return undefined;
  return { title: titleText ?? '', body: bodyText ?? '' };
};

/** The notification shown for a foreground data message, or undefined when it carries none. */
export const localNotificationFor = (message: DataMessage): LocalNotification | undefined => {
  const content = customNotification(message.data);
  if (!content) return undefined;
  return {
    id: message.messageId ?? undefined,
    title: content.title,
    body: content.body,
    channelId: NOTIFICATION_CHANNEL.id,
    smallIcon: 'R.mipmap.ic_notification',
    color: 'R.color.primary_dark',
    priority: 'high',
    data: message.data,
  };
};
