// The phone input preset: formats the number as it is typed, for every form with a phone.
import { Field, useFormikContext } from 'formik';

import { formatPhoneInput } from '../../util/text';
import type { InputFiledProps } from '../InputFiled';
import { InputFiled } from '../InputFiled';

export type PhoneFieldProps = Omit<InputFiledProps, 'field' | 'form' | 'onValueChange'> & {
  /** The longest formatted number kept; typing past it is ignored. */
  maxFormattedLength?: number;
  /** Told after each change of the number, for forms that react to it. */
  onPhoneChange?: (phone: string) => void;
};

/**
 * The "phone" input of a Formik form: the phone keyboard, and the number formatted as it is typed
 * ("(303) 555-0100").
 */
export function PhoneField({
  label = 'PHONE',
  placeholder = 'Ex: (303) 555-0100',
  maxFormattedLength,
  onPhoneChange,
  ...inputProps
}: PhoneFieldProps) {
  const { values, setFieldValue } = useFormikContext<{ phone?: unknown }>();
  const change = (text: string) => {
    const previous = typeof values.phone === 'string' ? values.phone : '';
    const formatted = formatPhoneInput(text, previous);
    const next =
      maxFormattedLength !== undefined && formatted.length > maxFormattedLength
        ? previous
        : formatted;
    void setFieldValue('phone', next);
    onPhoneChange?.(next);
  };
  return (
    <Field
      name="phone"
      component={InputFiled}
      label={label}
      placeholder={placeholder}
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      {...inputProps}
      onValueChange={change}
    />
  );
}
