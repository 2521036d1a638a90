export {
  translate,
  setLocale,
  getCurrentLocale,
  guessText,
  hasCatalogue,
  setCatalogueSetting,
  subscribeLocale,
} from './translate';
export {
  categoryLabel,
  fieldKey,
  fieldLabel,
  labelList,
  requiredFieldMessage,
  roleLabel,
  serviceTypeLabel,
} from './enumLabels';
export type { TranslateOptions, Catalogue, CatalogueSettingName } from './translate';
export { APP_LANGUAGES, appLanguageOf, type AppLanguage } from './languages';
export { useLocale } from './useLocale';
