// The form presets: the frame of a form screen, the e-mail, phone, password and web address inputs,
// the submit button, and the zod rules that give the catalogue's messages. They bring the form library with
// them, so only the lazily loaded form screens import this folder (never the kit's index).
export { EmailField, EMAIL_PLACEHOLDER, type EmailFieldProps } from './EmailField';
export { FormScreen, formStyles, type FormScreenProps } from './FormScreen';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { PhoneField, type PhoneFieldProps } from './PhoneField';
export { SubmitButton, type SubmitButtonProps } from './SubmitButton';
export { useResetOnBlur } from './useResetOnBlur';
export { WebAddressField, type WebAddressFieldProps } from './WebAddressField';
export {
  addMessage,
  email,
  maxDescription,
  password,
  required,
  requiredTrimmed,
  textField,
  validateWith,
  REQUIRED,
  type FormErrors,
  type TextRule,
} from './formRules';
