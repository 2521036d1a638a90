import { PushPlatform } from '../domain';
import type { Push, ReceivedNotification, Unsubscribe } from './push.types';

// Web Push: the service worker at /sw.js (which loads /sw-push.js) shows the messages and, when
// one is opened while the app is open, hands it to the page. The token is the browser's push
// subscription as JSON text, made with the server's key.

const OPENED_MESSAGE = 'orlamo-push-opened';

const offered = (): boolean =>
  typeof window !== 'undefined' &&
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator &&
  'PushManager' in window &&
  'Notification' in window;

const noSubscription = (): Unsubscribe => () => undefined;

/** The VAPID key as the push manager takes it (base64url text to bytes). */
export const applicationServerKey = (key: string): Uint8Array<ArrayBuffer> => {
  const base64 = key.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
};

const sameKey = (subscription: PushSubscription, key: Uint8Array) => {
  const current = subscription.options?.applicationServerKey;
  if (!current) return true;
  const bytes = new Uint8Array(current);
  return bytes.length === key.length && bytes.every((byte, i) => byte === key[i]);
};

const subscriptionFor = async (key: Uint8Array<ArrayBuffer>): Promise<PushSubscription> => {
  await navigator.serviceWorker.register('/sw.js', { scope: '/' });
  const registration = await navigator.serviceWorker.ready;
  const existing = await registration.pushManager.getSubscription();
  if (existing && sameKey(existing, key)) return existing;
  // Made with a key the server no longer has: it would never get a message.
  if (existing) await existing.unsubscribe();
  return registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
};

const texts = (record: unknown): Record<string, string> =>
  record && typeof record === 'object'
    ? Object.fromEntries(
        Object.entries(record as Record<string, unknown>).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        ),
      )
    : {};

// Typed as the interface itself: listeners that are never called would otherwise take no arguments.
export const push: Push = {
  get supported() {
    return offered();
  },
  platform: () => (offered() ? PushPlatform.Web : null),
  hasPermission: async () => offered() && Notification.permission === 'granted',
  requestPermission: async () =>
    offered() && (await Notification.requestPermission()) === 'granted',
  getToken: async (webPushKey?: () => Promise<string | null>) => {
    if (!offered() || Notification.permission !== 'granted' || !webPushKey) return null;
    const key = await webPushKey();
    if (!key) return null;
    const subscription = await subscriptionFor(applicationServerKey(key));
    return JSON.stringify(subscription.toJSON());
  },
  createChannel: async () => undefined,
  // The service worker shows messages itself, also while the app is in front.
  onNotification: noSubscription,
  onNotificationOpened: (listener: (notification: ReceivedNotification) => void) => {
    if (!offered()) return noSubscription();
    const onMessage = (event: MessageEvent) => {
      const message = event.data as {
        type?: unknown;
        title?: unknown;
        body?: unknown;
        data?: unknown;
      };
      if (message?.type !== OPENED_MESSAGE) return;
      listener({
        title: typeof message.title === 'string' ? message.title : null,
        body: typeof message.body === 'string' ? message.body : null,
        data: texts(message.data),
      });
    };
    navigator.serviceWorker.addEventListener('message', onMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onMessage);
  },
  // A message opened while no page was open opens its own address (see /sw-push.js).
  getInitialNotification: async () => null,
  onDataMessage: noSubscription,
  showLocal: async () => undefined,
};
