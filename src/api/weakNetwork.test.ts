/*
 * Runs the API's `request` against a real local server that can be slow, fail or cut connections,
 * and checks the time limit, the repeated read and the fallback to kept answers. The tests script
 * the server, send through `request` and, where tries matter, count what the server recorded.
 * Server, device storage, connection note and offline status are shared, so they are set back
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { noteConnection } from '../platform/connectivity';
import { offlineStatus } from './offlineStatus';
import { initApi, request, RequestMethod, RETRY_DELAY_MS } from './request';
import { startLocalServer, withNodeFetch, type LocalServer } from './test/localServer';

withNodeFetch();

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, because the server pushes into this same array. Cuts left over from
  // `dropNext` are not reset here, so a test must use up the ones it asks for.
  server.requests.length = 0;
  server.answer(200, '{"ok":true}');
  initApi({ orlamoApiUrl: server.url, timeoutMs: 300 });
  offlineStatus.serverAnswered();
  noteConnection(true);
});
afterAll(() => initApi());

const get = (path: string, token?: string) =>
  request({ url: server.url + path, method: RequestMethod.Get, token });
/**
 * Turns a rejection into a value to inspect. A promise that succeeds gives the 'no failure' error
 * instead, which then misses the expected message.
 */
const failureOf = (promise: Promise<unknown>): Promise<Error> =>
  promise.then(
    () => new Error('no failure'),
    (error: unknown) => error as Error,
  );

describe('time limit', () => {
  it('ends a request that outlasts the limit with the network failure', async () => {
    server.answer(200, '{"late":true}', 2000);
    const started = Date.now();
    const raised = await failureOf(
      request({ url: server.url + '/slow', method: RequestMethod.Post, body: {} }),
    );
    expect(raised).toMatchObject({ kind: 'unreachable' });
    expect(raised.message).toBe('Network request failed');
    // The limit is 300 ms and the answer is due after 2000 ms, so ending within 1500 ms shows that
    // the request did not wait for it.
    expect(Date.now() - started).toBeLessThan(1500);
    // A write is never sent twice.
    expect(server.requests).toHaveLength(1);
  });

  it('lets an answer within the limit through', async () => {
    server.answer(200, '{"soon":true}', 50);
    await expect(get('/soon')).resolves.toEqual({ soon: true });
  });
});

describe('a second try for reads', () => {
  it('tries a read again after a pause and gives its answer', async () => {
    server.dropNext(1);
    const started = Date.now();
    await expect(get('/list')).resolves.toEqual({ ok: true });
    expect(server.requests).toHaveLength(2);
    expect(Date.now() - started).toBeGreaterThanOrEqual(RETRY_DELAY_MS - 50);
  });

  it.each([
    { label: 'a server error', answer: () => server.answer(500, '{"message":"boom"}') },
    {
      label: 'a failure on a device without network',
      // The server still listens, so a second try would be answered and recorded, making the count
      // 2.
      answer: () => {
        noteConnection(false);
        server.dropNext(1);
      },
    },
  ])('does not try again after $label', async ({ answer }) => {
    answer();
    await failureOf(get('/once'));
    expect(server.requests).toHaveLength(1);
  });
});

describe('kept answers', () => {
  it('gives the last public answer when the server cannot be reached, and says as of when', async () => {
    server.answer(200, '[{"id":"a"}]');
    await get('/services?type=FOOD');
    // Kept in the background: wait until it is there.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Cuts both the first try and the repeated read; with a single cut the second try would get a
    // live answer.
    server.dropNext(2);
    const before = Date.now();
    await expect(get('/services?type=FOOD')).resolves.toEqual([{ id: 'a' }]);
    expect(offlineStatus.current()).toBeLessThanOrEqual(before);
    // The next answer from the server clears the status.
    await get('/services?type=FOOD');
    expect(offlineStatus.current()).toBeUndefined();
  });

  // The first row differs from the kept address only in its query; the second was answered with
  // the same token just before.
  it.each([
    { label: 'another query', path: '/services?type=SHELTER', token: undefined },
    { label: 'a read with a token', path: '/users', token: 'secret' },
  ])('keeps nothing for $label', async ({ path, token }) => {
    await get('/services?type=FOOD');
    await get('/users', 'secret');
    await new Promise((resolve) => setTimeout(resolve, 20));
    server.dropNext(2);
    const raised = await failureOf(get(path, token));
    expect(raised.message).toBe('Network request failed');
    expect(offlineStatus.current()).toBeUndefined();
  });
});
