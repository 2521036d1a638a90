/*
 * Shows a form for writing to the provider of one service and sends it as a contact record. Formik
 * holds the typed values and runs validateContact; submit then joins them with the service and, if
 * the user ticked the box, the current position. The sending hook takes that record and supplies
 * the error text that the pop-up shows.
 */
import { Field, Formik } from 'formik';
import { useState } from 'react';

import { translate } from '../i18n';
import { serviceSelectors, useAppSelector } from '../store';
import { CheckBox, InputFiled } from '../ui';
import { EmailField, PhoneField } from '../ui/form';
import {
  contactRecord,
  isKnownPoint,
  validateContact,
  type ContactValues,
  type FeedbackService,
} from './feedbackRecords';
import { MessageField } from './MessageField';
import { PopupForm } from './PopupForm';
import { useFeedbackSend } from './useFeedbackSend';

export type ServiceFormProps = { service: FeedbackService; onClose: () => void };

const MAX_PHONE_LENGTH = 15;
export const SENDER_EMAIL_PLACEHOLDER = 'Ex: maria@example.com';
const INITIAL_VALUES: ContactValues = { name: '', email: '', phone: '', message: '' };

/** "Connect to ... ?": a message to the provider of one service. */
export function ContactForm({ service, onClose }: ServiceFormProps) {
  const currentLocation = useAppSelector(serviceSelectors.getCurrentLocation);
  const canAddLocation = isKnownPoint(currentLocation);
  // The tick lives outside Formik's values, so validateContact does not see it. It starts
  // unticked: the position goes out only when the user asks for it.
  const [addLocation, setAddLocation] = useState(false);
  const { send, error } = useFeedbackSend('service', 'SENT_FEEDBACK_SUCCESSFULLY', onClose);

  // The position is checked again when sending: if it becomes unknown after the box was ticked,
  // addLocation is still true but undefined is passed.
  const submit = (values: ContactValues) =>
    send(
      contactRecord(values, service, canAddLocation && addLocation ? currentLocation : undefined),
    );

  return (
    <Formik initialValues={INITIAL_VALUES} validate={validateContact} onSubmit={submit}>
      <PopupForm
        title={translate('CONNECT_TO', { value: service.name ?? '' })}
        error={error}
        onCancel={onClose}
        testID="contact-form"
      >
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
      </PopupForm>
    </Formik>
  );
}
