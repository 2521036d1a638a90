/** The URL scheme when the deep-link setting names none of its own. */
export declare const DEFAULT_SCHEME: string;

/**
 * The app's own URL scheme, from the deep-link prefix ("orlamo://" gives "orlamo"). A web address
 * there ("https://...") is opened through app links instead, so the default scheme stays.
 */
export declare function schemeOf(deepLinkUri: string | undefined): string;

/**
 * The host name of the app's web address, as the link settings need it: "orlamo.org" or
 * "https://orlamo.org/" both give "orlamo.org"; an empty setting gives undefined. Anything else
 * (a path, a port, a wildcard, another scheme) throws, so a typo cannot claim another site.
 */
export declare function appLinkHostOf(setting: string | undefined): string | undefined;

/** The addresses the app opens links from: its own scheme's prefix and its web address. */
export declare function linkPrefixesOf(
  deepLinkUri: string | undefined,
  appLinkDomain: string | undefined,
): string[];

export type MapsKeys = {
  GOOGLE_MAPS_APIKEY?: string;
  GOOGLE_MAPS_IOS_APIKEY?: string;
  GOOGLE_MAPS_ANDROID_APIKEY?: string;
};

/** The Google Maps SDK key of one platform: its own setting, else the shared one, else none. */
export declare function mapsKeyFor(platform: 'ios' | 'android', keys: MapsKeys): string;

/**
 * What a phone draws for a map. With a key, Google Maps; without one, iOS still has Apple Maps,
 * while Android has no map at all and lists the places with a way to open the maps app.
 */
export type NativeMapKind = 'google' | 'apple' | 'addresses';

export declare function nativeMapKind(os: string, keys: MapsKeys): NativeMapKind;
