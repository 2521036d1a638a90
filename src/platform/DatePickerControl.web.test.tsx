/**
 * @jest-environment jsdom
 */
import { act, type ReactElement } from 'react';

import { DatePickerControl } from './DatePickerControl.web';
import { fromInputValue, toInputValue } from './datePicker.types';

// The browser variant renders DOM elements through react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
/**
 * The renderer must come from the same package that the mock puts in place of react-native. The
 * local type lists only what the tests use: render into a host element, then unmount.
 */
const { render } = jest.requireActual<{
  render: (element: ReactElement, host: Element) => { unmount(): void };
}>('react-native-web');

describe('browser date input values', () => {
  // Dates are built from local parts and must print as local parts. At 23:30 on 5 January in a
  // zone seven hours behind UTC, a conversion through UTC would give 6 January.
  it.each([
    ['date', new Date(2024, 0, 5, 23, 30), '2024-01-05'],
    ['time', new Date(2024, 0, 5, 9, 7), '09:07'],
    ['time', new Date(2024, 0, 5, 0, 0), '00:00'],
    ['date', undefined, ''],
    ['date', new Date(Number.NaN), ''],
  ] as const)('a %s input shows %p as %p', (mode, date, text) => {
    expect(toInputValue(date, mode)).toBe(text);
  });

  // The base supplies the day for a time input: 13:45 becomes 1 June 2024 at 13:45, and seconds
  // are dropped. A date input ignores the base's 8:00 and gives midnight. Impossible values such
  // as 29 February 2023 or 24:00 give undefined instead of rolling over.
  const base = new Date(2024, 5, 1, 8, 0);
  it.each([
    ['date', '2024-02-29', new Date(2024, 1, 29)],
    ['date', '2023-02-29', undefined],
    ['date', '', undefined],
    ['time', '13:45', new Date(2024, 5, 1, 13, 45)],
    ['time', '13:45:30', new Date(2024, 5, 1, 13, 45)],
    ['time', '24:00', undefined],
  ] as const)('a %s input value %p stands for %p', (mode, text, date) => {
    expect(fromInputValue(text, mode, base)).toEqual(date);
  });
});

describe('DatePickerControl in a browser', () => {
  let host: HTMLDivElement;
  beforeEach(() => {
    // React warns about updates wrapped in act unless this flag marks the environment as a test.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    host = document.createElement('div');
    document.body.appendChild(host);
  });
  afterEach(() => host.remove());

  // The value has both a day and a time of day, so the same props serve both modes.
  const mount = (mode: 'date' | 'time', onPick = jest.fn()) => {
    let root: { unmount(): void } | undefined;
    act(() => {
      root = render(
        <DatePickerControl
          value={new Date(2024, 2, 5, 14, 7)}
          mode={mode}
          minimumDate={new Date(2024, 0, 1)}
          displayText=""
          placeholder=""
          confirmText="Confirm"
          cancelText="Cancel"
          accessibilityLabel="Start date"
          onPick={onPick}
        />,
        host,
      );
    });
    return {
      input: host.querySelector('input') as HTMLInputElement,
      onPick,
      root: root as { unmount(): void },
    };
  };

  it.each([
    ['date', '2024-03-05', '2024-01-01'],
    ['time', '14:07', ''],
  ] as const)('renders an input of type %s holding %p', (mode, value, min) => {
    const { input, root } = mount(mode);
    expect(input.type).toBe(mode);
    expect(input.value).toBe(value);
    // A time input gets no lower bound although minimumDate is passed, and the DOM reports a
    // missing min as an empty string.
    expect(input.min).toBe(min);
    expect(input.getAttribute('aria-label')).toBe('Start date');
    act(() => root.unmount());
  });

  it('hands a chosen date over and ignores a cleared input', () => {
    const { input, onPick, root } = mount('date');
    // React records the last value through a setter on the input itself. Plain assignment would
    // update that record and the event would be ignored as no change; the prototype's setter goes
    // around it.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    const type = (text: string) =>
      act(() => {
        setValue?.call(input, text);
        // React listens for input events at its root container, so the event has to bubble to
        // reach onChange.
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    type('2024-04-30');
    expect(onPick).toHaveBeenCalledWith(new Date(2024, 3, 30));
    type('');
    // The count is still the one from the first choice, which shows that clearing made no call.
    expect(onPick).toHaveBeenCalledTimes(1);
    act(() => root.unmount());
  });
});
