import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { translate } from '../i18n';
import { FieldError } from './FieldError';
import { type FormBoundProps, valueAsText, visibleError } from './formBinding';
import { textStyles } from './textStyles';
import { LIGHT_COLOR, PLACEHOLDER_COLOR } from './theme';

export type InputFiledProps = FormBoundProps &
  Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> & {
    /** Message key of the label. */
    label?: string;
    /** Message key (or sample text) of the placeholder. */
    placeholder?: string;
    /** Receives the typing of a field named "phone", which the caller formats and stores. */
    onValueChange?: (text: string) => void;
    containerStyle?: StyleProp<ViewStyle>;
    labelStyle?: StyleProp<TextStyle>;
    inputStyle?: StyleProp<TextStyle>;
    inputContainerStyle?: StyleProp<ViewStyle>;
  };

/** A labelled text input bound to a Formik field. */
export function InputFiled({
  field,
  form,
  label,
  placeholder,
  onValueChange,
  containerStyle,
  labelStyle,
  inputStyle,
  inputContainerStyle,
  multiline,
  accessibilityLabel,
  ...inputProps
}: InputFiledProps) {
  const error = visibleError(form, field.name);
  const labelText = label ? translate(label) : undefined;
  // The phone number is formatted by the caller as it is typed, so its typing goes there.
  const onChangeText =
    field.name === 'phone' ? (text: string) => onValueChange?.(text) : field.onChange(field.name);
  return (
    <View style={[styles.container, containerStyle]}>
      {labelText ? <Text style={[textStyles.label, labelStyle]}>{labelText}</Text> : null}
      <View style={[styles.inputBox, inputContainerStyle]}>
        <TextInput
          {...inputProps}
          multiline={multiline}
          value={valueAsText(field.value)}
          onChangeText={onChangeText}
          onBlur={() => form.setFieldTouched(field.name, true)}
          placeholder={placeholder ? translate(placeholder) : undefined}
          placeholderTextColor={PLACEHOLDER_COLOR}
          accessibilityLabel={accessibilityLabel ?? labelText ?? field.name}
          style={[textStyles.input, styles.input, multiline && styles.multiline, inputStyle]}
        />
      </View>
      <FieldError text={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', marginBottom: 12 },
  inputBox: { borderBottomWidth: 1, borderBottomColor: LIGHT_COLOR },
  input: { paddingVertical: 8, minHeight: 40 },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
});
