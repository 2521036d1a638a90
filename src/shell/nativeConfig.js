// Pure pieces of the native build configuration, read by app.config.ts at build time and by the
// app where it must agree with the build (link prefixes, which maps key a platform has). Plain
// CommonJS, because Expo compiles only app.config.ts itself when it reads the config.

/** The URL scheme when the deep-link setting names none of its own. */
const DEFAULT_SCHEME = 'orlamo';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Web schemes belong to the browser; an app registering them would answer for every web page.
const RESERVED_SCHEMES = new Set(['http', 'https', 'file', 'ftp', 'mailto', 'tel', 'data']);

const schemeOf = (deepLinkUri) => {
  const match = SCHEME.exec((deepLinkUri ?? '').trim());
  const scheme = match ? match[1].toLowerCase() : undefined;
  return scheme && !RESERVED_SCHEMES.has(scheme) ? scheme : DEFAULT_SCHEME;
};

// A DNS name: labels of letters, digits and inner hyphens, at least one dot, no port or path.
const HOST =
  /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z][a-z0-9-]{0,61}[a-z0-9]$/;

const appLinkHostOf = (setting) => {
  const text = (setting ?? '').trim().toLowerCase();
  if (!text) return undefined;
  const host = text.replace(/^https:\/\//, '').replace(/\/$/, '');
  if (!HOST.test(host)) {
    throw new Error(
      `APP_LINK_DOMAIN must be a host name such as "orlamo.org" (got ${JSON.stringify(setting)})`,
    );
  }
  return host;
};

const linkPrefixesOf = (deepLinkUri, appLinkDomain) => {
  const prefixes = deepLinkUri ? [deepLinkUri] : [];
  let host;
  try {
    host = appLinkHostOf(appLinkDomain);
  } catch {
    // The build refuses such a value; a test or script run with it simply opens no web links.
    host = undefined;
  }
  if (host) prefixes.push(`https://${host}`);
  return prefixes;
};

const mapsKeyFor = (platform, keys) => {
  const own = platform === 'ios' ? keys.GOOGLE_MAPS_IOS_APIKEY : keys.GOOGLE_MAPS_ANDROID_APIKEY;
  return (own || keys.GOOGLE_MAPS_APIKEY || '').trim();
};

const nativeMapKind = (os, keys) => {
  const platform = os === 'ios' ? 'ios' : 'android';
  if (mapsKeyFor(platform, keys)) return 'google';
  return platform === 'ios' ? 'apple' : 'addresses';
};

module.exports = {
  DEFAULT_SCHEME,
  schemeOf,
  appLinkHostOf,
  linkPrefixesOf,
  mapsKeyFor,
  nativeMapKind,
};
