// The rules of the account forms. Each gives the messages of the fields that break a rule, as the
// texts shown under them; an empty record means the form can be sent.

import { MAX_LENGTH_PW } from '../domain';
import { requiredFieldMessage, translate } from '../i18n';
import { isEmailAddress } from '../util/text';

export type FormErrors<V> = Partial<Record<keyof V & string, string>>;

/** "Please input Email": the catalogue text of the field's name. */
export const requiredMessage = (fieldName: string): string => requiredFieldMessage(fieldName);

export const minLengthMessage = (): string =>
  translate('PASSWORD_MIN_LENGTH', { value: MAX_LENGTH_PW });

const isTooShort = (password: string): boolean =>
  password !== '' && password.length < MAX_LENGTH_PW;

export const invalidEmailMessage = (): string => translate('EMAIL_MUST_BE_A_VALID_EMAIL');

/**
 * Required fields get the required message; a typed e-mail that the server would refuse, and
 * non-empty passwords that are too short, the others.
 */
const check = <V extends Record<string, string>>(
  values: V,
  required: readonly (keyof V & string)[],
  passwords: readonly (keyof V & string)[] = [],
): FormErrors<V> => {
  const errors: FormErrors<V> = {};
  for (const name of required) {
    if (!values[name]) errors[name] = requiredMessage(name);
  }
  const email = (values as Record<string, string | undefined>).email;
  if (email && !isEmailAddress(email))
    (errors as Record<string, string>).email = invalidEmailMessage();
  for (const name of passwords) {
    if (isTooShort(values[name] ?? '')) errors[name] = minLengthMessage();
  }
  return errors;
};

export type SignInValues = { email: string; password: string };
export const validateSignIn = (values: SignInValues) =>
  check(values, ['email', 'password'], ['password']);

export type SignUpValues = {
  communityServiceName: string;
  phone: string;
  email: string;
  password: string;
};
export const validateSignUp = (values: SignUpValues) =>
  check(values, ['communityServiceName', 'email', 'password'], ['password']);

export type ForgotPasswordValues = { email: string };
export const validateForgotPassword = (values: ForgotPasswordValues) => check(values, ['email']);

export type ResetPasswordValues = { password: string };
export const validateResetPassword = (values: ResetPasswordValues) =>
  check(values, ['password'], ['password']);

export type ProfileValues = { displayName: string; email: string; phone: string };
export const validateProfile = (values: ProfileValues) => check(values, ['displayName', 'email']);

export type ChangePasswordValues = {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
};

const CHANGE_PASSWORD_LABELS: Record<keyof ChangePasswordValues, string> = {
  currentPassword: 'CURRENT_PASSWORD',
  newPassword: 'NEW_PASSWORD',
  confirmPassword: 'CONFIRM_PASSWORD',
};

/** Later rules replace the earlier message of the same field. */
export const validateChangePassword = (
  values: ChangePasswordValues,
): FormErrors<ChangePasswordValues> => {
  const errors: FormErrors<ChangePasswordValues> = {};
  const names = Object.keys(CHANGE_PASSWORD_LABELS) as (keyof ChangePasswordValues)[];
  for (const name of names) {
    if (isTooShort(values[name])) errors[name] = minLengthMessage();
  }
  for (const name of names) {
    if (!values[name]) {
      errors[name] = translate('REQUIRED_INPUT_CTA', {
        value: translate(CHANGE_PASSWORD_LABELS[name]),
      });
    }
  }
  if (
    values.newPassword &&
    values.confirmPassword &&
    values.newPassword !== values.confirmPassword
  ) {
    errors.confirmPassword = translate('PASSWORD_NOT_MATCH');
  }
  return errors;
};
