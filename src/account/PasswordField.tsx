import { Field } from 'formik';
import { Pressable, StyleSheet, View } from 'react-native';

import { GRAY_COLOR, Icon, InputFiled } from '../ui';
import { translate } from '../i18n';
import { accountTexts } from './accountTexts';

export type PasswordFieldProps = {
  name: string;
  /** Message key of the label. */
  label?: string;
  /** The field's current value: the eye shows only while something is typed. */
  value: string;
  hidden: boolean;
  /** Omitted where the entry is always hidden. */
  onToggleHidden?: () => void;
  autoFocus?: boolean;
  onSubmitEditing?: () => void;
  /** A password being chosen (sign-up, reset, change) rather than the one in use. */
  isNew?: boolean;
};

/** A password input of a Formik form, with the eye that shows or hides what is typed. */
export function PasswordField({
  name,
  label,
  value,
  hidden,
  onToggleHidden,
  autoFocus,
  onSubmitEditing,
  isNew = false,
}: PasswordFieldProps) {
  return (
    <View>
      <Field
        name={name}
        component={InputFiled}
        label={label}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={isNew ? 'new-password' : 'current-password'}
        textContentType={isNew ? 'newPassword' : 'password'}
        autoFocus={autoFocus}
        onSubmitEditing={onSubmitEditing}
        inputStyle={styles.input}
      />
      {onToggleHidden && value !== '' ? (
        <Pressable
          style={[styles.eye, label ? styles.eyeBelowLabel : null]}
          onPress={onToggleHidden}
          accessibilityRole="button"
          accessibilityLabel={translate(
            hidden ? accountTexts.showPassword : accountTexts.hidePassword,
          )}
          hitSlop={8}
        >
          <Icon name={hidden ? 'eye-outline' : 'eye-off-outline'} size={22} color={GRAY_COLOR} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { paddingRight: 36 },
  // At least 24 by 24 to tap.
  eye: {
    position: 'absolute',
    right: 4,
    top: 9,
    minWidth: 28,
    minHeight: 28,
    alignItems: 'center',
  },
  eyeBelowLabel: { top: 25 },
});
