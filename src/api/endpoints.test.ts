/*
 * Runs the endpoint groups against a local HTTP server and checks what really goes over the wire:
 * method, path with query, JSON body and Authorization header. The server and its list of received
 * requests are shared by the whole file, so the hook before each test puts back the token, the
 * base address, an empty request list and a default answer. Tables drive the ordinary calls and
 * the counts; the later blocks cover address building and the failures a caller sees.
 */
import {
  AuthApi,
  BotApi,
  CrisisLinesApi,
  FeedbacksApi,
  FilesApi,
  initApi,
  ServicesApi,
  StaticPagesApi,
  UsersApi,
} from './index';
import { clearDataFromLocal, setDataToLocal, StorageKeys } from '../util';
import { startLocalServer, withNodeFetch, type LocalServer } from './test/localServer';

withNodeFetch();

/**
 * Assigned in beforeAll, so it may be read inside hooks and tests but not while the tables are
 * being built; the rows therefore hold paths without the server's address.
 */
let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
// The token is removed as well, so that it does not stay in storage after these tests.
afterAll(async () => {
  server.close();
  await clearDataFromLocal(StorageKeys.token);
});
// A signed-in user's token is stored: only the calls that ask for it may send it.
beforeEach(async () => {
  // Awaited so that the token is in place before a call looks for it. With it stored for every
  // test, a missing Authorization header shows that the call did not ask for the token, not that
  // there was none.
  await setDataToLocal(StorageKeys.token, T);
  // Set again each time because some tests below change the base address or clear it.
  initApi({ orlamoApiUrl: server.url });
  // Emptying the array in place keeps the same array object, and lets each test count its requests
  // from index 0.
  server.requests.length = 0;
  // The default answer is a single record; tests that need a list, a count or a refusal replace it
  // before they call.
  server.answer(200, '{"id":"x1"}');
});

const T = 'tok-1';
/**
 * Must stay the word Bearer, a space and the value of T, since the header is compared as a whole.
 */
const AUTH = 'Bearer tok-1';
const q = { limit: 25, q: 'a b' };
/**
 * The text form of `q`, with keys in the order they are written there and the space as %20 rather
 * than a plus sign. Changing `q` means changing this too.
 */
const QS = '?limit=25&q=a%20b';
const body = { name: 'N', n: 1 };
/**
 * This record, `service` and `line` carry an id for the update calls: the id moves into the path
 * and the remaining fields form the body, so the expected bodies in the table have no id.
 */
const user = { id: 'u1', displayName: 'D', phone: '303' };
const service = { id: 's1', name: 'Meals', schedules: [] };
const line = { id: 'c1', name: 'Help line' };

/**
 * The call is wrapped in a function so that nothing is sent while the table is built; it runs
 * inside its own test, after the hook has reset the server.
 */
type Row = [string, () => Promise<unknown>, string, string, object | null, string | undefined];

