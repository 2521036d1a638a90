/*
 * Runs primeFirstList with a real store against a test server, recording requests through a fetch
 * spy that still sends them. The positive case takes the load over and awaits its list and band
 * before reading the store; the negative cases check that false comes with no request and no load
 * to take.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SHELTER } from '../browse/categories';
import { takeFirstListLoad } from '../browse/firstListLoad';
import { createAppStore } from '../store';
import { useTestServer } from '../test/testServer';
import { setDataToLocal, StorageKeys } from '../util';
import { primeFirstList } from './primeFirstList';

useTestServer();

let sent: string[] = [];
let fetchSpy: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  sent = [];
  // Kept before the spy replaces it: calling globalThis.fetch inside the mock would call the mock
  // again without end.
  const realFetch = globalThis.fetch;
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sent.push(String(input));
    return realFetch(input, init);
  });
});
afterEach(() => fetchSpy.mockRestore());

const returning = () => setDataToLocal(StorageKeys.isFirstOpen, JSON.stringify(true));

describe('primeFirstList', () => {
  it('loads the first list and its notices into the store, for the list to take over', async () => {
    await returning();
    const store = createAppStore();
    const page = { path: '/', beforeFirstDraw: () => true };
    await expect(primeFirstList(store.dispatch, page)).resolves.toBe(true);
    const load = takeFirstListLoad(SHELTER.type);
    expect(load).toBeDefined();
    await expect(load!.list).resolves.toBe(true);
    await load!.band;
    expect(load!.outcome).toBe('loaded');
    expect(store.getState().service.list.length).toBeGreaterThan(0);
    expect(store.getState().service.breakingNews?.length).toBeGreaterThan(0);
    expect(sent).toHaveLength(2);
    // Two requests to two different addresses, so neither the list nor the notices were asked for
    // twice.
    expect(new Set(sent).size).toBe(2);
    // Taken once: a later showing loads for itself.
    expect(takeFirstListLoad(SHELTER.type)).toBeUndefined();
  });

  it.each([
    ['on a first visit (the tutorial comes first)', false, '/', true],
    ['at another address', true, '/services/12', true],
    ['once the app has drawn', true, '/shelter', false],
  ])('sends nothing %s', async (_case, isReturning, path, beforeDraw) => {
    if (isReturning) await returning();
    const store = createAppStore();
    // In the last row /shelter is an accepted path and the visitor is returning, so only the false
    // from beforeFirstDraw stops the load.
    const page = { path, beforeFirstDraw: () => beforeDraw };
    await expect(primeFirstList(store.dispatch, page)).resolves.toBe(false);
    expect(sent).toHaveLength(0);
    expect(takeFirstListLoad(SHELTER.type)).toBeUndefined();
  });
});
