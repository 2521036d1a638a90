/*
 * Runs device registration, its removal and the foreground listeners against the test server, with
 * fakes for the push platform and the device id. Each case starts signed in as a provider, and the
 * stored push token links the steps: registering writes it, removal reads it and clears it on
 * success. The request log shows what was sent and in which order, while serverDevices shows what
 * the server kept.
 */
import { waitFor } from '@testing-library/react-native';

import { initApi } from '../../api';
import type { DataMessage } from '../../platform/push.types';
import { useTestServer } from '../../test/testServer';
import { clearDataFromLocal, getDataToLocal, setDataToLocal, StorageKeys } from '../../util';
import { checkPermission, createNotificationListeners, registerDevice, unRegisterDevice } from '.';
import { serverDevices, unreachableUrl, watchRequests } from './testing/deviceRequests';
import { fakeDeviceId } from './testing/fakeDeviceId';
import { fakePush } from './testing/fakePush';

jest.mock('../../platform/push', () => jest.requireActual('./testing/fakePush'));
jest.mock('../../platform/deviceId', () => jest.requireActual('./testing/fakeDeviceId'));

const server = useTestServer();
let bearer: string;
let requests: ReturnType<typeof watchRequests>;

const storedPushToken = () => getDataToLocal(StorageKeys.pushToken);
/**
 * checkPermission resolves while registration is still running in the background. Storing the
 * token is the last step of registerDevice, so once it appears the server has already accepted the
 * registration.
 */
const registered = () => waitFor(async () => expect(await storedPushToken()).toBeDefined());

beforeEach(async () => {
  fakePush.reset();
  fakeDeviceId.value = 'device-1';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  bearer = await server.current.signIn('provider');
  await setDataToLocal(StorageKeys.token, bearer);
  requests = watchRequests();
});

afterEach(async () => {
  requests.restore();
  jest.restoreAllMocks();
  // A case may have left the API pointing at an unreachable address, so the address is restored
  // before the removal below. That removal also needs both stored tokens, which is why they are
  // cleared only after it.
  initApi({ orlamoApiUrl: server.current.url });
  // Leave the server as found: nothing registered for the next case.
  await unRegisterDevice().catch(() => undefined);
  await clearDataFromLocal(StorageKeys.pushToken);
  await clearDataFromLocal(StorageKeys.token);
});

describe('registration', () => {
  it('asks once, registers the FCM token on Android and removes that same token again', async () => {
    await checkPermission();
    // Permission is not granted yet, so checkPermission takes the asking branch once and registers
    // only after the grant.
    expect(fakePush.permissionRequests).toBe(1);
    expect(fakePush.channels.map((c) => c.id)).toEqual(['orlamo-channel']);
    await registered();

    expect(JSON.parse((await storedPushToken())!)).toBe('fcm-token-1');
    const [registration] = requests.to('/auth/register-device');
    expect(registration.body).toEqual({
      token: 'fcm-token-1',
      platform: 'ANDROID',
      deviceId: 'device-1',
    });
    expect(await serverDevices(bearer)).toEqual([
      expect.objectContaining({ platform: 'ANDROID', deviceId: 'device-1' }),
    ]);

    await unRegisterDevice();
    // The stored text is the token in JSON quotes; the removal has to send the decoded value, or
    // it would not match what was registered.
    expect(
      requests.to('/auth/remove-device').map((r) => (r.body as { token: string }).token),
    ).toEqual(['fcm-token-1']);
    expect(await storedPushToken()).toBeUndefined();
    expect(await serverDevices(bearer)).toEqual([]);
  });

  it('registers a device without an identifier as "NOT FOUND"', async () => {
    fakePush.permission = 'granted';
    fakeDeviceId.value = '';
    await checkPermission();
    await registered();
    expect(fakePush.permissionRequests).toBe(0);
    expect(await serverDevices(bearer)).toEqual([
      expect.objectContaining({ deviceId: 'NOT FOUND' }),
    ]);
  });

  // Each arrangement stops the flow before a request is sent: a refusal never starts
  // registerDevice, and a missing token or platform makes it return early. With nothing stored,
  // the later removal returns early too.
  it.each([
    ['the user refuses the permission', () => (fakePush.grantsWhenAsked = false)],
    ['the device has no push token', () => (fakePush.token = null)],
    ['push is not offered (web)', () => (fakePush.platform = null)],
  ])('registers nothing and a later removal sends nothing when %s', async (_case, arrange) => {
    arrange();
    await checkPermission();
    // Nothing signals that a background registration did not happen, so a short pause gives an
    // unwanted request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));

    await expect(unRegisterDevice()).resolves.toBeUndefined();
    expect(requests.to('/auth/register-device', '/auth/remove-device')).toEqual([]);
    expect(await storedPushToken()).toBeUndefined();
  });

  it('asks again at the next call after a refusal', async () => {
    fakePush.grantsWhenAsked = false;
    await checkPermission();
    // The permission is put back to undetermined by hand, so the second call has to ask again: one
    // request for the refusal and one for the grant make two.
    fakePush.permission = 'undetermined';
    fakePush.grantsWhenAsked = true;
    await checkPermission();
    await registered();
    expect(fakePush.permissionRequests).toBe(2);
  });

  it('stores nothing when the server refuses the registration', async () => {
    fakePush.permission = 'granted';
    await setDataToLocal(StorageKeys.token, 'not-a-session');
    // registerDevice is called directly because checkPermission would only log this error. The
    // token is written after a successful answer, so a refusal leaves storage empty.
    await expect(registerDevice()).rejects.toThrow(
      /^Can not register push notification with error: /,
    );
    expect(await storedPushToken()).toBeUndefined();
  });
});