// [function, call, method, path and query, JSON body (null: none), Authorization]
// prettier-ignore
const rows: Row[] = [
  ['AuthApi.signUp', () => AuthApi.signUp(body), 'POST', '/auth/sign-up', body, undefined],
  ['AuthApi.signIn', () => AuthApi.signIn(body), 'POST', '/auth/sign-in', body, undefined],
  ['AuthApi.signOut', () => AuthApi.signOut(), 'DELETE', '/auth/sign-in', null, AUTH],
  ['AuthApi.createPassword', () => AuthApi.createPassword(body), 'POST', '/auth/password', body, undefined],
  ['AuthApi.updatePassword', () => AuthApi.updatePassword(body), 'PUT', '/auth/password', body, AUTH],
  ['AuthApi.requestResetPassword', () => AuthApi.requestResetPassword(body), 'POST', '/auth/request-reset-password', body, undefined],
  ['AuthApi.getUserProfile', () => AuthApi.getUserProfile(undefined), 'GET', '/auth/profile', null, AUTH],
  ['AuthApi.updateUserProfile', () => AuthApi.updateUserProfile(body), 'PUT', '/auth/profile', body, AUTH],
  ['AuthApi.addFavoriteEvent', () => AuthApi.addFavoriteEvent(body), 'POST', '/auth/add-favorite-service', body, undefined],
  ['AuthApi.removeFavoriteEvent', () => AuthApi.removeFavoriteEvent(body), 'POST', '/auth/remove-favorite-service', body, undefined],
  ['AuthApi.signInWithGoogle', () => AuthApi.signInWithGoogle(), 'GET', '/auth/google', null, undefined],
  ['AuthApi.signInWithFacebook', () => AuthApi.signInWithFacebook(), 'GET', '/auth/facebook', null, undefined],
  ['AuthApi.verifyAccessToken', () => AuthApi.verifyAccessToken(body), 'POST', '/auth/verify-access-token', body, undefined],
  ['AuthApi.registerDevice', () => AuthApi.registerDevice(body), 'POST', '/auth/register-device', body, AUTH],
  ['AuthApi.delDevice', () => AuthApi.delDevice(body), 'POST', '/auth/remove-device', body, AUTH],
  ['AuthApi.reportNotifications', () => AuthApi.reportNotifications(), 'POST', '/auth/report-notifications', null, AUTH],

  ['UsersApi.list', () => UsersApi.list(q), 'GET', '/users' + QS, null, AUTH],
  ['UsersApi.create', () => UsersApi.create(body), 'POST', '/users', body, AUTH],
  ['UsersApi.get', () => UsersApi.get('u1', q), 'GET', '/users/u1' + QS, null, AUTH],
  ['UsersApi.update', () => UsersApi.update(user), 'PUT', '/users/u1', { displayName: 'D', phone: '303' }, AUTH],
  ['UsersApi.del', () => UsersApi.del('u1'), 'DELETE', '/users/u1', null, AUTH],
  ['UsersApi.togglePerm', () => UsersApi.togglePerm('u1'), 'POST', '/users/u1/toggle-perm', null, AUTH],
  ['UsersApi.togglePermSupperUser', () => UsersApi.togglePermSupperUser('u1'), 'POST', '/users/u1/toggle-perm-supper-user', null, AUTH],
  ['UsersApi.setPermission', () => UsersApi.setPermission('u1', { role: 'ADMINISTRATOR' }), 'POST', '/users/u1/set-permission', { role: 'ADMINISTRATOR' }, AUTH],

  ['ServicesApi.list', () => ServicesApi.list(q), 'GET', '/services' + QS, null, undefined],
  ['ServicesApi.listManaged', () => ServicesApi.listManaged(q), 'GET', '/services' + QS, null, AUTH],
  ['ServicesApi.create', () => ServicesApi.create(body), 'POST', '/services', body, AUTH],
  ['ServicesApi.get', () => ServicesApi.get('s1', q), 'GET', '/services/s1' + QS, null, undefined],
  ['ServicesApi.update', () => ServicesApi.update(service), 'PUT', '/services/s1', { name: 'Meals', schedules: [] }, AUTH],
  ['ServicesApi.del', () => ServicesApi.del('s1'), 'DELETE', '/services/s1', null, AUTH],
  ['ServicesApi.likes', () => ServicesApi.likes('s1'), 'POST', '/services/s1/likes', null, undefined],
  ['ServicesApi.approveServices', () => ServicesApi.approveServices({ services: ['s1'] }), 'POST', '/services/approve-services', { services: ['s1'] }, AUTH],
  ['ServicesApi.removeServices', () => ServicesApi.removeServices({ services: ['s1'] }), 'POST', '/services/remove-services', { services: ['s1'] }, AUTH],
  ['ServicesApi.listBeds', () => ServicesApi.listBeds(), 'GET', '/services/beds', null, AUTH],
  ['ServicesApi.updateAvailableBeds', () => ServicesApi.updateAvailableBeds(body), 'POST', '/services/update-available-beds', body, AUTH],
  ['ServicesApi.searchCityOrZip', () => ServicesApi.searchCityOrZip({ keyword: 'Den' }), 'POST', '/services/search-city-or-zip', { keyword: 'Den' }, undefined],

  ['CrisisLinesApi.list', () => CrisisLinesApi.list(q), 'GET', '/crisis-lines' + QS, null, undefined],
  ['CrisisLinesApi.create', () => CrisisLinesApi.create(body), 'POST', '/crisis-lines', body, AUTH],
  ['CrisisLinesApi.get', () => CrisisLinesApi.get('c1', q), 'GET', '/crisis-lines/c1' + QS, null, undefined],
  ['CrisisLinesApi.update', () => CrisisLinesApi.update(line), 'PUT', '/crisis-lines/c1', { name: 'Help line' }, AUTH],
  ['CrisisLinesApi.del', () => CrisisLinesApi.del('c1'), 'DELETE', '/crisis-lines/c1', null, AUTH],

  ['FeedbacksApi.list', () => FeedbacksApi.list(q), 'GET', '/feedbacks' + QS, null, AUTH],
  ['FeedbacksApi.createServiceFeedBack', () => FeedbacksApi.createServiceFeedBack(body), 'POST', '/feedbacks/service', body, undefined],
  ['FeedbacksApi.createAppFeedback', () => FeedbacksApi.createAppFeedback(body), 'POST', '/feedbacks/app', body, undefined],
  ['FeedbacksApi.get', () => FeedbacksApi.get('f1', q), 'GET', '/feedbacks/f1' + QS, null, AUTH],
  ['FeedbacksApi.archive', () => FeedbacksApi.archive('f1'), 'POST', '/feedbacks/f1/archive', null, AUTH],
  ['FeedbacksApi.del', () => FeedbacksApi.del('f1'), 'DELETE', '/feedbacks/f1', null, AUTH],

  ['FilesApi.get', () => FilesApi.get('file1'), 'GET', '/files/file1', null, undefined],
  ['BotApi.query', () => BotApi.query({ query: 'Hi' }), 'POST', '/bot/query', { query: 'Hi' }, undefined],

  ['StaticPagesApi.list', () => StaticPagesApi.list(q), 'GET', '/static-pages' + QS, null, undefined],
  ['StaticPagesApi.create', () => StaticPagesApi.create(body), 'POST', '/static-pages', body, AUTH],
  ['StaticPagesApi.get', () => StaticPagesApi.get('ABOUT'), 'GET', '/static-pages/ABOUT', null, undefined],
  ['StaticPagesApi.update', () => StaticPagesApi.update('FAQ', { content: 'c' }), 'PUT', '/static-pages/FAQ', { content: 'c' }, AUTH],
  ['StaticPagesApi.del', () => StaticPagesApi.del('FAQ'), 'DELETE', '/static-pages/FAQ', null, AUTH],
];

