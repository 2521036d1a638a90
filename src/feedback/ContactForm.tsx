import { Field, Formik, type FormikHelpers } from 'formik';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { translate } from '../i18n';
import { serviceSelectors, useAppSelector } from '../store';
import { CheckBox, ErrorText, InputFiled, PRIMARY_COLOR, textStyles } from '../ui';
import { formatPhoneInput, log } from '../util';
import {
  contactRecord,
  isKnownPoint,
  validateContact,
  type ContactValues,
  type FeedbackService,
} from './feedbackRecords';
import { FormButtons } from './FormButtons';
import { sendOrKeep } from './outbox';
import { failedSendKey } from './sendFailure';

export { tranformBeforeSendToServer } from './tranformBeforeSendToServer';

export type ServiceFormProps = { service: FeedbackService; onClose: () => void };

const MAX_PHONE_LENGTH = 15;
const INITIAL_VALUES: ContactValues = { name: '', email: '', phone: '', message: '' };

/** "Connect to ... ?": a message to the provider of one service. */
export function ContactForm({ service, onClose }: ServiceFormProps) {
  const currentLocation = useAppSelector(serviceSelectors.getCurrentLocation);
  const canAddLocation = isKnownPoint(currentLocation);
  const [addLocation, setAddLocation] = useState(false);
  const [error, setError] = useState<string>();

  const send = async (values: ContactValues, _helpers: FormikHelpers<ContactValues>) => {
    const location = canAddLocation && addLocation ? currentLocation : undefined;
    try {
      const outcome = await sendOrKeep('service', contactRecord(values, service, location));
      setError(undefined);
      onClose();
      if (outcome === 'queued') log.info(translate('OUTBOX_QUEUED'));
      else log.success(translate('SENT_FEEDBACK_SUCCESSFULLY'));
    } catch (failure) {
      setError(failedSendKey(failure, 'Can notcreate feedback with error: '));
    }
  };

  return (
    <Formik initialValues={INITIAL_VALUES} validate={validateContact} onSubmit={send}>
      {({ handleSubmit, isSubmitting, values, setFieldValue }) => (
        <ScrollView keyboardShouldPersistTaps="handled" testID="contact-form">
          <Text style={[textStyles.headerTitle, styles.title]} accessibilityRole="header">
            {translate('CONNECT_TO', { value: service.name ?? '' })}
          </Text>
          <Field name="name" component={InputFiled} label="NAME" placeholder="Ex: Maria" />
          <Field
            name="email"
            component={InputFiled}
            label="EMAIL"
            placeholder="Ex: maria@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Field
            name="phone"
            component={InputFiled}
            label="PHONE"
            placeholder="Ex: (303) 555-0100"
            keyboardType="phone-pad"
            onValueChange={(text: string) => {
              const next = formatPhoneInput(text, values.phone);
              void setFieldValue('phone', next.length > MAX_PHONE_LENGTH ? values.phone : next);
            }}
          />
          <Field
            name="message"
            component={InputFiled}
            label="MESSAGE"
            multiline
            inputStyle={styles.message}
          />
          {canAddLocation ? (
            <CheckBox
              title={translate('ADD_YOUR_LOCATION')}
              checked={addLocation}
              onPress={() => setAddLocation((ticked) => !ticked)}
            />
          ) : null}
          <ErrorText text={error} />
          <FormButtons onCancel={onClose} onSend={() => handleSubmit()} isSending={isSubmitting} />
        </ScrollView>
      )}
    </Formik>
  );
}

const styles = StyleSheet.create({
  title: { color: PRIMARY_COLOR, textAlign: 'center', marginBottom: 12 },
  message: { height: 100 },
});
