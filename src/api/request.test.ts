/*
 * Exercises `request` end to end against a local server: a test sets the answer, sends through the
 * real fetch path, then looks at what the server received or at what the caller got back. The
 * server, the stored token and the API settings outlive a single test, so hooks put each of them
 * back. The last two groups need no exchange and call the settings and address functions directly.
 */
import { en } from '../i18n/en';
import { clearDataFromLocal, setDataToLocal, StorageKeys } from '../util';
import { ApiFailure, failureKey } from './failure';
import { buildRequestUrl, initApi, getApiSettings, request, RequestMethod } from './request';
import {
  closedPortUrl,
  startLocalServer,
  withNodeFetch,
  type LocalServer,
} from './test/localServer';

withNodeFetch();

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
// The log is emptied in place so that `requests[0]` is the current test's own request. The default
// answer has a JSON body because an empty one would fail as unreadable, even with status 200.
beforeEach(() => {
  server.requests.length = 0;
  server.answer(200, '{"ok":true}');
});

const send = (
  method: RequestMethod,
  options: { body?: object | null; token?: string | null; withToken?: boolean; path?: string } = {},
) => request({ url: server.url + (options.path ?? '/things'), method, ...options });

describe('headers and bodies', () => {
  // The GET and DELETE rows pass a body on purpose: `buildRequestBody` drops it for methods
  // outside POST, PUT and PATCH, and a null body counts as none.
  it.each([
    [RequestMethod.Get, { a: 1 }, ''],
    [RequestMethod.Delete, { a: 1 }, ''],
    [RequestMethod.Post, undefined, ''],
    [RequestMethod.Post, null, ''],
    [RequestMethod.Post, { a: 1, b: 'x y' }, '{"a":1,"b":"x y"}'],
    [RequestMethod.Put, { list: [1, 2] }, '{"list":[1,2]}'],
    [RequestMethod.Patch, { a: true }, '{"a":true}'],
  ])(
    '%s with body %j sends %j, with Content-Type JSON only beside a body',
    async (method, body, sent) => {
      await send(method, { body });
      const [received] = server.requests;
      expect(received.method).toBe(method);
      expect(received.body).toBe(sent);
      // A bodiless request stays a "simple" one, which a browser sends across origins without a
      // preflight.
      expect(received.headers['content-type']).toBe(sent ? 'application/json' : undefined);
    },
  );

  // An empty token is falsy, so it is treated like a missing one and no bare "Bearer " header goes
  // out.
  it.each([
    { label: 'a token', token: 'abc.def', header: 'Bearer abc.def' },
    { label: 'an empty token', token: '', header: undefined },
    { label: 'a null token', token: null, header: undefined },
    { label: 'no token', token: undefined, header: undefined },
  ])('$label gives Authorization $header', async ({ token, header }) => {
    await send(RequestMethod.Get, { token });
    expect(server.requests[0].headers.authorization).toBe(header);
  });

  describe('a resource that sends the token', () => {
    // Without this the token stored by one row would still be there for the row that expects none.
    afterEach(() => clearDataFromLocal(StorageKeys.token));

    it.each([
      {
        label: 'the stored token',
        stored: 'stored.tok',
        given: undefined,
        header: 'Bearer stored.tok',
      },
      {
        label: 'a given token over the stored one',
        stored: 'stored.tok',
        given: 'given.tok',
        header: 'Bearer given.tok',
      },
      {
        label: 'nothing without a stored token',
        stored: undefined,
        given: undefined,
        header: undefined,
      },
    ])('sends $label', async ({ stored, given, header }) => {
      if (stored) await setDataToLocal(StorageKeys.token, stored);
      // An undefined `token` falls through to the stored one; a given token returns before storage
      // is read.
      await send(RequestMethod.Get, { withToken: true, token: given });
      expect(server.requests[0].headers.authorization).toBe(header);
    });

    it('never sends the stored token to a resource that does not ask for it', async () => {
      // The token is stored first so that the missing header can only come from the absent
      // `withToken`, not from empty storage.
      await setDataToLocal(StorageKeys.token, 'stored.tok');
      await send(RequestMethod.Get);
      expect(server.requests[0].headers.authorization).toBeUndefined();
    });
  });

  it('sends the query string built from the query record', async () => {
    await request({
      url: server.url + '/things',
      method: RequestMethod.Get,
      queryParams: { q: 'a b', skip: 0, absent: undefined },
    });
    // Zero is a value and stays in the query, while an undefined field leaves no trace.
    expect(server.requests[0].url).toBe('/things?q=a%20b&skip=0');
  });
});

