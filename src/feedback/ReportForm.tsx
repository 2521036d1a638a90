import { Formik } from 'formik';

import { translate } from '../i18n';
import { FieldError } from '../ui/FieldError';
import { EmailField } from '../ui/form';
import { SENDER_EMAIL_PLACEHOLDER, type ServiceFormProps } from './ContactForm';
import { appFeedbackRecord, validateReport, type ReportValues } from './feedbackRecords';
import { MessageField } from './MessageField';
import { PopupForm } from './PopupForm';
import { useFeedbackSend } from './useFeedbackSend';

/** "Report incorrect Info or Claim this Service?": a message to the administrators. */
export function ReportForm({ service, onClose }: ServiceFormProps) {
  const { send, error } = useFeedbackSend('app', 'SENT_REPORT_SUCCESSFULLY', onClose);
  const initialValues: ReportValues = { email: '', subject: service.name ?? '', message: '' };

  return (
    <Formik
      initialValues={initialValues}
      validate={validateReport}
      onSubmit={(values: ReportValues) => send(appFeedbackRecord(values))}
    >
      {({ errors, touched }) => (
        <PopupForm
          title={translate('REPORT_TITLE')}
          error={error}
          onCancel={onClose}
          testID="report-form"
        >
          <EmailField placeholder={SENDER_EMAIL_PLACEHOLDER} />
          <MessageField />
          {/* The subject is the service's name and has no field; a service without one says so. */}
          <FieldError text={touched.subject ? errors.subject : undefined} />
        </PopupForm>
      )}
    </Formik>
  );
}
