export {
  translate,
  setLocale,
  getCurrentLocale,
  guessText,
  setCatalogueSetting,
} from './translate';
export type { TranslateOptions, Catalogue, CatalogueSettingName } from './translate';
