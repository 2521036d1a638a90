import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { translate } from '../i18n';
import { DatePickerControl } from '../platform/DatePickerControl';
import type { DatePickerMode } from '../platform/datePicker.types';
import { formatDate, parseDateText } from './dateText';
import { FieldError } from './FieldError';
import { type FormBoundProps, visibleError } from './formBinding';
import { Icon } from './Icon';
import { textStyles } from './textStyles';
import { GRAY_COLOR, LIGHT_COLOR, PLACEHOLDER_COLOR } from './theme';

export type DatePickerProps = FormBoundProps & {
  /** The value shown: a text in `format` (or a Date); the field's value when absent. */
  date?: string | Date | null;
  mode?: DatePickerMode;
  /** dayjs tokens of the texts read and handed out. */
  format?: string;
  minDate?: string | Date;
  /** Gets the chosen value as text in `format`; without it the field itself takes the text. */
  onDateChange?: (text: string, date: Date) => void;
  /** Message key of the label. */
  label?: string;
  labelStyles?: StyleProp<TextStyle>;
  styles?: StyleProp<ViewStyle>;
  /** Message key (or hint) shown while there is no value; the format by default. */
  placeholder?: string;
  confirmBtnText?: string;
  cancelBtnText?: string;
  disabled?: boolean;
};

/** A labelled date or time field bound to a Formik field. */
export function DatePicker({
  field,
  form,
  date,
  mode = 'date',
  format = 'MM-DD-YYYY',
  minDate,
  onDateChange,
  label,
  labelStyles,
  styles: containerStyle,
  placeholder,
  confirmBtnText = translate('CONFIRM'),
  cancelBtnText = translate('CANCEL'),
  disabled,
}: DatePickerProps) {
  const shown = date ?? field.value;
  const value = parseDateText(shown, format);
  const labelText = label ? translate(label) : undefined;
  const hint = placeholder ? translate(placeholder) : format;

  const onPick = (picked: Date) => {
    const text = formatDate(picked, format);
    if (onDateChange) onDateChange(text, picked);
    else form.setFieldValue(field.name, text);
    form.setFieldTouched(field.name, true, false);
  };

  return (
    <View style={[styles.container, containerStyle]}>
      {labelText ? <Text style={[textStyles.label, labelStyles]}>{labelText}</Text> : null}
      <DatePickerControl
        value={value}
        mode={mode}
        minimumDate={parseDateText(minDate, format)}
        displayText={value ? formatDate(value, format) : ''}
        placeholder={hint}
        confirmText={confirmBtnText}
        cancelText={cancelBtnText}
        accessibilityLabel={labelText ?? translate(mode === 'time' ? 'CHOOSE_TIME' : 'CHOOSE_DATE')}
        disabled={disabled}
        onPick={onPick}
        icon={<Icon name="calendar-outline" size={20} color={GRAY_COLOR} />}
        style={styles.field}
        textStyle={textStyles.input}
        placeholderColor={PLACEHOLDER_COLOR}
      />
      <FieldError text={visibleError(form, field.name)} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', marginBottom: 12 },
  field: { borderBottomWidth: 1, borderBottomColor: LIGHT_COLOR },
});
