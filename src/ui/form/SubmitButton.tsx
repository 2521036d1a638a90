// The submit preset: the send button bound to the Formik form around it.
import { useFormikContext } from 'formik';
import type { StyleProp, ViewStyle } from 'react-native';

import { translate } from '../../i18n';
import { Button, type ButtonType } from '../Button';
import { formStyles } from './FormScreen';

export type SubmitButtonProps = {
  /** Message key of the label. */
  title: string;
  type?: ButtonType;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The send button of the Formik form around it: a press validates and sends; while the sending
 * runs the button is busy and disabled, so nothing goes twice.
 */
export function SubmitButton({
  title,
  type,
  containerStyle = formStyles.submit,
  testID,
}: SubmitButtonProps) {
  const { handleSubmit, isSubmitting } = useFormikContext();
  return (
    <Button
      title={translate(title)}
      type={type}
      onPress={() => handleSubmit()}
      loading={isSubmitting}
      disabled={isSubmitting}
      containerStyle={containerStyle}
      testID={testID}
    />
  );
}
