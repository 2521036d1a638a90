/*
 * Draws the app feedback form as a full screen and sends what was typed as an app feedback record.
 * Formik validates the values and passes them to the sending hook, whose callback empties the form
 * and moves to Home. The ref gives code outside Formik a way to reset the form, both in that
 * callback and when the screen loses focus.
 */
import { Field, Formik, type FormikProps } from 'formik';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { ErrorText, HeaderNormal, InputFiled } from '../ui';
import { EmailField, FormScreen, SubmitButton } from '../ui/form';
import { SENDER_EMAIL_PLACEHOLDER } from './ContactForm';
import { appFeedbackRecord, validateAppFeedback, type AppFeedbackValues } from './feedbackRecords';
import { MessageField } from './MessageField';
import { useFeedbackSend } from './useFeedbackSend';

export type CreateFeedbackNavigation = {
  navigate: (name: 'Home') => void;
  /**
   * Returns the function that removes the listener; the effect passes it on to React as its
   * clean-up.
   */
  addListener: (event: 'blur', listener: () => void) => () => void;
};

export type CreateFeedbackProps = { navigation: CreateFeedbackNavigation };

const INITIAL_VALUES: AppFeedbackValues = { email: '', subject: '', message: '' };

/** General feedback about the app: the screen of the route GiveFeedback, from the side menu. */
export function CreateFeedback({ navigation }: CreateFeedbackProps) {
  const form = useRef<FormikProps<AppFeedbackValues>>(null);
  const { send, error, clearError } = useFeedbackSend('app', 'SENT_FEEDBACK_SUCCESSFULLY', () => {
    // If the form is already unmounted, current is null and the reset is skipped, but the
    // navigation still runs.
    form.current?.resetForm();
    navigation.navigate('Home');
  });

  // A half-filled form does not wait for the user's return.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        form.current?.resetForm();
        // resetForm covers only what Formik holds; the send error comes from the hook and would
        // otherwise still be shown on return.
        clearError();
      }),
    [navigation, clearError],
  );

  return (
    <FormScreen header={<HeaderNormal title="FEEDBACK" navigation={navigation} />}>
      <Formik
        innerRef={form}
        initialValues={INITIAL_VALUES}
        validate={validateAppFeedback}
        onSubmit={(values) => send(appFeedbackRecord(values))}
      >
        <View testID="give-feedback">
          <EmailField placeholder={SENDER_EMAIL_PLACEHOLDER} />
          <Field name="subject" component={InputFiled} label="SUBJECT" />
          <MessageField />
          <ErrorText text={error} />
          <SubmitButton title="SEND_FEEDBACK" />
        </View>
      </Formik>
    </FormScreen>
  );
}
