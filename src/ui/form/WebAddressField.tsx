// The web address input preset of the editors' link fields.
import { Field } from 'formik';

import type { InputFiledProps } from '../InputFiled';
import { InputFiled } from '../InputFiled';

export type WebAddressFieldProps = Omit<InputFiledProps, 'field' | 'form'> & { name: string };

/** A web address input of a Formik form: the address keyboard, no capitals or corrections. */
export function WebAddressField({ name, ...inputProps }: WebAddressFieldProps) {
  return (
    <Field
      name={name}
      component={InputFiled}
      keyboardType="url"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="url"
      {...inputProps}
    />
  );
}
