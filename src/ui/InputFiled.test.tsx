/*
 * Mounts the input in a real Formik form and checks when an error shows, where typing goes and how
 * values turn into text. A shared helper renders three fields and returns a getter for the form's
 * state, so a test can compare what the form holds with what the screen shows. Fields are found by
 * their translated label, such as 'Email' for the key EMAIL.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Field, Formik, type FormikProps } from 'formik';

import { InputFiled } from './InputFiled';

type Values = { email: string; beds: number | null; phone: string };

const validate = (values: Values) => (values.email ? {} : { email: 'Please input Email' });

/**
 * Formik does not validate on mount by default, so the same rule is run over the same merged
 * values to fill initialErrors; an empty email therefore starts with an error.
 */
function renderForm(initialValues: Partial<Values>, onPhone?: (text: string) => void) {
  let form: FormikProps<Values> | undefined;
  render(
    <Formik<Values>
      initialValues={{ email: '', beds: null, phone: '', ...initialValues }}
      initialErrors={validate({ email: '', beds: null, phone: '', ...initialValues })}
      validate={validate}
      onSubmit={() => undefined}
    >
      {(props) => {
        form = props;
        return (
          <>
            <Field name="email" component={InputFiled} label="EMAIL" />
            <Field name="beds" component={InputFiled} label="TOTAL_BEDS" />
            <Field name="phone" component={InputFiled} label="PHONE" onValueChange={onPhone} />
          </>
        );
      }}
    </Formik>,
  );
  // Returns a getter because Formik passes new props on each render; an object saved earlier would
  // hold old values.
  return () => form as FormikProps<Values>;
}

describe('InputFiled', () => {
  it('keeps the error of an untouched field hidden and shows it once touched', async () => {
    const form = renderForm({});
    expect(form().errors.email).toBe('Please input Email');
    expect(screen.queryByText('Please input Email')).not.toBeOnTheScreen();

    fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(await screen.findByText('Please input Email')).toBeOnTheScreen();
  });

  it('sends typing to the form, which clears the error', async () => {
    const form = renderForm({});
    // The blur brings the error on screen first; without it, the absence checked at the end would
    // prove nothing.
    fireEvent(screen.getByLabelText('Email'), 'blur');
    await screen.findByText('Please input Email');

    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.co');
    expect(await screen.findByDisplayValue('a@b.co')).toBeOnTheScreen();
    expect(form().values.email).toBe('a@b.co');
    expect(screen.queryByText('Please input Email')).not.toBeOnTheScreen();
  });

  // Zero has to show as '0' and not be taken for an empty value, as null is.
  it.each([
    [0, '0'],
    [12, '12'],
    [null, ''],
  ])('shows the value %p as %p', (beds, shown) => {
    renderForm({ beds });
    expect(screen.getByLabelText('Total Beds')).toHaveDisplayValue(shown);
  });

  it('hands the typing of the phone field to onValueChange and leaves the field alone', () => {
    const onPhone = jest.fn();
    const form = renderForm({}, onPhone);
    fireEvent.changeText(screen.getByLabelText('Phone'), '303');
    expect(onPhone).toHaveBeenCalledWith('303');
    // The mock stores nothing, so an empty value shows that the input itself did not write to the
    // form.
    expect(form().values.phone).toBe('');
  });
});