describe('what each endpoint sends', () => {
  it.each(rows)('%s', async (name, call, method, path, sentBody, authorization) => {
    // A list call gives a list; an answer that is not one fails as unusable.
    const isList = /\.list(Managed|Beds)?$/.test(name);
    // The pattern is anchored at the end, so it picks list, listManaged and listBeds and leaves
    // names such as UsersApi.get with the default record.
    if (isList) server.answer(200, '[{"id":"x1"}]');
    await expect(call()).resolves.toEqual(isList ? [{ id: 'x1' }] : { id: 'x1' });
    // Guards against a call that sends twice or sends something extra beforehand.
    expect(server.requests).toHaveLength(1);
    const [received] = server.requests;
    expect(received.method).toBe(method);
    expect(received.url).toBe(path);
    // An empty body is turned into null, which the table uses for "no body"; other bodies are
    // parsed, so the comparison does not depend on key order.
    expect(received.body === '' ? null : JSON.parse(received.body)).toEqual(sentBody);
    // Where the table says undefined, the header must be absent. For ServicesApi.list and
    // listManaged this is the sole difference, as both send the same method, path and query.
    expect(received.headers.authorization).toBe(authorization);
  });
});

describe('count endpoints', () => {
  // Kept apart from the main table because these calls unwrap the answer and give a number instead
  // of the record. The ServicesApi pair again differs in the token alone.
  const counts: [string, () => Promise<number>, string, string | undefined][] = [
    ['UsersApi.count', () => UsersApi.count(q), '/users/count', AUTH],
    ['ServicesApi.count', () => ServicesApi.count(q), '/services/count', undefined],
    ['ServicesApi.countManaged', () => ServicesApi.countManaged(q), '/services/count', AUTH],
    ['CrisisLinesApi.count', () => CrisisLinesApi.count(q), '/crisis-lines/count', undefined],
    ['FeedbacksApi.count', () => FeedbacksApi.count(q), '/feedbacks/count', AUTH],
    ['StaticPagesApi.count', () => StaticPagesApi.count(q), '/static-pages/count', undefined],
  ];

  it.each(counts)('%s gives the bare number', async (_name, call, path, authorization) => {
    server.answer(200, '{"count":7}');
    await expect(call()).resolves.toBe(7);
    const [received] = server.requests;
    // The same `q` goes to the count as to the list, with limit included, so QS is expected here
    // too.
    expect([received.method, received.url]).toEqual(['GET', path + QS]);
    expect(received.headers.authorization).toBe(authorization);
  });

  // Zero is falsy, so a check for a truthy count would wrongly refuse it; the type of the field is
  // what decides.
  it('gives a count of 0 as 0', async () => {
    server.answer(200, '{"count":0}');
    await expect(ServicesApi.count(undefined)).resolves.toBe(0);
    // With no query given, the address has no trailing question mark.
    expect(server.requests[0].url).toBe('/services/count');
  });

  // The three cases are a missing field, a number sent as text, and no record at all. Each must
  // reject rather than pass on a value that is not a number; the error text names the count.
  it.each(['{}', '{"count":"7"}', 'null'])('refuses the answer %s', async (answer) => {
    server.answer(200, answer);
    await expect(CrisisLinesApi.count({})).rejects.toThrow('count');
  });
});

