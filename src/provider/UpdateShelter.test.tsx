/*
 * Checks how a press or a typed number becomes a bed update, first on the plain functions and then
 * through the mounted screen. The screen tests share one order: sign in for a store and token,
 * open the screen with that store, wait until the list has loaded, then act and compare what is
 * shown with what was sent. Requests made while loading are either cleared or made before
 * recording starts, so later expectations cover the user's action alone. Where a test needs the
 * server's own figures, it calls the API directly with the same token.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ServicesApi } from '../api';
import { useTestServer } from '../test/testServer';
import type { BedEntry } from './bedUpdate';
import { minusBed, plusBed, typedBeds } from './bedUpdate';
import { collectToasts, openScreen, recordRequests, signIn } from './testing/session';
import { asUser } from '../test/asUser';

const server = useTestServer();

// The screen logs failed requests to the console, so output is muted per test; restoring the mocks
// afterwards keeps one test's spies out of the next.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the bed buttons', () => {
  // Counts may be numbers or numeric strings, because the functions convert them before
  // calculating: '4' of '5' must give 5 for plus, not '41'.
  const entry = (availableBeds: number | string, totalBeds: number | string): BedEntry => ({
    id: 's',
    name: 'Shelter',
    availableBeds,
    totalBeds,
  });
  it.each([
    [10, 10, { toast: 'AVAILABLE_BEDS_LESS_THAN' }, { total: 9 }],
    [0, 10, { total: 1 }, undefined],
    [0, 0, { toast: 'AVAILABLE_BEDS_LESS_THAN' }, undefined],
    ['4', '5', { total: 5 }, { total: 3 }],
  ])('%p of %p free: plus gives %p, minus %p', (available, total, plus, minus) => {
    expect(plusBed(entry(available, total))).toEqual(plus);
    expect(minusBed(entry(available, total))).toEqual(minus);
  });

  // With 4 of 10 free, '4' repeats the current number and sends nothing, '11' passes the digit
  // check but exceeds the total, and '-1' fails the digit check before its size matters.
  it.each([
    ['7', { total: 7 }],
    [' 10 ', { total: 10 }],
    ['0', { total: 0 }],
    ['4', undefined],
    ['', undefined],
    ['11', { toast: 'AVAILABLE_BEDS_LESS_THAN' }],
    ['-1', { toast: 'BEDS_WHOLE_NUMBER' }],
    ['2.5', { toast: 'BEDS_WHOLE_NUMBER' }],
    ['many', { toast: 'BEDS_WHOLE_NUMBER' }],
  ])('with 4 of 10 free, typing %p gives %p', (text, press) => {
    expect(typedBeds(entry(4, 10), text)).toEqual(press);
  });
});

/**
 * The field's value is a string, which is why the expectations wrap their numbers in String.
 */
const count = (name: string) => screen.getByLabelText(`Available Beds ${name}`).props.value;
/**
 * Reads the list's data instead of the drawn rows, so rows the list has not rendered still count.
 * While the spinner or the empty message replaces the list, this gives an empty array.
 */
const shown = () =>
  ((screen.UNSAFE_queryByType(FlatList)?.props.data ?? []) as BedEntry[]).map((e) => e.name);
