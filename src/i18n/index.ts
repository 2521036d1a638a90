export {
  translate,
  setLocale,
  getCurrentLocale,
  guessText,
  setCatalogueSetting,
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
