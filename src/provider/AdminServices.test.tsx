/*
 * Drives the managed services screen through its controls against a test server and checks both
 * what it shows and what it asks the server for. A test signs in, prepares records through the API
 * under the user's token and then opens the screen. Request recording starts after those
 * preparations, so that the exact request lists hold the screen's own traffic. What the list
 * contains is read from the `FlatList` data, not from the drawn rows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, FlatList } from 'react-native';

import { ServicesApi } from '../api';
import type { ServiceRecord } from '../domain';
import { useTestServer } from '../test/testServer';
import {
  collectToasts,
  managedServices,
  openScreen,
  recordRequests,
  signIn,
} from './testing/session';
import { asUser } from '../test/asUser';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also removes the `Alert.alert` spy of the delete test, so its calls can't leak into another
// test.
afterEach(() => jest.restoreAllMocks());

const WAITING = 'This Service is waiting for Approval';
const APPROVED = 'This Service is Approved and Visible to Users';

/**
 * Created under a provider's token, such a record starts unapproved, which the waiting text in the
 * first test depends on.
 */
const pendingService = (name: string) => ({
  name,
  description: 'Waiting for a look',
  address1: '1 Main St',
  city: 'Denver',
  state: 'CO',
  country: 'United States',
  type: ['FOOD'],
  serviceSummary: 'Meals',
  category: ['ALL'],
  schedules: [{ type: 'WEEKLY', day: 'MONDAY', startTime: '08:00 AM', endTime: '05:00 PM' }],
});

// The list draws only the first rows of a long list: count what it holds.
const shownCount = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as unknown[] | undefined)?.length ?? 0;
/**
 * Gives an empty list while no `FlatList` is mounted. `shownCount` throws in that case instead,
 * which `waitFor` takes as a reason to try again.
 */
const shownNames = () =>
  ((screen.UNSAFE_queryByType(FlatList)?.props.data ?? []) as ServiceRecord[]).map((s) => s.name);
/**
 * Limits a query to one card, since the approval texts can appear on several.
 */
const card = (id: string) => within(screen.getByTestId(`managed-service-${id}`));
/**
 * Query values are strings here, hence '25' and 'true' in the expectations. The count request has
 * its own path and is not among these.
 */
const listQuery = (requests: ReturnType<typeof recordRequests>) =>
  requests.to('GET', '/services').map((request) => Object.fromEntries(request.query));

