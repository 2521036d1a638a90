// The description input preset: several lines, and a placeholder that tells the longest text.
import { Field } from 'formik';

import { translate } from '../../i18n';
import { InputFiled, type InputFiledProps } from '../InputFiled';

export type DescriptionFieldProps = Omit<InputFiledProps, 'field' | 'form'> & {
  /** The longest description taken; typing past it is ignored. */
  maxLength: number;
};

/** The "description" input of a Formik form: five lines of text, at most `maxLength` long. */
export function DescriptionField({ maxLength, ...inputProps }: DescriptionFieldProps) {
  return (
    <Field
      name="description"
      component={InputFiled}
      placeholder={translate('DESC_LESS_THAN_VALUE', { value: maxLength })}
      multiline
      numberOfLines={5}
      maxLength={maxLength}
      {...inputProps}
    />
  );
}
