import type { Push, Unsubscribe } from './push.types';

// Browser push would need a VAPID key and a service worker, and the server registers FCM tokens
// only: the web offers no push, so nothing is ever registered or removed from here. Listeners
// are accepted and never called.
const noSubscription = (): Unsubscribe => () => undefined;

// Typed as the interface itself: the no-op listeners would otherwise take no arguments.
export const push: Push = {
  supported: false,
  platform: () => null,
  hasPermission: async () => false,
  requestPermission: async () => false,
  getToken: async () => null,
  createChannel: async () => undefined,
  onNotification: noSubscription,
  onNotificationOpened: noSubscription,
  getInitialNotification: async () => null,
  onDataMessage: noSubscription,
  showLocal: async () => undefined,
};
