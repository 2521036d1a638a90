/*
 * Checks the request counter against a real test database of the engine in use, passing the clock
 * in as a number so that no test has to wait. All tests share one database, and each uses keys of
 * its own to keep its counts apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { testData, testEngine, type TestData } from '../testing/engine';
import { countRequest, forgetOldCounts } from './rateLimits';

describe(`request counts on ${testEngine()}`, () => {
  let t: TestData;
  before(async () => {
    t = await testData();
  });
  after(() => t.close());

  it('counts in fixed windows and starts a new one when the window is over', async () => {
    // The window opens at 1,000 and lasts 60,000, so 60,999 still has 1 ms left, while 61,000
    // starts a new window.
    const hits: [number, { current: number; ttl: number }][] = [
      [1_000, { current: 1, ttl: 60_000 }],
      [21_000, { current: 2, ttl: 40_000 }],
      [60_999, { current: 3, ttl: 1 }],
      [61_000, { current: 1, ttl: 60_000 }],
    ];
    for (const [now, expected] of hits) {
      assert.deepEqual(
        await countRequest(t.data, 'POST /auth/sign-in 10.0.0.1', 60_000, now),
        expected,
      );
    }
    assert.equal(
      (await countRequest(t.data, 'POST /auth/sign-in 10.0.0.2', 60_000, 61_000)).current,
      1,
    );
  });

  it('counts every one of many requests made at once', async () => {
    const results = await Promise.all(
      Array.from({ length: 40 }, () => countRequest(t.data, 'burst', 60_000, 5_000)),
    );
    // Answers may arrive in any order, so they are sorted first; a lost update would show as a
    // repeated number.
    assert.deepEqual(
      results.map((r) => r.current).sort((a, b) => a - b),
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
  });

  it('forgets counts a day old', async () => {
    await countRequest(t.data, 'old', 60_000, 0);
    await forgetOldCounts(t.data, 25 * 60 * 60_000);
    assert.equal((await countRequest(t.data, 'old', 60_000, 25 * 60 * 60_000)).current, 1);
  });
});
