import type { FieldInputProps, FormikErrors, FormikTouched, FormikValues } from 'formik';

// Formik's own getIn would pull the whole form library into every screen that shows a kit control;
// field names here are plain paths such as "schedules[0].day" or "address.city".
const getIn = (record: unknown, path: string): unknown =>
  path
    .split(/[.[\]]/)
    .filter(Boolean)
    .reduce<unknown>(
      (value, key) =>
        value !== null && typeof value === 'object'
          ? (value as Record<string, unknown>)[key]
          : undefined,
      record,
    );

/** What the form-bound controls use of Formik's `form` render prop. */
export type BoundForm = {
  touched: FormikTouched<FormikValues>;
  errors: FormikErrors<FormikValues>;
  setFieldValue: (field: string, value: unknown, shouldValidate?: boolean) => unknown;
  setFieldTouched: (field: string, isTouched?: boolean, shouldValidate?: boolean) => unknown;
};

/** Formik's `field` and `form`, as `<Field component={...}>` hands them over. */
export type FormBoundProps<V = unknown> = {
  field: FieldInputProps<V>;
  form: BoundForm;
};

/** The field's error text, but only once the field has been touched. */
export const visibleError = (form: BoundForm, name: string): string | undefined => {
  const error: unknown = getIn(form.errors, name);
  if (!getIn(form.touched, name) || error === undefined || error === null || error === '') {
    return undefined;
  }
  return typeof error === 'string' ? error : String(error);
};

/** The text an input shows for a form value: numbers as digits (0 included), nothing when absent. */
export const valueAsText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
};
