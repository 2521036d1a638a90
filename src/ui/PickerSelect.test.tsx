/*
 * Checks how the drop-down maps row keys to typed values, which source decides the shown row, and
 * where a choice is stored. The tests use the iOS layout, so the list is opened by its button
 * before the picker is reached. Choices are simulated by firing the native change event with a row
 * key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Field, Formik, type FormikProps } from 'formik';

import { PickerSelect } from './PickerSelect';

type Values = { beds: number | null };
const items = [
  { label: 'One', value: 1 },
  { label: 'Two', value: 2 },
];

/**
 * The extra props are spread last, so a test can add or replace any prop of the field. Only a
 * value of 2 fails validation, which gives the error test something to choose.
 */
function renderPicker(extra: Record<string, unknown>, beds: number | null = null) {
  let form: FormikProps<Values> | undefined;
  render(
    <Formik<Values>
      initialValues={{ beds }}
      validate={(values) => (values.beds === 2 ? { beds: 'Too many' } : {})}
      onSubmit={() => undefined}
    >
      {(props) => {
        form = props;
        return (
          <Field name="beds" component={PickerSelect} label="TOTAL_BEDS" items={items} {...extra} />
        );
      }}
    </Formik>,
  );
  return () => form as FormikProps<Values>;
}

// What the native wheel or drop-down reports: rows are keyed by position, after the placeholder.
const choose = (key: string) => fireEvent(screen.getByTestId('beds-picker'), 'valueChange', key, 0);

const openList = () => fireEvent.press(screen.getByRole('button', { name: 'Total Beds' }));
const wheel = () => screen.getByTestId('beds-picker');

describe('PickerSelect', () => {
  it('hands the chosen value, with its own type, to onValueChange', () => {
    const onValueChange = jest.fn();
    renderPicker({ onValueChange });
    openList();
    // Key '1' is the second position, whose value is the number 2; the placeholder's key gives
    // null.
    choose('1');
    expect(onValueChange).toHaveBeenLastCalledWith(2);
    choose('none');
    expect(onValueChange).toHaveBeenLastCalledWith(null);
  });

  // A given value wins over the field's, even when it is null. A value that no item has, such as
  // 7, falls back to the placeholder. The last column counts the placeholder as row 0, so item
  // 'Two' is row 2.
  it.each([
    [{ value: 2 }, null, 'Two', 2],
    [{}, 1, 'One', 1],
    [{ value: null }, 1, 'Select an item...', 0],
    [{ value: 7 }, null, 'Select an item...', 0],
  ])('with %p and the field at %p shows %p', (extra, beds, shown, row) => {
    renderPicker(extra, beds);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    openList();
    expect(wheel().props.items.map((item: { label: string }) => item.label)).toEqual([
      'Select an item...',
      'One',
      'Two',
    ]);
    expect(wheel().props.selectedIndex).toBe(row);
  });

  it('without onValueChange sets the field and shows its error once touched', async () => {
    const form = renderPicker({});
    openList();
    // Choosing also marks the field as touched, so the error appears without a blur.
    choose('1');
    expect(await screen.findByText('Too many')).toBeOnTheScreen();
    expect(form().values.beds).toBe(2);
  });
});
