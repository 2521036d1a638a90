/*
 * Runs the picker inside a real Formik form and plays the user's steps: open by the label, move
 * the wheels, then confirm or cancel. A moved wheel alone hands nothing over; the value goes out
 * on CONFIRM, to `onDateChange` when there is one and otherwise into the field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Field, Formik } from 'formik';

import { DatePicker } from './DatePicker';

/**
 * `props` is spread last, so a test can replace any default, even take `onDateChange` away.
 */
function renderPicker(props: Record<string, unknown>, initial = '') {
  const onDateChange = jest.fn();
  render(
    <Formik initialValues={{ startDate: initial }} onSubmit={() => undefined}>
      {() => (
        <Field
          name="startDate"
          component={DatePicker}
          label="START_DATE"
          onDateChange={onDateChange}
          {...props}
        />
      )}
    </Formik>,
  );
  return onDateChange;
}

// What the iOS chooser reports when its wheels stop.
const pick = (date: Date) =>
  fireEvent(screen.getByTestId('dateTimePicker'), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });

describe('DatePicker', () => {
  // Months count from zero: month 2 is March, so the first row gives 03-05-2024 in the picker's
  // default format, and 14:07 becomes 02:07 PM under `hh:mm A`.
  it.each([
    ['date', undefined, new Date(2024, 2, 5, 14, 7), '03-05-2024'],
    ['date', 'YYYY/MM/DD', new Date(2024, 11, 31), '2024/12/31'],
    ['time', 'hh:mm A', new Date(2024, 2, 5, 14, 7), '02:07 PM'],
  ])(
    'in %s mode with format %p hands the confirmed value over as text',
    (mode, format, date, text) => {
      const onDateChange = renderPicker({ mode, format });
      fireEvent.press(screen.getByRole('button', { name: 'START DATE' }));
      pick(date);
      fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
      expect(onDateChange).toHaveBeenCalledWith(text, date);
    },
  );

  it('hands nothing over when cancelled', () => {
    const onDateChange = renderPicker({});
    fireEvent.press(screen.getByRole('button', { name: 'START DATE' }));
    pick(new Date(2024, 0, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDateChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dateTimePicker')).not.toBeOnTheScreen();
  });

  it('shows the value in its format and offers it first', () => {
    renderPicker({ format: 'MM/DD/YYYY' }, '07/04/2025');
    expect(screen.getByText('07/04/2025')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'START DATE' }));
    // Read month first, 07/04 is 4 July, month index 6; a day-first reading would give 7 April and
    // fail here.
    expect(screen.getByTestId('dateTimePicker').props.date).toBe(new Date(2025, 6, 4).getTime());
  });

  it('without onDateChange stores the text in the field', async () => {
    renderPicker({ onDateChange: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'START DATE' }));
    pick(new Date(2024, 1, 29));
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    // The text comes back through Formik's state, so the check waits for a later render.
    expect(await screen.findByText('02-29-2024')).toBeOnTheScreen();
  });
});
