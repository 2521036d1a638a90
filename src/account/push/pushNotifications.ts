// Registration of this device for push messages under the signed-in account, its removal at
// sign-out, and the foreground listeners.

import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import { AuthApi, isSuccessAnswer, isUnreachable, logText } from '../../api';
import { navigationRef } from '../../navigation/navigationRef';
import { PushPlatform } from '../../domain';
import { deviceId } from '../../platform/deviceId';
import { push } from '../../platform/push';
import type { ReceivedNotification } from '../../platform/push.types';
import { clearDataFromLocal, getDataToLocal, setDataToLocal, StorageKeys } from '../../util';
import { openPushTarget } from './openPushTarget';
import { pushTarget } from './pushTarget';
import {
  decodeStoredToken,
  localNotificationFor,
  NOTIFICATION_CHANNEL,
  registrationRecord,
  removalRecord,
} from './pushMessages';

/** Android asks for the notification permission only once the app has a channel. */
const ensureChannel = async (): Promise<void> => {
  try {
    await push.createChannel(NOTIFICATION_CHANNEL);
  } catch (error) {
    console.warn('Can not create the notification channel', logText('', error));
  }
};

const readStoredPushToken = async (): Promise<string | undefined> =>
  decodeStoredToken(await getDataToLocal(StorageKeys.pushToken));

/**
 * Removes the registration of a push token that an earlier sign-out could not remove, so that
 * this device stops receiving messages meant for the account signed out before. When the server
 * cannot be reached, the token stays stored and registering waits for a later sign-in; when the
 * server refuses, it no longer holds a registration this device may remove, and the token is
 * forgotten.
 */
const removeStaleRegistration = async (platform: PushPlatform, id: string): Promise<void> => {
  const stale = await readStoredPushToken();
  if (!stale) return;
  try {
    const answer = await AuthApi.delDevice(removalRecord(stale, platform, id));
    if (isSuccessAnswer(answer)) await clearDataFromLocal(StorageKeys.pushToken);
  } catch (error) {
    if (isUnreachable(error)) throw error;
    await clearDataFromLocal(StorageKeys.pushToken);
  }
};

/** The server's web push key; none while the server offers no web push. */
const webPushKey = async (): Promise<string | null> => {
  try {
    const answer = await AuthApi.webPushKey();
    const key = (answer as { publicKey?: unknown } | null)?.publicKey;
    return typeof key === 'string' && key !== '' ? key : null;
  } catch {
    return null;
  }
};

/** Registers this device's push token under the signed-in account and stores the token. */
export const registerDevice = async (): Promise<void> => {
  try {
    const token = await push.getToken(webPushKey);
    const platform = push.platform();
    if (!token || !platform) return;
    const id = await deviceId.get();
    await removeStaleRegistration(platform, id);
    const answer = await AuthApi.registerDevice(registrationRecord(token, platform, id));
    if (isSuccessAnswer(answer)) await setDataToLocal(StorageKeys.pushToken, JSON.stringify(token));
  } catch (error) {
    throw new Error(`Can not register push notification with error: ${logText('', error)}`);
  }
};

const registerInBackground = (): void => {
  registerDevice().catch((error: unknown) => console.warn(logText('', error)));
};

/**
 * Makes sure the app may show notifications, asking the user when it may not yet, and then
 * registers the device. Gives once the permission query has answered; registering goes on.
 */
export const checkPermission = async (): Promise<void> => {
  if (!push.supported) return;
  // A browser is asked only when the server offers web push.
  if (push.platform() === PushPlatform.Web && !(await webPushKey())) return;
  await ensureChannel();
  if (await push.hasPermission()) {
    registerInBackground();
    return;
  }
  push.requestPermission().then(
    (granted) => {
      if (granted) registerInBackground();
      else console.log('permission rejected');
    },
    (error: unknown) => console.log('permission rejected', logText('', error)),
  );
};

/**
 * Removes this device's registration from the server and forgets the stored push token. Without
 * a stored token there is nothing to remove. Raises when the removal request fails; the token
 * then stays stored so a later sign-in or sign-out can remove the registration.
 */
export const unRegisterDevice = async (): Promise<void> => {
  try {
    const id = await deviceId.get();
    const stored = await readStoredPushToken();
    const platform = push.platform();
    if (!stored || !platform) return;
    const answer = await AuthApi.delDevice(removalRecord(stored, platform, id));
    if (isSuccessAnswer(answer)) await clearDataFromLocal(StorageKeys.pushToken);
  } catch (error) {
    throw new Error(`Can not unregister push notification with error: ${logText('', error)}`);
  }
};

let listenersInstalled = false;
let container: NavigationContainerRefWithCurrent<ParamListBase> = navigationRef;

// The notification that launched the app can also reach the opened listener: it opens once.
const opened = new Set<string>();

/** Shows the screen an opened notification is about; one about nothing leaves the app as it was. */
const openNotification = ({ id, data }: ReceivedNotification) => {
  if (id !== undefined) {
    if (opened.has(id)) return;
    opened.add(id);
  }
  const target = pushTarget(data);
  if (!target) return;
  openPushTarget(container, target).catch((error: unknown) =>
    console.warn('Can not open the notification', logText('', error)),
  );
};

/**
 * Installs the notification listeners, once per process: later calls add nothing. Data messages
 * received in the foreground are shown as local notifications on Android; a notification the
 * user opens shows the screen it is about, in the given navigation container (the app's own
 * unless a test mounts another).
 */
export const createNotificationListeners = async (
  navigation: NavigationContainerRefWithCurrent<ParamListBase> = navigationRef,
): Promise<void> => {
  container = navigation;
  if (!push.supported) return;
  await ensureChannel();
  if (listenersInstalled) return;
  listenersInstalled = true;

  push.onNotification(({ title, body }) => console.log('Notification received', title, body));
  push.onNotificationOpened((notification) => {
    console.log('Notification opened', notification.title, notification.body);
    openNotification(notification);
  });
  push.onDataMessage((message) => {
    if (push.platform() !== PushPlatform.Android) return;
    const notification = localNotificationFor(message);
    if (!notification) return;
    push
      .showLocal(notification)
      .catch((error: unknown) => console.warn('Can not display notification', logText('', error)));
  });

  try {
    const initial = await push.getInitialNotification();
    if (initial) {
      console.log('Opened from notification', initial.title, initial.body);
      openNotification(initial);
    }
  } catch (error) {
    console.warn('Can not read the opening notification', logText('', error));
  }
};
