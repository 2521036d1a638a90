import AsyncStorage from '@react-native-async-storage/async-storage';

import { ALL_TAB, SHELTER } from '../browse/categories';
import { createAppStore, getServices, getServicesHeader } from '../store';
import { useTestServer } from '../test/testServer';
import { setDataToLocal, StorageKeys } from '../util';
import { primeFirstList } from './primeFirstList';

useTestServer();

let sent: string[] = [];
let fetchSpy: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  sent = [];
  const realFetch = globalThis.fetch;
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sent.push(String(input));
    return realFetch(input, init);
  });
});
afterEach(() => fetchSpy.mockRestore());

const returning = () => setDataToLocal(StorageKeys.isFirstOpen, JSON.stringify(true));

/** What the Shelter list asks for when it first shows. */
const listLoads = (store: ReturnType<typeof createAppStore>) =>
  Promise.all([
    store.dispatch(getServicesHeader(SHELTER.type, 0, undefined, ALL_TAB)),
    store.dispatch(getServices(SHELTER.type, 0, undefined, ALL_TAB)),
  ]);

describe('primeFirstList', () => {
  it('sends the first list and its notices once; the list takes both answers', async () => {
    await returning();
    const store = createAppStore();
    const page = { path: '/', beforeFirstDraw: () => true };
    await expect(primeFirstList(store.getState, page)).resolves.toBe(true);
    // Both leave at once, before the list asks; their answers wait for it.
    expect(sent).toHaveLength(2);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(store.getState().service.list).toEqual([]);
    expect(store.getState().service.breakingNews ?? []).toEqual([]);

    const [band, loaded] = await listLoads(store);
    expect(loaded).toBe(true);
    expect(band?.length).toBeGreaterThan(0);
    expect(store.getState().service.list.length).toBeGreaterThan(0);
    expect(sent).toHaveLength(2);
    expect(new Set(sent).size).toBe(2);
  });

  it.each([
    ['on a first visit (the tutorial comes first)', false, '/', true],
    ['at another address', true, '/services/12', true],
    ['once the app has drawn', true, '/shelter', false],
  ])('sends nothing %s', async (_case, isReturning, path, beforeDraw) => {
    if (isReturning) await returning();
    const store = createAppStore();
    const page = { path, beforeFirstDraw: () => beforeDraw };
    await expect(primeFirstList(store.getState, page)).resolves.toBe(false);
    expect(sent).toHaveLength(0);
  });
});
