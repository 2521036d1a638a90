/*
 * Checks the navigation state openingState resolves to for a stored flag and an address. Only the
 * stored text true together with the address / gives a Home route; the other rows resolve to
 * undefined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setDataToLocal, StorageKeys } from '../util';
import { openingState } from './openingState';

beforeEach(() => AsyncStorage.clear());

describe('openingState', () => {
  it.each([
    ['a returning visitor at the gate opens on Home', 'true', '/', { routes: [{ name: 'Home' }] }],
    ['a first visit is left to the gate (the tutorial)', undefined, '/', undefined],
    ['a visitor who has not accepted the tutorial', 'false', '/', undefined],
    ['an unreadable flag counts as not accepted', '{oops', '/', undefined],
    ['another address is left to the links', 'true', '/services/12', undefined],
    ['a phone (no address) is left to its links and the gate', 'true', undefined, undefined],
  ])('%s', async (_case, flag, path, expected) => {
    // A row without a flag writes nothing, so it reads the storage that beforeEach has just
    // emptied.
    if (flag !== undefined) await setDataToLocal(StorageKeys.isFirstOpen, flag);
    await expect(openingState(path)).resolves.toEqual(expected);
  });
});
