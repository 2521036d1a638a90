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
  try {
    tags.push(Intl.DateTimeFormat().resolvedOptions().locale);
  } catch {
    // An engine without Intl has no preference to give.
  }
  return tags.filter((tag) => typeof tag === 'string' && tag !== '');
};
