import dayjs from 'dayjs';

import { en } from './en';

export type Catalogue = Readonly<Record<string, string>>;
export type TranslateOptions = { value?: string | number };
/** Build-time values that catalogue texts may name as `{{name}}`. */
export type CatalogueSettingName = 'contactEmail';

const DEFAULT_LOCALE = 'en';
const catalogues: Record<string, Catalogue> = { en };
// Every other catalogue (with its dayjs locale) loads when it is first chosen: on the web each is
// a chunk of its own, so a visitor reading English never downloads the Spanish texts.
const loaders: Readonly<Record<string, () => Promise<Catalogue>>> = {
  es: () => Promise.all([import('./es'), import('dayjs/locale/es')]).then(([module]) => module.es),
  vi: () => import('./vi').then((module) => module.vi),
};
const catalogueSettings: Partial<Record<CatalogueSettingName, string>> = {};
let currentLocale = DEFAULT_LOCALE;
const listeners = new Set<() => void>();

const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

const catalogueOf = (locale: string): Catalogue | undefined =>
  hasOwn(catalogues, locale) ? catalogues[locale] : undefined;

const lookUp = (catalogue: Catalogue | undefined, key: string): string | undefined =>
  catalogue !== undefined && hasOwn(catalogue, key) ? catalogue[key] : undefined;

/**
 * The readable text for a key that no catalogue holds: every "_" becomes a blank, and a lower-case
 * letter directly followed by a capital gets a blank before the lowered capital.
 */
export const guessText = (key: string): string =>
  key.replace(/_/g, ' ').replace(/([a-z])([A-Z])/g, (_m, lower: string, upper: string) => {
    return `${lower} ${upper.toLowerCase()}`;
  });

/** Sets a build-time value that texts show in place of `{{name}}` (the app shell calls it at start). */
export const setCatalogueSetting = (name: CatalogueSettingName, value: string): void => {
  catalogueSettings[name] = value;
};

/**
 * Fills the placeholders in one pass, so a filled-in value that itself looks like a placeholder is
 * shown as typed. A placeholder with nothing to fill it stays as written.
 */
const fill = (text: string, options?: TranslateOptions): string =>
  text.replace(/\{\{(\w+)\}\}/g, (placeholder, name: string) => {
    if (name === 'value') {
      return options?.value === undefined ? placeholder : String(options.value);
    }
    if (hasOwn(catalogueSettings, name)) {
      return catalogueSettings[name as CatalogueSettingName] ?? placeholder;
    }
    return placeholder;
  });

export const translate = (key: string, options?: TranslateOptions): string => {
  const text =
    lookUp(catalogueOf(currentLocale), key) ??
    lookUp(catalogueOf(DEFAULT_LOCALE), key) ??
    guessText(key);
  return fill(text, options);
};

/** Whether a catalogue exists for the locale code. */
export const hasCatalogue = (locale: string): boolean =>
  catalogueOf(locale) !== undefined || hasOwn(loaders, locale);

let wanted = DEFAULT_LOCALE;

/**
 * Makes the code the current locale once its catalogue has loaded; dates follow it where dayjs
 * knows the language. Of quick changes in a row the last one wins.
 */
export const setLocale = async (locale: string): Promise<void> => {
  wanted = locale;
  if (!catalogueOf(locale) && hasOwn(loaders, locale)) {
    const catalogue = await loaders[locale]();
    catalogues[locale] = catalogue;
    if (wanted !== locale) return;
  }
  if (locale === currentLocale) return;
  currentLocale = locale;
  dayjs.locale(dayjs.Ls[locale] ? locale : DEFAULT_LOCALE);
  listeners.forEach((listener) => listener());
};

export const getCurrentLocale = (): string => currentLocale;

/** Calls `listener` after each change of locale; gives the function that stops it. */
export const subscribeLocale = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
