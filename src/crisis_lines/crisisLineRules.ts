// The crisis line editor's rules: five required fields and the description's length.

import { z } from 'zod';

import { maxDescription, required, textField, validateWith } from '../ui/form/formRules';
import { MAX_DESCRIPTION_LENGTH, type CrisisLineFields } from './crisisLine';

export type CrisisLineErrors = Partial<Record<keyof CrisisLineFields, string>>;

/** The editor's messages, by field; an empty record lets the form be sent. */
export const validateCrisisLine: (values: Partial<CrisisLineFields>) => CrisisLineErrors =
  validateWith(
    z.object({
      name: textField(required),
      description: textField(required, maxDescription(MAX_DESCRIPTION_LENGTH)),
      phone: textField(required),
      area: textField(required),
      time: textField(required),
    }),
  );
