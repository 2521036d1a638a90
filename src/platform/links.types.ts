/** Opens an address with the system: web pages in the browser, `tel:` in the dialler, `mailto:` in mail. */
export type Links = {
  /** Gives true when the address was handed to the system; other schemes are ignored (false). */
  open(url: string): Promise<boolean>;
};

/** The only schemes the app hands to the system; addresses in server data may carry any other. */
export const OPENABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'];

/** The scheme of an address, lower case with its colon, or undefined when it has none. */
export const schemeOf = (url: string): string | undefined => {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? `${match[1].toLowerCase()}:` : undefined;
};

export const isOpenableUrl = (url: unknown): url is string => {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  if (!scheme || !OPENABLE_SCHEMES.includes(scheme)) return false;
  // A web address needs a host; "https:" alone or "http:foo" opens nothing useful.
  if (scheme === 'http:' || scheme === 'https:') return /^https?:\/\/[^/\s]/i.test(url.trim());
  return url.trim().length > scheme.length;
};
