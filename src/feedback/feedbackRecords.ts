// Validation of the three feedback forms and the records they send.

import type { FormikErrors } from 'formik';

import { FeedbackType, type Point } from '../domain';
import { requiredFieldMessage, translate } from '../i18n';
import { isEmailAddress } from '../util/text';
import { tranformBeforeSendToServer, type AttachmentEntry } from './tranformBeforeSendToServer';

export type ContactValues = { name: string; email: string; phone: string; message: string };
export type ReportValues = { email: string; subject: string; message: string };
export type AppFeedbackValues = ReportValues;

/** The part of a service the forms read. */
export type FeedbackService = { id: string; name?: string };

export type ServiceFeedbackRecord = {
  type: typeof FeedbackType.Service;
  subject: string;
  message: string;
  email: string;
  name: string;
  phone: string;
  service: string;
  coordinates: string;
  files: AttachmentEntry[];
};

export type AppFeedbackRecord = {
  type: typeof FeedbackType.App;
  subject: string;
  message: string;
  email: string;
};

const isEmpty = (text: string | undefined): boolean => !text;

/** "Please input Email": the field's name in upper case, through the catalogue. */
export const requiredMessage = (field: string): string => requiredFieldMessage(field);

const requireFields = <V extends Record<string, string>>(
  values: V,
  fields: (keyof V & string)[],
) => {
  const errors: FormikErrors<V> = {};
  for (const field of fields) {
    if (isEmpty(values[field])) (errors as Record<string, string>)[field] = requiredMessage(field);
  }
  const { email } = values as Record<string, string | undefined>;
  if (email && !isEmailAddress(email)) {
    (errors as Record<string, string>).email = translate('EMAIL_MUST_BE_A_VALID_EMAIL');
  }
  return errors;
};

/** Name and message, and at least one of e-mail and phone. */
export const validateContact = (values: ContactValues): FormikErrors<ContactValues> => {
  const errors = requireFields(values, ['name', 'email', 'phone', 'message']);
  if (!isEmpty(values.email)) delete errors.phone;
  if (!isEmpty(values.phone)) delete errors.email;
  return errors;
};

export const validateReport = (values: ReportValues): FormikErrors<ReportValues> =>
  requireFields(values, ['email', 'subject', 'message']);

export const validateAppFeedback = validateReport;

/** The sender's point on the wire: longitude first; "0|0" for no position. */
export const coordinatesText = (point: Point | undefined): string =>
  point ? `${point.longitude}|${point.latitude}` : '0|0';

/** Whether the device's position is known, so the sender may add it. */
export const isKnownPoint = (point: Point | undefined): point is Point =>
  Boolean(point && point.latitude && point.longitude);

export const contactRecord = (
  values: ContactValues,
  service: FeedbackService,
  location: Point | undefined,
  attachments: readonly AttachmentEntry[] = [],
): ServiceFeedbackRecord => ({
  type: FeedbackType.Service,
  subject: service.name ?? '',
  message: values.message,
  email: values.email.toLowerCase(),
  name: values.name,
  phone: values.phone,
  service: service.id,
  coordinates: coordinatesText(isKnownPoint(location) ? location : undefined),
  files: tranformBeforeSendToServer(attachments),
});

export const appFeedbackRecord = (values: ReportValues): AppFeedbackRecord => ({
  email: values.email,
  subject: values.subject,
  message: values.message,
  type: FeedbackType.App,
});
