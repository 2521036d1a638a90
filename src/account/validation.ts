// The rules of the account forms, as schemas of the kit's form rules. Each `validate...` gives the
// messages of the fields that break a rule; an empty record means the form can be sent.

import { z } from 'zod';

import {
  addMessage,
  email,
  password,
  required,
  textField,
  validateWith,
} from '../ui/form/formRules';

export type SignInValues = { email: string; password: string };
const signIn = z.object({
  email: textField(required, email),
  password: textField(required, password),
});
export const validateSignIn = validateWith<SignInValues>(signIn);

export type SignUpValues = {
  communityServiceName: string;
  phone: string;
  email: string;
  password: string;
};
export const validateSignUp = validateWith<SignUpValues>(
  signIn.extend({ communityServiceName: textField(required) }),
);

export type ForgotPasswordValues = { email: string };
export const validateForgotPassword = validateWith<ForgotPasswordValues>(
  z.object({ email: textField(required, email) }),
);

export type ResetPasswordValues = { password: string };
export const validateResetPassword = validateWith<ResetPasswordValues>(
  z.object({ password: textField(required, password) }),
);

export type ProfileValues = { displayName: string; email: string; phone: string };
export const validateProfile = validateWith<ProfileValues>(
  z.object({ displayName: textField(required), email: textField(required, email) }),
);

export type ChangePasswordValues = {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
};

/** A confirmation that differs from the new password replaces its own message. */
export const validateChangePassword = validateWith<ChangePasswordValues>(
  z
    .object({
      currentPassword: textField(password, required),
      newPassword: textField(password, required),
      confirmPassword: textField(password, required),
    })
    .superRefine(({ newPassword, confirmPassword }, ctx) => {
      if (newPassword && confirmPassword && newPassword !== confirmPassword) {
        addMessage(ctx, 'confirmPassword', 'PASSWORD_NOT_MATCH');
      }
    }),
);