describe('answers', () => {
  // 299 is the last status still taken as success.
  it.each([
    [200, '[{"id":"1"}]', [{ id: '1' }]],
    [201, '{"email":"a@b.co"}', { email: 'a@b.co' }],
    [299, 'true', true],
  ])('a %i gives the parsed body', async (status, text, parsed) => {
    server.answer(status, text);
    await expect(send(RequestMethod.Get)).resolves.toEqual(parsed);
  });

  it.each([
    [401, { statusCode: 401, message: 'Email or password invalid' }],
    [404, { message: 'Not Found' }],
    [500, { message: 'boom', code: 500 }],
  ])('a %i is refused with the server message, status and record', async (status, record) => {
    server.answer(status, JSON.stringify(record));
    // Turns the rejection into a value that several checks can look at. If the request succeeded
    // instead, the parsed body would fail the class check below.
    const raised = await send(RequestMethod.Post, { body: {} }).catch((error: unknown) => error);
    expect(raised).toBeInstanceOf(ApiFailure);
    expect(raised).toMatchObject({ kind: 'refused', status, message: record.message, record });
    // Only the 500 record carries a code; for the other rows both sides are undefined.
    expect((raised as ApiFailure).code).toBe((record as { code?: number }).code);
  });

  // The body is parsed before the status is judged, so the 502 page ends as unreadable rather than
  // refused, and an empty 204 fails as well.
  it.each([
    [200, ''],
    [204, ''],
    [200, '<html>hello</html>'],
    [502, '<html>Bad gateway</html>'],
  ])('a %i with body %j is an unreadable answer', async (status, text) => {
    server.answer(status, text);
    const raised = await send(RequestMethod.Get).catch((error: unknown) => error);
    expect(raised).toMatchObject({ kind: 'unreadable', status });
    expect(failureKey(raised)).toBe('NETWORK_REQUEST_FAILED');
  });

  it('an unreachable server raises "Network request failed", keeping the cause', async () => {
    const url = (await closedPortUrl()) + '/things';
    // This is a read without a token, so an answer kept for this address would be returned in
    // place of the failure. While the device counts as connected, the read is also tried a second
    // time after `RETRY_DELAY_MS`, which lengthens this test.
    const raised = (await request({ url, method: RequestMethod.Get }).catch(
      (error: unknown) => error,
    )) as ApiFailure & { cause: Error };
    expect(raised).toMatchObject({ kind: 'unreachable', message: 'Network request failed' });
    expect(raised.cause.message).toBe('fetch failed');
    const key = failureKey(raised);
    expect(key).toBe('NETWORK_REQUEST_FAILED');
    // The key has to exist in the English catalogue, or a screen would have no text for it.
    expect(en).toHaveProperty(key);
  });
});

describe('settings', () => {
  // Settings live in one module variable; calling without an argument empties them for the next
  // test.
  afterEach(() => initApi());

  it('keeps a copy of what it was given and hands out copies', () => {
    const given = { orlamoApiUrl: 'http://one' };
    initApi(given);
    // Changing the given record, and below the one read back, must not reach the held settings,
    // since both directions copy.
    given.orlamoApiUrl = 'http://two';
    const read = getApiSettings();
    read.orlamoApiUrl = 'http://three';
    expect(getApiSettings()).toEqual({ orlamoApiUrl: 'http://one' });
  });

  it.each([undefined, null])('given %s, holds an empty record', (settings) => {
    // Filled first, so the empty result shows that a later call replaces the settings instead of
    // merging into them.
    initApi({ orlamoApiUrl: 'http://one' });
    initApi(settings);
    expect(getApiSettings()).toEqual({});
  });
});

describe('buildRequestUrl', () => {
  // A query whose fields are all undefined encodes to an empty text, and then no "?" is added.
  it.each([
    { label: 'no query', query: undefined, url: 'http://h/x' },
    { label: 'a null query', query: null, url: 'http://h/x' },
    { label: 'an empty query', query: {}, url: 'http://h/x' },
    { label: 'a query of absent fields', query: { only: undefined }, url: 'http://h/x' },
    { label: 'a query', query: { a: 'b' }, url: 'http://h/x?a=b' },
  ])('$label gives $url', ({ query, url }) => {
    expect(buildRequestUrl('http://h/x', query)).toBe(url);
  });
});
