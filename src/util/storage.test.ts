/*
 * Checks that the storage helpers send the token key to the protected store and other keys to
 * AsyncStorage. Both stores are emptied before each test, so no case depends on what another
 * wrote. Reads and removals go through the helpers, while the token test also looks into the two
 * stores directly to see where the text landed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearDataFromLocal, getDataToLocal, getJsonFromLocal, setDataToLocal } from './storage';

import { memorySecureEntries as secure } from '../test/memorySecureStore';

beforeEach(async () => {
  secure.clear();
  await AsyncStorage.clear();
});

describe('storage wrappers', () => {
  it('gives undefined for a key never written, and for an empty key without touching storage', async () => {
    const spy = jest.spyOn(AsyncStorage, 'getItem');
    expect(await getDataToLocal('@kudo')).toBeUndefined();
    spy.mockClear();
    expect(await getDataToLocal('')).toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
  });

  it('keeps the bearer token in the protected store only, as bare text', async () => {
    await setDataToLocal('@OrlamoToken', 'abc123');
    expect(secure.get('@OrlamoToken')).toBe('abc123');
    expect(await AsyncStorage.getItem('@OrlamoToken')).toBeNull();
    expect(await getDataToLocal('@OrlamoToken')).toBe('abc123');
    await clearDataFromLocal('@OrlamoToken');
    expect(await getDataToLocal('@OrlamoToken')).toBeUndefined();
  });

  it('round-trips plain keys and reads JSON safely', async () => {
    await setDataToLocal('isFirstOpen', 'true');
    expect(await getJsonFromLocal<boolean>('isFirstOpen')).toBe(true);
    // Writing accepts any text; JSON.parse fails only on reading, and that error becomes undefined
    // instead of a rejection.
    await setDataToLocal('@email', '{broken');
    expect(await getJsonFromLocal('@email')).toBeUndefined();
    await clearDataFromLocal('isFirstOpen');
    expect(await getDataToLocal('isFirstOpen')).toBeUndefined();
  });

  it.each([
    [
      'setItem',
      () => setDataToLocal('k', 'v'),
      'Can not set item to localstore with error disk full',
    ],
    ['getItem', () => getDataToLocal('k'), 'Can not get item to localstore with error disk full'],
    [
      'removeItem',
      () => clearDataFromLocal('k'),
      'Can not remove item to localstore with error disk full',
    ],
  ] as const)('a failing %s raises with its prefix', async (method, call, message) => {
    // The key 'k' is not the token key, so the call reaches the mocked AsyncStorage method, which
    // rejects once.
    jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(new Error('disk full'));
    await expect(call()).rejects.toThrow(message);
  });
});
