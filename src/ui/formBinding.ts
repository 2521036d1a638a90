import {
  getIn,
  type FieldInputProps,
  type FormikErrors,
  type FormikTouched,
  type FormikValues,
} from 'formik';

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
