/*
 * Follows a tapped push message from the fake push platform to the screen it opens, against the
 * test server. Two tables pin how message data becomes a target and how a service's kinds become a
 * details route. The rendered cases depend on order: render, hand that render's container to the
 * listeners, then emit the notification.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { ServicesApi } from '../../api';
import type { ServiceRecord } from '../../domain';
import { renderWithNavigation, waitForScreenCode } from '../../test/renderWithNavigation';
import { useTestServer } from '../../test/testServer';
import { clearDataFromLocal, setDataToLocal, StorageKeys } from '../../util';
import { createNotificationListeners } from '.';
import { fakePush } from './testing/fakePush';
import { detailsRouteFor, pushTarget } from './pushTarget';
import { asUser } from '../../test/asUser';

// requireActual gives the same module instance that is imported here, so a notification emitted on
// fakePush reaches the listeners that createNotificationListeners installs.
jest.mock('../../platform/push', () => jest.requireActual('./testing/fakePush'));

const server = useTestServer();

beforeEach(() => {
  fakePush.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await clearDataFromLocal(StorageKeys.token);
  await clearDataFromLocal(StorageKeys.isFirstOpen);
});

describe('pushTarget', () => {
  // A feedback id wins over a service id in the same message: f1 with abc123 gives the inbox. An
  // id such as ../admin gives no target, so no request is built from it.
  it.each([
    [
      'a service',
      { type: 'SERVICE_APPROVED', serviceId: 'abc123' },
      { kind: 'service', serviceId: 'abc123' },
    ],
    [
      'feedback about a service',
      { feedbackId: 'f1', serviceId: 'abc123' },
      { kind: 'feedbacks', feedbackId: 'f1' },
    ],
    ['an id that is not one', { serviceId: '../admin' }, undefined],
    ['nothing', { custom_notification: '{}' }, undefined],
  ])('%s', (_case, data, target) => {
    expect(pushTarget(data)).toEqual(target);
  });

  // An empty list and a missing one both fall back to SearchDetails, so a service without kinds
  // still has a screen to open on.
  it.each([
    [['SHELTER', 'FOOD'], 'ShelterDetails'],
    [['RESOURCES'], 'ResourceDetails'],
    [[], 'SearchDetails'],
    [undefined, 'SearchDetails'],
  ])('shows a service of kinds %p on %s', (types, route) => {
    expect(detailsRouteFor(types)).toBe(route);
  });
});

describe('opening a notification', () => {
  it('shows the service it is about, also one still waiting for approval, and the inbox', async () => {
    const token = await server.current.signIn('admin');
    await setDataToLocal(StorageKeys.token, token);
    // The provider creates the service while the administrator's token is the stored one, so
    // opening it depends on getManaged reading with the session token.
    const pending = (await asUser(await server.current.signIn('provider'), () =>
      ServicesApi.create({
        name: 'Pending Warm Shelter',
        description: 'Beds tonight',
        address1: '1 Main St',
        city: 'Denver',
        state: 'CO',
        zip: '80202',
        type: ['SHELTER'],
        serviceSummary: 'Shelters',
        category: ['ALL'],
        schedules: [],
        closeSchedules: [],
      }),
    )) as unknown as ServiceRecord;

    await setDataToLocal(StorageKeys.isFirstOpen, 'true');
    const view = renderWithNavigation();
    // The service is read with the session token, so sign-in has to be complete before the
    // notification is opened.
    await waitFor(() => expect(view.store.getState().user.isLogin).toBe(true), { timeout: 10000 });
    await createNotificationListeners(view.navigation);
    await act(async () =>
      fakePush.openNotification({
        id: 'n-1',
        title: 'Service waiting for approval',
        body: '',
        data: { type: 'SERVICE_PENDING', serviceId: pending.id },
      }),
    );
    await waitFor(() => expect(view.currentRoute()).toBe('ShelterDetails'), { timeout: 10000 });
    await waitForScreenCode();
    expect(await screen.findAllByText('Pending Warm Shelter')).not.toHaveLength(0);

    await act(async () =>
      fakePush.openNotification({
        id: 'n-2',
        title: 'New feedback',
        body: '',
        data: { type: 'FEEDBACK', feedbackId: 'abc', serviceId: pending.id },
      }),
    );
    await waitFor(() => expect(view.currentRoute()).toBe('Feedbacks'), { timeout: 10000 });

    // The notification that launched the app can reach the listener again: it opens once.
    await act(async () =>
      fakePush.openNotification({
        id: 'n-1',
        title: '',
        body: '',
        data: { serviceId: pending.id },
      }),
    );
    // waitFor would pass at once, because the inbox is already the current route. The fixed pause
    // gives a second opening of n-1 time to move to ShelterDetails.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(view.currentRoute()).toBe('Feedbacks');
  });

  it('leaves the app where it was for a notification about nothing it can open', async () => {
    const view = renderWithNavigation();
    // Listeners are installed once per process, so after an earlier case this call only swaps in
    // the new render's container.
    await createNotificationListeners(view.navigation);
    // Where the start-up gate leads: the tour or the Shelter list, once its screen is shown.
    const before = await waitFor(() => {
      const route = view.currentRoute();
      expect(['ShowTutorial', 'Shelter']).toContain(route);
      return route;
    });
    // Empty data gives no target, so handling stops before openPushTarget.
    await act(async () => fakePush.openNotification({ title: 'Hello', body: '', data: {} }));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(view.currentRoute()).toBe(before);
  });
});
