// The rules of the app's forms, on zod. A rule's message is a catalogue key, and `validateWith`
// turns a schema's failures into the texts Formik shows under the fields ("Please input Email").
// A form's schema is a `z.object` of `textField(...)` entries, with `addMessage` in a
// `superRefine` for rules that look at two fields at once:
//
//   const signIn = z.object({ email: textField(required, email), password: textField(required, password) });
//   useFormik({ validate: validateWith(signIn), ... });

import { z } from 'zod';

import { MAX_LENGTH_PW } from '../../domain';
import { requiredFieldMessage, translate } from '../../i18n';
import { isEmailAddress } from '../../util/text';

/** The key of "Please input {{value}}", whose value is the catalogue text of the field's name. */
export const REQUIRED = 'REQUIRED_INPUT_CTA';

/** One check of a text field: the catalogue key shown when `ok` fails, with its {{value}}. */
export type TextRule = { ok: (text: string) => boolean; key: string; value?: number };

const rule = (ok: TextRule['ok'], key: string, value?: number): TextRule => ({ ok, key, value });

/** Nothing typed (spaces count as typed). */
export const required = rule((text) => text !== '', REQUIRED);
/** Nothing but spaces typed. */
export const requiredTrimmed = rule((text) => text.trim() !== '', REQUIRED);
/** A typed e-mail the server would refuse; an empty one is left to `required`. */
export const email = rule(
  (text) => text === '' || isEmailAddress(text),
  'EMAIL_MUST_BE_A_VALID_EMAIL',
);
/** A typed password shorter than the server takes. */
export const password = rule(
  (text) => text === '' || text.length >= MAX_LENGTH_PW,
  'PASSWORD_MIN_LENGTH',
  MAX_LENGTH_PW,
);
/** A description longer than `max` characters; a blank one is left to `required`. */
export const maxDescription = (max: number): TextRule =>
  rule((text) => text.trim() === '' || text.length <= max, 'DESC_LESS_THAN_VALUE', max);

/** A form value as text: absent values are empty, numbers their digits. */
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** A text field held to `rules`; each failed rule adds its message, and the last one shows. */
export const textField = (...rules: TextRule[]) =>
  z.preprocess(
    asText,
    rules.reduce<z.ZodType<string>>(
      (schema, { ok, key, value }) => schema.refine(ok, { message: key, params: { value } }),
      z.string(),
    ),
  );

/** Adds the message of `key` to `field` from a rule over the whole form. */
export const addMessage = (ctx: z.RefinementCtx, field: string, key: string, value?: number) =>
  ctx.addIssue({ code: z.ZodIssueCode.custom, path: [field], message: key, params: { value } });

export type FormErrors<V> = Partial<Record<keyof V & string, string>>;

const messageOf = (issue: z.ZodIssue): string => {
  if (issue.message === REQUIRED) {
    return requiredFieldMessage(String(issue.path[issue.path.length - 1] ?? ''));
  }
  const value = issue.code === z.ZodIssueCode.custom ? issue.params?.value : undefined;
  return translate(issue.message, { value });
};

/**
 * Formik's `validate` for a schema: the texts of the fields that break a rule, by field name. A
 * field's later messages replace its earlier ones, so a rule over the whole form has the last
 * word. An empty record means the form can be sent.
 */
export const validateWith =
  <V>(schema: z.ZodType<unknown, z.ZodTypeDef, unknown>) =>
  (values: V): FormErrors<V> => {
    const result = schema.safeParse(values);
    const errors: Record<string, string> = {};
    if (!result.success) {
      for (const issue of result.error.issues) errors[issue.path.join('.')] = messageOf(issue);
    }
    return errors as FormErrors<V>;
  };
