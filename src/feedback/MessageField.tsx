// The message input the three feedback forms share.
import { Field } from 'formik';
import { StyleSheet } from 'react-native';

import { InputFiled } from '../ui';

/** The several-line "message" input of the feedback, contact and report forms. */
export function MessageField() {
  return (
    <Field
      name="message"
      component={InputFiled}
      label="MESSAGE"
      multiline
      inputStyle={styles.message}
    />
  );
}

const styles = StyleSheet.create({ message: { height: 100 } });
