import { z } from 'zod';
import { badRequest } from './errors';

/** Messages name the field; messages given in a schema are kept as they are. */
const errorMap: z.ZodErrorMap = (issue, ctx) => {
  if (ctx.defaultError !== z.defaultErrorMap(issue, ctx).message)
    return { message: ctx.defaultError };
  const field = issue.path.join('.');
  if (issue.code === z.ZodIssueCode.invalid_type && issue.received === 'undefined') {
    return { message: field ? `${field} is required` : 'A request body is required' };
  }
  if (issue.code === z.ZodIssueCode.unrecognized_keys) {
    return { message: `Unknown field ${issue.keys.join(', ')}` };
  }
  return { message: field ? `${field}: ${ctx.defaultError}` : ctx.defaultError };
};

/** Parses outside input with a schema; a mismatch is answered with 400 and the first problem. */
export function parse<T extends z.ZodTypeAny>(schema: T, input: unknown): z.output<T> {
  const result = schema.safeParse(input, { errorMap });
  if (!result.success) {
    const issue = result.error.issues[0];
    const field = issue?.path.join('.');
    // Schema messages written in lower case ("must be ...") read after the field name.
    const message =
      issue && field && /^[a-z]/.test(issue.message) ? `${field} ${issue.message}` : issue?.message;
    throw badRequest(message ?? 'Invalid request');
  }
  return result.data;
}

export const emailSchema = z
  .string({ required_error: 'Email must be a valid email' })
  .trim()
  .toLowerCase()
  .max(254, 'Email must be a valid email')
  .email('Email must be a valid email');

/** Route parameters naming a record by its id. */
export const idParams = z.object({ id: z.string().min(1).max(64) });

/**
 * A web address: either without a scheme (as typed) or an http(s) address. Browsers drop tabs,
 * line breaks and leading control characters while parsing, so "java\tscript:" would run as
 * script; no white space or control character is accepted anywhere in it.
 */
export const webLink = (max: number) =>
  z
    .string()
    .trim()
    .max(max, `must be at most ${max} characters`)
    .refine((value) => !/[\s\p{Cc}\p{Cf}]/u.test(value), 'must be a web address without spaces')
    .refine(
      (value) => !/^[a-z][a-z0-9+.-]*:/i.test(value) || /^https?:\/\//i.test(value),
      'must be an http or https address',
    );