describe('managed services', () => {
  const server = useTestServer();

  it("lists a provider's own services, approved and waiting, with the provider's filter", async () => {
    const { store, token, profile } = await signIn(server, 'provider');
    const created = (await asUser(token, () =>
      ServicesApi.create(pendingService('Pending Pantry')),
    )) as unknown as ServiceRecord;
    // Read after the creation, so `own` includes the pending service and its length can be
    // compared with the list. That comparison holds as long as the provider owns no more than one
    // page of 25.
    const own = await managedServices(token, profile);
    const requests = recordRequests();
    await openScreen(store, 'AdminServices');
    expect(await screen.findByText('Pending Pantry')).toBeOnTheScreen();

    expect(card(created.id).getByText(WAITING)).toBeOnTheScreen();
    const approved = own.find((service) => service.isApproved) as ServiceRecord;
    expect(card(approved.id).getByText(APPROVED)).toBeOnTheScreen();
    expect(
      card(created.id).getByText(`Added By: ${server.current.provider.email}`),
    ).toBeOnTheScreen();
    expect(card(created.id).getByText('Address: 1 Main St, Denver, CO,')).toBeOnTheScreen();
    expect(card(created.id).getByText('MONDAY')).toBeOnTheScreen();
    expect(shownCount()).toBe(own.length);

    const query = { sort: 'createdAt', direction: 'desc', limit: '25' };
    expect(listQuery(requests)).toEqual([
      { ...query, skip: '0', filter: 'user,isShowAll', user: profile.id, isShowAll: 'true' },
    ]);
    // The count has to use the same filter as the list, or the total would not fit the rows.
    const [count] = requests.to('GET', '/services/count');
    expect(Object.fromEntries(count.query)).toMatchObject({ filter: 'user,isShowAll' });
    for (const request of requests.sent) expect(request.auth).toBe(`Bearer ${token}`);
    requests.restore();
  });

  it('opens the editor with the record but without its map position', async () => {
    const { store, token, profile } = await signIn(server, 'provider');
    const [first] = await managedServices(token, profile);
    const view = await openScreen(store, 'AdminServices');
    await screen.findByTestId(`managed-service-${first.id}`);
    fireEvent.press(card(first.id).getByRole('button', { name: `Edit Service ${first.name}` }));
    await waitFor(() => expect(view.currentRoute()).toBe('AdminServiceDetails'));
    const route = view.navigation.getCurrentRoute();
    const sent = (route?.params as { serviceData: ServiceRecord }).serviceData;
    expect(sent.id).toBe(first.id);
    // Tests for the key itself, since a `location` set to undefined would still be a key of the
    // record.
    expect('location' in sent).toBe(false);
    // Shows that the server did send a position, so its absence above is the screen's doing.
    expect(first.location).toBeDefined();
  });

  it('deletes from the menu at once, and with the button only after YES', async () => {
    const { store, token } = await signIn(server, 'provider');
    const toasts = collectToasts(store);
    // Two records are needed because each way of deleting uses one up.
    const a = (await asUser(token, () =>
      ServicesApi.create(pendingService('Delete Me A')),
    )) as unknown as ServiceRecord;
    const b = (await asUser(token, () =>
      ServicesApi.create(pendingService('Delete Me B')),
    )) as unknown as ServiceRecord;
    const alert = jest.spyOn(Alert, 'alert');
    await openScreen(store, 'AdminServices');
    await screen.findByText('Delete Me A');

    fireEvent.press(card(a.id).getByRole('button', { name: 'Menu of Delete Me A' }));
    await act(async () =>
      fireEvent.press(screen.getByRole('menuitem', { name: 'Delete Service' })),
    );
    await waitFor(() => {
      expect(shownNames()).toContain('Delete Me B');
      expect(shownNames()).not.toContain('Delete Me A');
    });
    // The menu way must finish without a question; checked before the button way opens the alert.
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(card(b.id).getByRole('button', { name: 'Delete Service Delete Me B' }));
    expect(alert).toHaveBeenCalledWith(
      'Do you want to delete this Service?',
      undefined,
      [expect.objectContaining({ text: 'NO' }), expect.objectContaining({ text: 'YES' })],
      { cancelable: false },
    );
    // The alert is a spy call, not something drawn, so its buttons are taken from the third
    // argument and YES is pressed by calling its `onPress`.
    const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    // NO asks nothing of the server; YES deletes.
    expect(buttons[0].onPress).toBeUndefined();
    expect(screen.getByText('Delete Me B')).toBeOnTheScreen();
    await act(async () => buttons[1].onPress?.());
    // Waiting for another service as well keeps an empty list during the reload from passing as a
    // successful delete.
    await waitFor(() => {
      expect(shownNames()).toContain('Park Hill Grocery Share');
      expect(shownNames()).not.toContain('Delete Me B');
    });
    // One toast for two deletions: the menu way reports through `log.success` and not through the
    // store.
    expect(toasts).toEqual(['DELETED']);

    // Asks the server for both ids, so the test doesn't rest on the screen's list alone.
    const left = await asUser(token, () =>
      ServicesApi.listManaged({ filter: '_id,isShowAll', _id: `${a.id},${b.id}`, isShowAll: true }),
    );
    expect(left).toEqual([]);
  });

  it('searches by name and shows when nothing matches', async () => {
    const { store } = await signIn(server, 'provider');
    const requests = recordRequests();
    await openScreen(store, 'AdminServices');
    await screen.findAllByText(APPROVED);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByPlaceholderText('Search Service'), 'Park Hill');
    expect(
      await screen.findByText('Park Hill Grocery Share', {}, { timeout: 8000 }),
    ).toBeOnTheScreen();
    // The name may already be in the unfiltered list, so the count of 1 is what proves the search
    // was applied.
    await waitFor(() => expect(shownCount()).toBe(1), { timeout: 8000 });
    // Looks at the last request because the unsearched first page was asked for before it. A new
    // search starts at offset 0.
    expect(listQuery(requests).at(-1)).toMatchObject({ q: 'Park Hill', search: 'name', skip: '0' });

    fireEvent.changeText(screen.getByPlaceholderText('Search Service'), 'no such service anywhere');
    expect(
      await screen.findByText('No services found matching your search.', {}, { timeout: 8000 }),
    ).toBeOnTheScreen();
    requests.restore();
  });

  it('shows an administrator every service, page by page, from offset 0 after a refresh', async () => {
    const { store, token, profile } = await signIn(server, 'admin');
    const total = (await managedServices(token, profile)).length;
    // Paging can only be seen with more than one page of 25.
    expect(total).toBeGreaterThan(25);
    const requests = recordRequests();
    await openScreen(store, 'AdminServices');
    await waitFor(() => expect(shownCount()).toBe(25));
    const list = screen.UNSAFE_getByType(FlatList);

    // The handler is called directly, as the test renderer has no layout that could scroll to the
    // end.
    await act(async () => list.props.onEndReached());
    // A total of 40 would give 40 rows here, a total of 60 would give 50.
    await waitFor(() => expect(shownCount()).toBe(Math.min(total, 50)));
    // Each refresh starts again from the first page.
    for (let pull = 0; pull < 2; pull += 1) {
      await act(async () => screen.UNSAFE_getByType(FlatList).props.onRefresh());
      await waitFor(() => expect(shownCount()).toBe(25));
      // On the second pull the count is 25 already, so it says little; waiting for `refreshing` to
      // end keeps the pulls from overlapping.
      await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false));
    }
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await waitFor(() => expect(shownCount()).toBe(Math.min(total, 50)));

    const base = {
      sort: 'createdAt',
      direction: 'desc',
      limit: '25',
      filter: 'isShowAll',
      isShowAll: 'true',
    };
    // In order: opening, end of list, two refreshes, end of list. The last offset is 25 again, so
    // a refresh also resets the paging position. An administrator's query names no `user`, unlike
    // the provider's.
    expect(listQuery(requests)).toEqual([
      { ...base, skip: '0' },
      { ...base, skip: '25' },
      { ...base, skip: '0' },
      { ...base, skip: '0' },
      { ...base, skip: '25' },
    ]);
    // Services of other owners are there too.
    const owners = new Set(
      (screen.UNSAFE_getByType(FlatList).props.data as ServiceRecord[]).map((s) => s.userEmail),
    );
    // Compared as sets, so the number of services per owner doesn't matter, but an owner beyond
    // these two would fail.
    expect(owners).toEqual(new Set([server.current.admin.email, server.current.provider.email]));
    requests.restore();
  });
});

describe('managed services of a provider without any', () => {
  // Without seed data the provider can still sign in but owns no services.
  const server = useTestServer({ seed: false });

  it('points to the add screen', async () => {
    const { store } = await signIn(server, 'provider');
    const view = await openScreen(store, 'AdminServices');
    expect(await screen.findByText(/No services added\. Please click on/)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Add Services' })));
    await waitFor(() => expect(view.currentRoute()).toBe('AdminCreateService'));
  });
});
