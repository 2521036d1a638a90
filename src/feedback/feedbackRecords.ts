// Validation of the three feedback forms and the records they send.

import { z } from 'zod';

import { FeedbackType, type Point } from '../domain';
import {
  addMessage,
  email,
  REQUIRED,
  required,
  textField,
  validateWith,
} from '../ui/form/formRules';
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

/**
 * Name and message, and at least one of e-mail and phone. With a phone to call back on, the
 * e-mail is left to the server.
 */
export const validateContact = validateWith<ContactValues>(
  z
    .object({
      name: textField(required),
      email: textField(),
      phone: textField(),
      message: textField(required),
    })
    .superRefine((values, ctx) => {
      if (values.phone) return;
      if (!values.email) {
        addMessage(ctx, 'email', REQUIRED);
        addMessage(ctx, 'phone', REQUIRED);
      } else if (!email.ok(values.email)) {
        addMessage(ctx, 'email', email.key);
      }
    }),
);

export const validateReport = validateWith<ReportValues>(
  z.object({
    email: textField(required, email),
    subject: textField(required),
    message: textField(required),
  }),
);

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
