import { Field, Formik } from 'formik';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { failureKey, logText } from '../api';
import { translate } from '../i18n';
import { serviceSelectors, useAppSelector } from '../store';
import { CheckBox, ErrorText, InputFiled, PRIMARY_COLOR, textStyles } from '../ui';
import { EmailField, PhoneField } from '../ui/form';
import { log } from '../util';
import {
  contactRecord,
  isKnownPoint,
  validateContact,
  type ContactValues,
  type FeedbackService,
} from './feedbackRecords';
import { FormButtons } from './FormButtons';
import { MessageField } from './MessageField';
import { sendOrKeep } from './outbox';

export { tranformBeforeSendToServer } from './tranformBeforeSendToServer';

export type ServiceFormProps = { service: FeedbackService; onClose: () => void };

const MAX_PHONE_LENGTH = 15;
export const SENDER_EMAIL_PLACEHOLDER = 'Ex: maria@example.com';
const INITIAL_VALUES: ContactValues = { name: '', email: '', phone: '', message: '' };

/** "Connect to ... ?": a message to the provider of one service. */
export function ContactForm({ service, onClose }: ServiceFormProps) {
  const currentLocation = useAppSelector(serviceSelectors.getCurrentLocation);
  const canAddLocation = isKnownPoint(currentLocation);
  const [addLocation, setAddLocation] = useState(false);
  const [error, setError] = useState<string>();

  const send = async (values: ContactValues) => {
    const location = canAddLocation && addLocation ? currentLocation : undefined;
    try {
      const outcome = await sendOrKeep('service', contactRecord(values, service, location));
      setError(undefined);
      onClose();
      if (outcome === 'queued') log.info(translate('OUTBOX_QUEUED'));
      else log.success(translate('SENT_FEEDBACK_SUCCESSFULLY'));
    } catch (failure) {
      console.warn(logText('Can notcreate feedback with error: ', failure));
      setError(failureKey(failure));
    }
  };

  return (
    <Formik initialValues={INITIAL_VALUES} validate={validateContact} onSubmit={send}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="contact-form">
        <Text style={[textStyles.headerTitle, styles.title]} accessibilityRole="header">
          {translate('CONNECT_TO', { value: service.name ?? '' })}
        </Text>
        <Field name="name" component={InputFiled} label="NAME" placeholder="Ex: Maria" />
        <EmailField placeholder={SENDER_EMAIL_PLACEHOLDER} />
        <PhoneField maxFormattedLength={MAX_PHONE_LENGTH} />
        <MessageField />
        {canAddLocation ? (
          <CheckBox
            title={translate('ADD_YOUR_LOCATION')}
            checked={addLocation}
            onPress={() => setAddLocation((ticked) => !ticked)}
          />
        ) : null}
        <ErrorText text={error} />
        <FormButtons onCancel={onClose} />
      </ScrollView>
    </Formik>
  );
}

const styles = StyleSheet.create({
  title: { color: PRIMARY_COLOR, textAlign: 'center', marginBottom: 12 },
});