/**
 * The async act lets promise work started by the press settle before the test goes on.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

describe('UpdateShelter', () => {
  it("lists a provider's shelters and sends one bed update per press or typed number", async () => {
    const { store, token } = await signIn(server, 'provider');
    const toasts = collectToasts(store);
    const beds = (await asUser(token, () => ServicesApi.listBeds())) as unknown as BedEntry[];
    const full = beds.find((entry) => entry.name === 'Northside Family Transitional Housing')!;
    const empty = beds.find((entry) => entry.name === 'Westminster Bridge House')!;
    // Fills the shelter before recording starts and before the screen loads, so this request is
    // not counted and the screen opens with plus at its limit.
    await asUser(token, () =>
      ServicesApi.updateAvailableBeds({ services: [{ id: full.id, total: full.totalBeds }] }),
    );
    const requests = recordRequests();
    await openScreen(store, 'UpdateShelter');
    await waitFor(() => expect(shown()).toEqual(beds.map((entry) => entry.name)));
    // Recording began before the screen opened, so the load request can be checked for the
    // signed-in token here.
    expect(requests.to('GET', '/services/beds')[0].auth).toBe(`Bearer ${token}`);
    requests.clear();

    // All beds free: plus is refused, minus takes one.
    expect(count(full.name)).toBe(String(full.totalBeds));
    await press(`Plus ${full.name}`);
    expect(toasts).toEqual(['Available beds should be less than or equal to Total Beds']);
    expect(requests.sent).toEqual([]);
    await press(`Minus ${full.name}`);
    await waitFor(() => expect(count(full.name)).toBe(String(Number(full.totalBeds) - 1)));
    // Comparing the complete list also shows that a provider's press sends no approval request.
    expect(requests.sent.map((request) => [request.method, request.path, request.body])).toEqual([
      [
        'POST',
        '/services/update-available-beds',
        { services: [{ id: full.id, total: Number(full.totalBeds) - 1 }] },
      ],
    ]);

    // No bed free: minus does nothing.
    requests.clear();
    expect(count(empty.name)).toBe('0');
    await press(`Minus ${empty.name}`);
    expect(requests.sent).toEqual([]);
    // A typed number is sent once it is handed over with Enter, and shown once stored.
    const field = () => screen.getByLabelText(`Available Beds ${empty.name}`);
    // The draft is visible in the row at once, while the request waits for the hand-over.
    fireEvent.changeText(field(), '3');
    expect(count(empty.name)).toBe('3');
    expect(requests.sent).toEqual([]);
    await act(async () => fireEvent(field(), 'submitEditing'));
    await waitFor(() => expect(requests.sent).toHaveLength(1));
    expect(requests.sent[0].body).toEqual({ services: [{ id: empty.id, total: 3 }] });
    await waitFor(() => expect(count(empty.name)).toBe('3'));
    // Leaving the field hands it over too; beyond the total beds it is refused and reverts.
    requests.clear();
    // One above the total is still a whole number, so it passes the digit check and is refused by
    // the upper limit.
    fireEvent.changeText(field(), String(Number(empty.totalBeds) + 1));
    await act(async () => fireEvent(field(), 'blur'));
    expect(toasts.at(-1)).toBe('Available beds should be less than or equal to Total Beds');
    expect(count(empty.name)).toBe('3');
    expect(requests.sent).toEqual([]);

    // Read back from the server, so the numbers are known to be stored and not just displayed.
    const stored = (await asUser(token, () => ServicesApi.listBeds())) as unknown as BedEntry[];
    expect(stored.find((entry) => entry.id === full.id)?.availableBeds).toBe(
      Number(full.totalBeds) - 1,
    );
    expect(stored.find((entry) => entry.id === empty.id)?.availableBeds).toBe(3);
    requests.restore();
  });

  it('has an administrator approve the service and then update its beds', async () => {
    const { store, token } = await signIn(server, 'admin');
    const beds = (await asUser(token, () => ServicesApi.listBeds())) as unknown as BedEntry[];
    // Needs a shelter with room for one more free bed; at the limit, plus would give a toast and
    // send nothing.
    const target = beds.find((entry) => Number(entry.availableBeds) < Number(entry.totalBeds))!;
    const requests = recordRequests();
    await openScreen(store, 'UpdateShelter');
    await waitFor(() => expect(shown()).toHaveLength(beds.length));
    requests.clear();
    await press(`Plus ${target.name}`);
    await waitFor(() => expect(count(target.name)).toBe(String(Number(target.availableBeds) + 1)));
    // The order matters: the approval is started first, without being awaited, and the bed update
    // follows.
    expect(requests.sent.map((request) => [request.path, request.body])).toEqual([
      ['/services/approve-services', { services: [target.id] }],
      [
        '/services/update-available-beds',
        { services: [{ id: target.id, total: Number(target.availableBeds) + 1 }] },
      ],
    ]);
    requests.restore();
  });

  it('searches the list on the device', async () => {
    const { store } = await signIn(server, 'provider');
    await openScreen(store, 'UpdateShelter');
    await waitFor(() => expect(shown().length).toBeGreaterThan(1));
    const all = shown();
    // Recording starts after the list has loaded, so the empty record at the end shows that
    // neither searching nor cancelling asked the server again.
    const requests = recordRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByPlaceholderText('SEARCH SERVICES'), 'nothing like this');
    expect(
      await screen.findByText('No shelter services available to update bed information.'),
    ).toBeOnTheScreen();
    // The description counts too.
    fireEvent.changeText(screen.getByPlaceholderText('SEARCH SERVICES'), 'child care');
    await waitFor(() => expect(shown()).toEqual(['Westminster Bridge House']));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(shown()).toEqual(all));
    expect(requests.sent).toEqual([]);
    requests.restore();
  });
});

describe('UpdateShelter without shelters', () => {
  // A server without seed data gives this provider an empty list, which leads to the same message
  // as a search without matches.
  const bare = useTestServer({ seed: false });

  it('says there is nothing to update', async () => {
    const { store } = await signIn(bare, 'provider');
    await openScreen(store, 'UpdateShelter');
    expect(
      await screen.findByText('No shelter services available to update bed information.'),
    ).toBeOnTheScreen();
  });
});
