/**
 * The device's preferred language as a BCP 47 tag: the browser's list on the web, the locale the
 * JS engine runs in on a phone (Hermes takes it from the system settings).
 */
export const deviceLanguageTags = (): string[] => {
  const tags: string[] = [];
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } })
    .navigator;
  if (nav?.languages) tags.push(...nav.languages);
  if (nav?.language) tags.push(nav.language);
  const named = tags.filter(isTag);
  // The engine's locale is asked only when the browser names none: the first Intl call loads the
  // engine's locale data, a long pause at start-up on a slow phone.
  if (named.length > 0) return named;
  try {
    const engine = Intl.DateTimeFormat().resolvedOptions().locale;
    return isTag(engine) ? [engine] : [];
  } catch {
    // An engine without Intl has no preference to give.
    return [];
  }
};

const isTag = (tag: unknown): tag is string => typeof tag === 'string' && tag !== '';
