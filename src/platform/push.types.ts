import type { PushPlatform } from '../domain';

/** A notification the system delivered or the user opened: its texts and what it is about. */
export type ReceivedNotification = {
  /** The notification's own id, where the platform gives one. */
  id?: string;
  title: string | null;
  body: string | null;
  /** The message's data members that are texts (e.g. `serviceId`, `feedbackId`). */
  data: Readonly<Record<string, string>>;
};

/** A push data message received while the app is in the foreground. */
export type DataMessage = {
  messageId: string | null;
  /** The message's data members, all texts. */
  data: Readonly<Record<string, string>>;
};

/** A notification the app shows itself, on one of its Android channels. */
export type LocalNotification = {
  /** Showing a notification with the id of one still shown replaces it; none gives a new one. */
  id?: string;
  title: string;
  body: string;
  channelId: string;
  /** Android resource names; the native side maps them to real resources. */
  smallIcon: string;
  color: string;
  priority: 'high';
  /** Carried by the notification, so opening it tells what it is about. */
  data?: Readonly<Record<string, string>>;
};

export type NotificationChannel = { id: string; name: string };

export type Unsubscribe = () => void;

/**
 * The device's push messaging service. The device token is the one the push service (FCM on
 * Android) delivers to; where push is not offered `supported` is false and there is no token.
 */
export type Push = {
  readonly supported: boolean;
  /** The platform name registered with the server, or null where push is not offered. */
  platform(): PushPlatform | null;
  hasPermission(): Promise<boolean>;
  /** Asks the user; gives false when the permission was refused. */
  requestPermission(): Promise<boolean>;
  /**
   * The device push token, or null when there is none. In the browser the token is the push
   * subscription, made with the server's key that `webPushKey` gives (null: no web push).
   */
  getToken(webPushKey?: () => Promise<string | null>): Promise<string | null>;
  /** Creates (or updates) an Android notification channel; nothing elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Notifications delivered while the app is in the foreground. */
  onNotification(listener: (notification: ReceivedNotification) => void): Unsubscribe;
  /** Notifications the user opens while the app is running. */
  onNotificationOpened(listener: (notification: ReceivedNotification) => void): Unsubscribe;
  /** The notification whose opening launched the app, if any. */
  getInitialNotification(): Promise<ReceivedNotification | null>;
  /** Data messages received in the foreground. */
  onDataMessage(listener: (message: DataMessage) => void): Unsubscribe;
  /** Shows a notification now. */
  showLocal(notification: LocalNotification): Promise<void>;
};
