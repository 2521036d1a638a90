/** The languages the side menu offers, each named in itself. */
export const APP_LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Español' },
] as const;

export type AppLanguage = (typeof APP_LANGUAGES)[number]['code'];

/**
 * The offered language for a BCP 47 tag such as "es-MX" or "en_US" (its primary subtag), or
 * undefined when the app does not offer it.
 */
export const appLanguageOf = (tag: string | undefined): AppLanguage | undefined => {
  const primary = tag?.trim().split(/[-_]/)[0]?.toLowerCase();
  return APP_LANGUAGES.find((language) => language.code === primary)?.code;
};