describe('a registration that could not be removed', () => {
  // Leaves fcm-token-1 both registered on the server and stored on the device: it registers
  // normally, then fails the removal against an unreachable address. The working address is
  // restored at the end, so each case decides for itself whether the server can be reached.
  const leaveStale = async () => {
    fakePush.permission = 'granted';
    await registerDevice();
    initApi({ orlamoApiUrl: await unreachableUrl() });
    await expect(unRegisterDevice()).rejects.toThrow(
      /^Can not unregister push notification with error: Network request failed/,
    );
    initApi({ orlamoApiUrl: server.current.url });
    expect(JSON.parse((await storedPushToken())!)).toBe('fcm-token-1');
  };

  it('is removed before the next registration, so only the new token stays registered', async () => {
    await leaveStale();
    fakePush.token = 'fcm-token-2';
    await registerDevice();

    const sent = requests.to('/auth/register-device', '/auth/remove-device');
    // The log also holds the requests made by leaveStale, so only the last two count. The old
    // token has to go first, since the new one overwrites it in storage and it could then no
    // longer be removed.
    expect(sent.slice(-2).map((r) => [r.path, (r.body as { token: string }).token])).toEqual([
      ['/auth/remove-device', 'fcm-token-1'],
      ['/auth/register-device', 'fcm-token-2'],
    ]);
    expect(JSON.parse((await storedPushToken())!)).toBe('fcm-token-2');
    expect(await serverDevices(bearer)).toHaveLength(1);
  });

  it('is removed by the next sign-out', async () => {
    await leaveStale();
    await unRegisterDevice();
    expect(await storedPushToken()).toBeUndefined();
    expect(await serverDevices(bearer)).toEqual([]);
  });

  it('stays stored, and nothing new is registered, while the server is still unreachable', async () => {
    await leaveStale();
    fakePush.token = 'fcm-token-2';
    initApi({ orlamoApiUrl: await unreachableUrl() });
    // An unreachable server makes the stale removal throw before the new registration is sent, so
    // fcm-token-1 stays stored for a later attempt.
    await expect(registerDevice()).rejects.toThrow(/Network request failed/);
    expect(JSON.parse((await storedPushToken())!)).toBe('fcm-token-1');
  });
});

describe('foreground messages', () => {
  const message = (messageId: string, custom?: string): DataMessage => ({
    messageId,
    data: custom === undefined ? {} : { custom_notification: custom },
  });
  // The data listener does not hand back the promise of showLocal, so a turn of the timer queue
  // lets the display or its failure settle first.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(async () => {
    // Only the first call in the process installs listeners, so the later cases rely on them
    // surviving fakePush.reset().
    await createNotificationListeners();
  });

  it('installs its listeners once however often it is called', async () => {
    const installed = fakePush.listenerCount();
    await createNotificationListeners();
    expect(fakePush.listenerCount()).toBe(installed);
    expect(installed).toBeGreaterThan(0);
  });

  it('shows one notification per message id on the app channel on Android', async () => {
    fakePush.deliverData(message('m-1', '{"title":"New feedback","body":"A visitor wrote"}'));
    fakePush.deliverData(message('m-2', '{"title":"Approved","body":"Your service is live"}'));
    // The message id becomes the notification id, so delivering m-2 twice fills one tray entry:
    // three deliveries leave two notifications.
    fakePush.deliverData(message('m-2', '{"title":"Approved","body":"Your service is live"}'));
    await flush();

    expect([...fakePush.tray.values()]).toEqual([
      expect.objectContaining({
        id: 'm-1',
        title: 'New feedback',
        body: 'A visitor wrote',
        channelId: 'orlamo-channel',
        priority: 'high',
      }),
      expect.objectContaining({ id: 'm-2', title: 'Approved', channelId: 'orlamo-channel' }),
    ]);
  });

  it.each([
    ['without custom_notification', message('m-3')],
    ['whose custom_notification is not JSON', message('m-4', '{"title": "Beds')],
  ])('shows nothing for a message %s', async (_case, data) => {
    fakePush.deliverData(data);
    await flush();
    expect(fakePush.tray.size).toBe(0);
  });

  it('shows nothing on iOS', async () => {
    // The listener reads the platform for each message, so changing it after installation still
    // takes effect.
    fakePush.platform = 'IOS';
    fakePush.deliverData(message('m-5', '{"title":"New feedback","body":"A visitor wrote"}'));
    await flush();
    expect(fakePush.tray.size).toBe(0);
  });

  it('logs a notification that cannot be shown', async () => {
    fakePush.failDisplay = true;
    fakePush.deliverData(message('m-6', '{"title":"New feedback","body":"A visitor wrote"}'));
    await flush();
    // The listener catches the failure itself, so it ends as a log line and not as an unhandled
    // rejection.
    expect(console.warn).toHaveBeenCalledWith('Can not display notification', 'display failed');
  });
});
