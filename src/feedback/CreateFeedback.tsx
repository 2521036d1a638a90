import { Field, Formik, type FormikProps } from 'formik';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { failureKey, logText } from '../api';
import { translate } from '../i18n';
import { ErrorText, HeaderNormal, InputFiled } from '../ui';
import { EmailField, FormScreen, SubmitButton } from '../ui/form';
import { log } from '../util';
import { SENDER_EMAIL_PLACEHOLDER } from './ContactForm';
import { appFeedbackRecord, validateAppFeedback, type AppFeedbackValues } from './feedbackRecords';
import { MessageField } from './MessageField';
import { sendOrKeep } from './outbox';

export type CreateFeedbackNavigation = {
  navigate: (name: 'Home') => void;
  addListener: (event: 'blur', listener: () => void) => () => void;
};

export type CreateFeedbackProps = { navigation: CreateFeedbackNavigation };

const INITIAL_VALUES: AppFeedbackValues = { email: '', subject: '', message: '' };

/** General feedback about the app: the screen of the route GiveFeedback, from the side menu. */
export function CreateFeedback({ navigation }: CreateFeedbackProps) {
  const form = useRef<FormikProps<AppFeedbackValues>>(null);
  const [error, setError] = useState<string>();

  // A half-filled form does not wait for the user's return.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        form.current?.resetForm();
        setError(undefined);
      }),
    [navigation],
  );

  const send = async (values: AppFeedbackValues) => {
    try {
      const outcome = await sendOrKeep('app', appFeedbackRecord(values));
      setError(undefined);
      if (outcome === 'queued') log.info(translate('OUTBOX_QUEUED'));
      else log.success(translate('SENT_FEEDBACK_SUCCESSFULLY'));
      form.current?.resetForm();
      navigation.navigate('Home');
    } catch (failure) {
      console.warn(logText('Can notcreate feedback with error: ', failure));
      setError(failureKey(failure));
    }
  };

  return (
    <FormScreen header={<HeaderNormal title="FEEDBACK" navigation={navigation} />}>
      <Formik
        innerRef={form}
        initialValues={INITIAL_VALUES}
        validate={validateAppFeedback}
        onSubmit={send}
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
