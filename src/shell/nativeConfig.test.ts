/*
 * Tables of inputs and results for the pure configuration helpers: the URL scheme, the web host,
 * the link prefixes built from the two settings, and the maps key with the kind of map that
 * follows from it. The last test compares the setting names of the build with those of the app.
 */
import { appLinkHostOf, linkPrefixesOf, mapsKeyFor, nativeMapKind, schemeOf } from './nativeConfig';
import { SETTING_NAMES } from './settings';

describe('schemeOf', () => {
  it.each([
    ['orlamo://', 'orlamo'],
    ['Orlamo-Dev://path', 'orlamo-dev'],
    ['com.example.app:/', 'com.example.app'],
    // A web prefix opens through app links; the scheme is never "https".
    ['https://orlamo.org/', 'orlamo'],
    ['http://localhost:8081', 'orlamo'],
    ['mailto:a@b.c', 'orlamo'],
    ['', 'orlamo'],
    [undefined, 'orlamo'],
    ['1bad://', 'orlamo'],
  ])('%j gives %j', (uri, scheme) => {
    expect(schemeOf(uri)).toBe(scheme);
  });
});

describe('appLinkHostOf', () => {
  it.each([
    ['orlamo.org', 'orlamo.org'],
    [' Help.Orlamo.org ', 'help.orlamo.org'],
    ['https://orlamo.org/', 'orlamo.org'],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (setting, host) => {
    expect(appLinkHostOf(setting)).toBe(host);
  });

  it.each([
    'http://orlamo.org',
    'orlamo.org/reset',
    'orlamo.org:8443',
    '*.orlamo.org',
    'localhost',
    'orlamo.org evil.com',
    'orlamo..org',
  ])('refuses %j, naming the setting', (setting) => {
    expect(() => appLinkHostOf(setting)).toThrow(/APP_LINK_DOMAIN/);
  });
});

// A domain that appLinkHostOf refuses is caught here and adds no prefix, so 'not a host' still
// leaves the app's own scheme working.
describe('linkPrefixesOf', () => {
  it.each([
    ['orlamo://', 'orlamo.org', ['orlamo://', 'https://orlamo.org']],
    ['orlamo://', '', ['orlamo://']],
    ['', 'orlamo.org', ['https://orlamo.org']],
    ['orlamo://', 'not a host', ['orlamo://']],
  ])('%j and %j give %j', (uri, domain, prefixes) => {
    expect(linkPrefixesOf(uri, domain)).toEqual(prefixes);
  });
});

describe('maps keys and what a phone draws', () => {
  const shared = { GOOGLE_MAPS_APIKEY: 'shared' };
  // The platform's own key is chosen before trimming: ' android ' becomes 'android', while a
  // shared key of two spaces is picked, trimmed to nothing and so counts as no key. Without a key
  // iOS draws 'apple' and Android 'addresses'.
  it.each([
    ['ios', {}, '', 'apple'],
    ['android', {}, '', 'addresses'],
    ['ios', shared, 'shared', 'google'],
    ['android', shared, 'shared', 'google'],
    ['ios', { ...shared, GOOGLE_MAPS_IOS_APIKEY: 'ios' }, 'ios', 'google'],
    ['android', { GOOGLE_MAPS_IOS_APIKEY: 'ios' }, '', 'addresses'],
    ['android', { GOOGLE_MAPS_ANDROID_APIKEY: ' android ' }, 'android', 'google'],
    ['ios', { GOOGLE_MAPS_APIKEY: '  ' }, '', 'apple'],
  ] as const)('%s with %j: key %j, draws %s', (os, keys, key, kind) => {
    expect(mapsKeyFor(os, keys)).toBe(key);
    expect(nativeMapKind(os, keys)).toBe(kind);
  });
});

it('the build passes every setting the app reads', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const build = require('../../app.config') as { SETTING_NAMES: readonly string[] };
  // Sorted copies make the order irrelevant, and equality works both ways: a name present on only
  // one side fails the test.
  expect([...build.SETTING_NAMES].sort()).toEqual([...SETTING_NAMES].sort());
});
