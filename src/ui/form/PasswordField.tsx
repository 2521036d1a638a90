// The password input preset, with the eye that shows what is typed.
import { Field, getIn, useFormikContext } from 'formik';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { IconButton } from '../IconButton';
import { InputFiled } from '../InputFiled';
import { GRAY_COLOR } from '../theme';
import { formTexts } from './formTexts';

export type PasswordFieldProps = {
  name: string;
  /** Message key of the label. */
  label?: string;
  /** Offers the eye that shows what is typed; without it the entry is always hidden. */
  revealable?: boolean;
  autoFocus?: boolean;
  /** Enter on the keyboard sends the form. */
  submitOnEnter?: boolean;
  /** A password being chosen (sign-up, reset, change) rather than the one in use. */
  isNew?: boolean;
};

/**
 * A password input of a Formik form, with the eye that shows or hides what is typed. The entry
 * hides again whenever the field is emptied (a sent or reset form), so a shown password never
 * waits on a screen for the next person.
 */
export function PasswordField({
  name,
  label,
  revealable = true,
  autoFocus,
  submitOnEnter = false,
  isNew = false,
}: PasswordFieldProps) {
  const { values, handleSubmit } = useFormikContext();
  const value: unknown = getIn(values, name);
  const typed = typeof value === 'string' && value !== '';
  const [hidden, setHidden] = useState(true);
  if (!typed && !hidden) setHidden(true);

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
        onSubmitEditing={submitOnEnter ? () => handleSubmit() : undefined}
        inputStyle={styles.input}
      />
      {revealable && typed ? (
        <IconButton
          icon={hidden ? 'eye-outline' : 'eye-off-outline'}
          size={22}
          color={GRAY_COLOR}
          label={translate(hidden ? formTexts.showPassword : formTexts.hidePassword)}
          onPress={() => setHidden((current) => !current)}
          style={[styles.eye, label ? styles.eyeBelowLabel : null]}
        />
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
