/*
 * Exercises the bounded store of answers against the mocked device storage: what it returns, what
 * it drops and in which order. The limits are module state, so they are set small before each test
 * and put back at the end. Times are passed by hand, which makes the order of age exact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEFAULT_KEPT_LIMITS,
  keepAnswer,
  keptKeys,
  readKeptAnswer,
  setKeptLimits,
} from './keptAnswers';

beforeEach(async () => {
  await AsyncStorage.clear();
  setKeptLimits({ maxEntries: 3, maxChars: 200 });
});
afterAll(() => setKeptLimits(DEFAULT_KEPT_LIMITS));

/**
 * The index shares the answers' prefix, so it is left out of the count.
 */
const storedKeys = async () => (await AsyncStorage.getAllKeys()).filter((k) => k !== '@kept:index');

describe('kept answers on the device', () => {
  it('gives back a kept value with the time it was kept', async () => {
    await keepAnswer('/lines', [{ id: 1 }], 1000);
    expect(await readKeptAnswer('/lines')).toEqual({ value: [{ id: 1 }], at: 1000 });
    expect(await readKeptAnswer('/other')).toBeUndefined();
  });

  it('keeps the newest entries when there are more than it may hold', async () => {
    for (const [key, at] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
      ['d', 4],
    ] as const) {
      await keepAnswer(key, key, at);
    }
    expect(await keptKeys()).toEqual(['d', 'c', 'b']);
    expect(await readKeptAnswer('a')).toBeUndefined();
    expect(await storedKeys()).toHaveLength(3);
  });

  it('keeps within its size, dropping the oldest first', async () => {
    // Stored with its time, each text takes 79 characters: two make 158 and fit in 200, a third
    // would make 237.
    const text = 'x'.repeat(60);
    await keepAnswer('old', text, 1);
    await keepAnswer('mid', text, 2);
    await keepAnswer('new', text, 3);
    expect(await keptKeys()).toEqual(['new', 'mid']);
    const total = (await AsyncStorage.multiGet(await storedKeys())).reduce(
      (sum, [, value]) => sum + (value?.length ?? 0),
      0,
    );
    expect(total).toBeLessThanOrEqual(200);
  });

  it('writing a key again makes it the newest and replaces its value', async () => {
    await keepAnswer('a', 1, 1);
    await keepAnswer('b', 2, 2);
    await keepAnswer('c', 3, 3);
    // Time 4 puts `a` ahead of `c` and `b`, so `b` is the oldest and goes when `d` arrives.
    await keepAnswer('a', 11, 4);
    await keepAnswer('d', 4, 5);
    expect(await keptKeys()).toEqual(['d', 'a', 'c']);
    expect((await readKeptAnswer('a'))?.value).toBe(11);
  });

  it('keeps nothing too large, and drops an older value of that key', async () => {
    await keepAnswer('big', 'small', 1);
    // The value alone exceeds 200 characters; the small one must go too, or it would be served as
    // the latest answer.
    await keepAnswer('big', 'y'.repeat(300), 2);
    expect(await readKeptAnswer('big')).toBeUndefined();
    expect(await keptKeys()).toEqual([]);
  });

  it('loses no entry when answers arrive together', async () => {
    setKeptLimits({ maxEntries: 10, maxChars: 10_000 });
    // Each write reads the index and stores it back; unless they queued, overlapping writes could
    // overwrite each other's entries.
    await Promise.all(['a', 'b', 'c', 'd'].map((key, at) => keepAnswer(key, key, at)));
    expect((await keptKeys()).sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('reads a damaged entry as nothing kept', async () => {
    // Written straight to storage, so the reader meets text that `JSON.parse` throws on.
    await AsyncStorage.setItem('@kept:bad', '{not json');
    expect(await readKeptAnswer('bad')).toBeUndefined();
  });
});
