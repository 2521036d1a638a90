import { Formik } from 'formik';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { failureKey, logText } from '../api';
import { translate } from '../i18n';
import { ErrorText, PRIMARY_COLOR, textStyles } from '../ui';
import { FieldError } from '../ui/FieldError';
import { log } from '../util';
import { EmailField } from '../ui/form';
import { SENDER_EMAIL_PLACEHOLDER, type ServiceFormProps } from './ContactForm';
import { appFeedbackRecord, validateReport, type ReportValues } from './feedbackRecords';
import { FormButtons } from './FormButtons';
import { MessageField } from './MessageField';
import { sendOrKeep } from './outbox';

/** "Report incorrect Info or Claim this Service?": a message to the administrators. */
export function ReportForm({ service, onClose }: ServiceFormProps) {
  const [error, setError] = useState<string>();
  const initialValues: ReportValues = { email: '', subject: service.name ?? '', message: '' };

  const send = async (values: ReportValues) => {
    try {
      const outcome = await sendOrKeep('app', appFeedbackRecord(values));
      setError(undefined);
      onClose();
      if (outcome === 'queued') log.info(translate('OUTBOX_QUEUED'));
      else log.success(translate('SENT_REPORT_SUCCESSFULLY'));
    } catch (failure) {
      console.warn(logText('Can not create feedback with error: ', failure));
      setError(failureKey(failure));
    }
  };

  return (
    <Formik initialValues={initialValues} validate={validateReport} onSubmit={send}>
      {({ errors, touched }) => (
        <ScrollView keyboardShouldPersistTaps="handled" testID="report-form">
          <Text style={[textStyles.headerTitle, styles.title]} accessibilityRole="header">
            {translate('REPORT_TITLE')}
          </Text>
          <EmailField placeholder={SENDER_EMAIL_PLACEHOLDER} />
          <MessageField />
          {/* The subject is the service's name and has no field; a service without one says so. */}
          <FieldError text={touched.subject ? errors.subject : undefined} />
          <ErrorText text={error} />
          <FormButtons onCancel={onClose} />
        </ScrollView>
      )}
    </Formik>
  );
}

const styles = StyleSheet.create({
  title: { color: PRIMARY_COLOR, textAlign: 'center', marginBottom: 12 },
});
