/*
 * Runs one small schema through validateWith and compares the whole record of error texts, so an
 * unexpected extra message fails as well. The schema mixes field rules with a rule over the whole
 * form, and the values include absent, blank and numeric ones. An empty record stands for a form
 * that can be sent.
 */
import { z } from 'zod';

import { translate } from '../../i18n';
import {
  addMessage,
  maxDescription,
  required,
  requiredTrimmed,
  textField,
  validateWith,
} from './formRules';
import { formTexts } from './formTexts';

const schema = z
  .object({
    address1: textField(requiredTrimmed),
    description: textField(required, maxDescription(5)),
    totalBeds: textField(required),
  })
  .superRefine((values, ctx) => {
    // "taken" is five characters long and so passes maxDescription(5); the 9 in the expected text
    // can come only from this rule.
    if (values.description === 'taken') addMessage(ctx, 'description', 'DESC_LESS_THAN_VALUE', 9);
  });
const validate = validateWith<Record<string, unknown>>(schema);

describe('validateWith', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    // Required texts name the field through the catalogue, not by its own name.
    [
      'absent and blank values',
      { address1: '   ', description: undefined, totalBeds: null },
      {
        address1: 'Please input Address 1',
        description: 'Please input Description',
        totalBeds: 'Please input Total Beds',
      },
    ],
    // A number is its digits: 0 is given.
    ['numbers as text', { address1: 'A', description: 'short', totalBeds: 0 }, {}],
    [
      'a limit puts its value in the text',
      { address1: 'A', description: 'too long', totalBeds: 1 },
      { description: 'Description in less than 5 characters.' },
    ],
    [
      'a rule over the whole form has the last word',
      { address1: 'A', description: 'taken', totalBeds: 1 },
      { description: 'Description in less than 9 characters.' },
    ],
  ])('%s', (_case, values, expected) => {
    expect(validate(values)).toEqual(expected);
  });

  it('shows the presets’ own texts unchanged through the catalogue', () => {
    for (const text of Object.values(formTexts)) expect(translate(text)).toBe(text);
  });
});
