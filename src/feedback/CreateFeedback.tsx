import { Field, Formik, type FormikProps } from 'formik';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { translate } from '../i18n';
import {
  Button,
  ErrorText,
  HeaderNormal,
  InputFiled,
  PADDING_HORIZONTAL,
  WHITE_COLOR,
} from '../ui';
import { log } from '../util';
import { appFeedbackRecord, validateAppFeedback, type AppFeedbackValues } from './feedbackRecords';
import { sendOrKeep } from './outbox';
import { failedSendKey } from './sendFailure';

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
      setError(failedSendKey(failure, 'Can notcreate feedback with error: '));
    }
  };

  return (
    <>
      <HeaderNormal title="FEEDBACK" navigation={navigation} />
      <Formik
        innerRef={form}
        initialValues={INITIAL_VALUES}
        validate={validateAppFeedback}
        onSubmit={send}
      >
        {({ handleSubmit, isSubmitting }) => (
          <ScrollView
            style={styles.screen}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            testID="give-feedback"
          >
            <Field
              name="email"
              component={InputFiled}
              label="EMAIL"
              placeholder="Ex: maria@example.com"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
            />
            <Field name="subject" component={InputFiled} label="SUBJECT" />
            <Field
              name="message"
              component={InputFiled}
              label="MESSAGE"
              multiline
              inputStyle={styles.message}
            />
            <ErrorText text={error} />
            <Button
              title={translate('SEND_FEEDBACK')}
              onPress={() => handleSubmit()}
              loading={isSubmitting}
              containerStyle={styles.send}
            />
          </ScrollView>
        )}
      </Formik>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  content: { padding: PADDING_HORIZONTAL },
  message: { height: 100 },
  send: { marginTop: 8 },
});
