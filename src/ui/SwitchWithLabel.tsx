import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { translate } from '../i18n';
import type { FormBoundProps } from './formBinding';
import { Switch } from './Switch';
import { textStyles } from './textStyles';

export type SwitchWithLabelProps = FormBoundProps & {
  /** Message key of the label. */
  label: string;
  /** Gets the new state; without it the field takes it. */
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A row with a label on the left and a switch bound to a Formik field on the right. */
export function SwitchWithLabel({
  field,
  form,
  label,
  onValueChange,
  disabled,
  style,
}: SwitchWithLabelProps) {
  const text = translate(label);
  return (
    <View style={[styles.row, style]}>
      <Text style={[textStyles.text, styles.label]}>{text}</Text>
      <Switch
        value={field.value === true}
        disabled={disabled}
        accessibilityLabel={text}
        onValueChange={(next) => {
          if (onValueChange) onValueChange(next);
          else form.setFieldValue(field.name, next);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { opacity: 0.9, flex: 1, marginRight: 8 },
});
