import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { PushPlatform } from '../domain';
import { PRIMARY_COLOR } from '../ui/theme';
import type { DataMessage, Push, ReceivedNotification } from './push.types';

// Android resource names of the notification look, as colours the notification builder takes.
// The small icon cannot be chosen per notification here: it is the default notification icon
// the expo-notifications config plugin puts into the build.
const ANDROID_COLORS: Readonly<Record<string, string>> = {
  'R.color.primary_dark': PRIMARY_COLOR,
};

const isPushTrigger = (
  trigger: Notifications.NotificationTrigger | null,
): trigger is Notifications.PushNotificationTrigger =>
  trigger != null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push';

const texts = (record: unknown): Record<string, string> =>
  record && typeof record === 'object'
    ? Object.fromEntries(
        Object.entries(record as Record<string, unknown>).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        ),
      )
    : {};

/**
 * The data of a message: what the notification content carries (local notifications, Android),
 * the APNs payload beside `aps` (iOS) and the FCM data members (Android).
 */
const dataOf = (notification: Notifications.Notification): Record<string, string> => {
  const { content, trigger } = notification.request;
  if (!isPushTrigger(trigger)) return texts(content.data);
  return {
    ...texts(content.data),
    ...texts(trigger.payload),
    ...texts(trigger.remoteMessage?.data),
  };
};

const textOf = (notification: Notifications.Notification): ReceivedNotification => ({
  id: notification.request.identifier,
  title: notification.request.content.title,
  body: notification.request.content.body,
  data: dataOf(notification),
});

let handlerInstalled = false;
/**
 * Messages from the push service are not put on screen by the system while the app is in front;
 * the notifications the app schedules itself are.
 */
const installHandler = () => {
  if (handlerInstalled) return;
  handlerInstalled = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isPushTrigger(notification.request.trigger);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
};

export const push = {
  supported: Platform.OS === 'android' || Platform.OS === 'ios',

  platform: () =>
    Platform.OS === 'android'
      ? PushPlatform.Android
      : Platform.OS === 'ios'
        ? PushPlatform.Ios
        : null,

  hasPermission: async () => {
    const settings = await Notifications.getPermissionsAsync();
    return (
      settings.granted || settings.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL
    );
  },

  requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,

  getToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  createChannel: async ({ id, name }) => {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },

  onNotification: (listener) => {
    installHandler();
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(textOf(notification)),
    );
    return () => subscription.remove();
  },

  onNotificationOpened: (listener) => {
    installHandler();
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(textOf(response.notification)),
    );
    return () => subscription.remove();
  },

  getInitialNotification: async () => {
    const response = Notifications.getLastNotificationResponse();
    return response ? textOf(response.notification) : null;
  },

  onDataMessage: (listener) => {
    installHandler();
    // Android hands every message from FCM to the received listener, with the FCM message in
    // the trigger; iOS data messages carry no FCM message and are not passed on.
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const { trigger } = notification.request;
      if (!isPushTrigger(trigger) || !trigger.remoteMessage) return;
      const message: DataMessage = {
        messageId: trigger.remoteMessage.messageId,
        data: trigger.remoteMessage.data ?? {},
      };
      listener(message);
    });
    return () => subscription.remove();
  },

  showLocal: async ({ id, title, body, channelId, color, priority, data }) => {
    installHandler();
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: {
        title,
        body,
        data: data ? { ...data } : undefined,
        color: ANDROID_COLORS[color],
        priority:
          priority === 'high'
            ? Notifications.AndroidNotificationPriority.HIGH
            : Notifications.AndroidNotificationPriority.DEFAULT,
      },
      // Shown at once, on the given channel (a null trigger would use the default channel).
      trigger: Platform.OS === 'android' ? { channelId } : null,
    });
  },
} satisfies Push;
