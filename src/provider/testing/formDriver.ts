// Drives the kit's pickers the way the phone's own controls report a choice (the tests run as iOS,
// where pickers and date choosers open in a sheet).

import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Scope = { getByRole: typeof screen.getByRole; getByTestId: typeof screen.getByTestId };

const scopeOf = (root?: ReactTestInstance): Scope => (root ? within(root) : screen);

/** Picks the item with the given label in the picker of field `name`, labelled `label`. */
export const choose = (
  label: string,
  name: string,
  itemLabel: string,
  root?: ReactTestInstance,
) => {
  const scope = scopeOf(root);
  fireEvent.press(scope.getByRole('button', { name: label }));
  const wheel = scope.getByTestId(`${name}-picker`);
  const labels = (wheel.props.items as { label: string }[]).map((item) => item.label);
  // The first row is the placeholder; the others are keyed by position.
  const index = labels.indexOf(itemLabel);
  if (index < 0) throw new Error(`No "${itemLabel}" in ${name}: ${labels.join(', ')}`);
  fireEvent(wheel, 'valueChange', index === 0 ? 'none' : String(index - 1), index);
};

/** The labels a picker offers, placeholder first. */
export const pickerLabels = (label: string, name: string, root?: ReactTestInstance): string[] => {
  const scope = scopeOf(root);
  fireEvent.press(scope.getByRole('button', { name: label }));
  return (scope.getByTestId(`${name}-picker`).props.items as { label: string }[]).map(
    (item) => item.label,
  );
};

/** Opens the date or time chooser labelled `label`, turns it to `date` and confirms. */
export const pickDate = (label: string, date: Date, root?: ReactTestInstance) => {
  fireEvent.press(scopeOf(root).getByRole('button', { name: label }));
  fireEvent(screen.getByTestId('dateTimePicker'), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });
  fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
};

/** A time of day today. */
export const timeToday = (hours: number, minutes = 0): Date => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
};