describe('addresses', () => {
  it('reads the base address at call time', async () => {
    // The base address may carry a path of its own: "/v2" is kept in front of the endpoint's path.
    // The call follows the new setting although the API objects were created earlier.
    initApi({ orlamoApiUrl: server.url + '/v2' });
    await FilesApi.get('f');
    expect(server.requests[0].url).toBe('/v2/files/f');
  });

  it('rejects, without a request, when no base address is set', async () => {
    // Called without settings, initApi leaves no base address, so building the URL throws before
    // anything is sent. The caller still gets a rejected promise, with a message that names
    // initApi as the missing step.
    initApi();
    await expect(ServicesApi.list({})).rejects.toThrow('initApi');
    expect(server.requests).toHaveLength(0);
  });

  it('encodes a path argument as one segment', async () => {
    // Left as they are, the slash would start another segment, the question mark a query and the
    // hash a fragment. Encoded, the whole id stays one segment: "/" becomes %2F, "?" %3F, "=" %3D,
    // "#" %23 and the space %20.
    await UsersApi.update({ id: 'a/b?c=d#e f', displayName: 'D' });
    expect(server.requests[0].url).toBe('/users/a%2Fb%3Fc%3Dd%23e%20f');
    // Numeric ids are accepted and written as text.
    await ServicesApi.likes(42);
    expect(server.requests[1].url).toBe('/services/42/likes');
  });

  // One call has the argument in the middle of its path and the other at the end. A URL parser
  // would resolve "." and ".." away, and an empty id would leave StaticPagesApi.get pointing at
  // the collection.
  it.each(['', '.', '..'])('refuses the path argument %j without a request', async (id) => {
    await expect(UsersApi.togglePerm(id)).rejects.toThrow('Invalid path argument');
    await expect(StaticPagesApi.get(id)).rejects.toThrow('Invalid path argument');
    expect(server.requests).toHaveLength(0);
  });

  // The id is split off into a copy, so a caller can go on using its record, id included, after
  // the update.
  it('does not change the record given to update', async () => {
    const record = { id: 's1', name: 'Meals' };
    await ServicesApi.update(record);
    expect(record).toEqual({ id: 's1', name: 'Meals' });
  });
});

describe('failures reach the caller unchanged', () => {
  it('raises the refusal of an update with the server message', async () => {
    // A status outside 2xx gives the kind "refused", and the message is taken from the server's
    // record, so a screen can look up its text by it.
    server.answer(401, '{"message":"Unauthorized"}');
    await expect(CrisisLinesApi.update(line)).rejects.toMatchObject({
      kind: 'refused',
      status: 401,
      message: 'Unauthorized',
    });
  });

  // Both answers are valid JSON, so they are not "unreadable"; they fail because a list call needs
  // an array. An empty result must therefore come as [], not null.
  it.each(['{"id":"x1"}', 'null'])('refuses the list answer %s as unusable', async (answer) => {
    server.answer(200, answer);
    await expect(UsersApi.list(q)).rejects.toMatchObject({ kind: 'unusable' });
  });
});
