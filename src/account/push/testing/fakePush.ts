import type { PushPlatform } from '../../../domain';
import type {
  DataMessage,
  LocalNotification,
  NotificationChannel,
  Push,
  ReceivedNotification,
} from '../../../platform/push.types';

// An in-memory push service for tests, used in place of src/platform/push:
//   jest.mock('<path to>/platform/push', () => require('<path to>/testing/fakePush'));
// It behaves like the device's: a permission that the user grants or refuses, a token, and a
// notification tray in which a notification replaces the one shown with the same id.

type Listeners = {
  notification: ((notification: ReceivedNotification) => void)[];
  opened: ((notification: ReceivedNotification) => void)[];
  data: ((message: DataMessage) => void)[];
};

const listeners: Listeners = { notification: [], opened: [], data: [] };

const initial = () => ({
  platform: 'ANDROID' as PushPlatform | null,
  permission: 'undetermined' as 'granted' | 'denied' | 'undetermined',
  /** What the user answers when asked. */
  grantsWhenAsked: true,
  /** The tokens the push service hands out, the first one again and again unless refreshed. */
  token: 'fcm-token-1' as string | null,
  permissionRequests: 0,
  channels: [] as NotificationChannel[],
  tray: new Map<string, LocalNotification>(),
  initialNotification: null as ReceivedNotification | null,
  failDisplay: false,
});

type FakeState = ReturnType<typeof initial>;

export const fakePush: FakeState & {
  reset(): void;
  deliverData(message: DataMessage): void;
  deliverNotification(notification: ReceivedNotification): void;
  openNotification(notification: ReceivedNotification): void;
  listenerCount(): number;
} = {
  ...initial(),
  /** Restores the device's first state; installed listeners stay, as they do in the app. */
  reset() {
    Object.assign(fakePush, initial());
  },
  deliverData(message) {
    listeners.data.forEach((listener) => listener(message));
  },
  deliverNotification(notification) {
    listeners.notification.forEach((listener) => listener(notification));
  },
  openNotification(notification) {
    listeners.opened.forEach((listener) => listener(notification));
  },
  listenerCount() {
    return listeners.notification.length + listeners.opened.length + listeners.data.length;
  },
};

let generated = 0;

const subscribe = <T>(list: T[], listener: T) => {
  list.push(listener);
  return () => {
    list.splice(list.indexOf(listener), 1);
  };
};

export const push = {
  get supported() {
    return fakePush.platform !== null;
  },
  platform: () => fakePush.platform,
  hasPermission: async () => fakePush.permission === 'granted',
  requestPermission: async () => {
    fakePush.permissionRequests += 1;
    if (fakePush.permission === 'undetermined') {
      fakePush.permission = fakePush.grantsWhenAsked ? 'granted' : 'denied';
    }
    return fakePush.permission === 'granted';
  },
  getToken: async () => (fakePush.permission === 'granted' ? fakePush.token : null),
  createChannel: async (channel: NotificationChannel) => {
    if (fakePush.platform !== 'ANDROID') return;
    fakePush.channels = [...fakePush.channels.filter((c) => c.id !== channel.id), channel];
  },
  onNotification: (listener: (notification: ReceivedNotification) => void) =>
    subscribe(listeners.notification, listener),
  onNotificationOpened: (listener: (notification: ReceivedNotification) => void) =>
    subscribe(listeners.opened, listener),
  getInitialNotification: async () => fakePush.initialNotification,
  onDataMessage: (listener: (message: DataMessage) => void) => subscribe(listeners.data, listener),
  showLocal: async (notification: LocalNotification) => {
    if (fakePush.failDisplay) throw new Error('display failed');
    if (!fakePush.channels.some((c) => c.id === notification.channelId)) {
      throw new Error(`No notification channel ${notification.channelId}`);
    }
    generated += 1;
    fakePush.tray.set(notification.id ?? `generated-${generated}`, notification);
  },
} satisfies Push;
