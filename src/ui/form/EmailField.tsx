// The e-mail input preset: one place for the keyboard and autofill settings of every e-mail field.
import { Field, useFormikContext } from 'formik';

import type { InputFiledProps } from '../InputFiled';
import { InputFiled } from '../InputFiled';

export type EmailFieldProps = Omit<InputFiledProps, 'field' | 'form'> & {
  /** The form's field; "email" unless the form names it otherwise. */
  name?: string;
  /** Enter on the keyboard sends the form. */
  submitOnEnter?: boolean;
};

export const EMAIL_PLACEHOLDER = 'Ex: name@example.org';

/** An e-mail input of a Formik form: the e-mail keyboard, no capitals or corrections. */
export function EmailField({
  name = 'email',
  label = 'EMAIL',
  placeholder = EMAIL_PLACEHOLDER,
  submitOnEnter = false,
  ...inputProps
}: EmailFieldProps) {
  const { handleSubmit } = useFormikContext();
  return (
    <Field
      name={name}
      component={InputFiled}
      label={label}
      placeholder={placeholder}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      onSubmitEditing={submitOnEnter ? () => handleSubmit() : undefined}
      {...inputProps}
    />
  );
}
