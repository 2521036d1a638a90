/*
 * Finds the form controls by role and accessible name, then fires events on them. The outcome is
 * read from a mock's call count or, for the switch, from the value Formik hands back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Field, Formik } from 'formik';

import { Button } from './Button';
import { CheckBox } from './CheckBox';
import { SwitchWithLabel } from './SwitchWithLabel';

describe('CheckBox', () => {
  it.each([true, false])('is a checkbox whose checked state is %p', (checked) => {
    const onPress = jest.fn();
    render(<CheckBox title="Food" checked={checked} onPress={onPress} />);
    // `checked` is part of the query, so a box in the wrong state is not found and the test fails
    // here.
    const box = screen.getByRole('checkbox', { name: 'Food', checked });
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Button', () => {
  it.each([
    [{}, 1],
    [{ loading: true }, 0],
    [{ disabled: true }, 0],
  ])('with %p runs onPress %p times', (state, times) => {
    const onPress = jest.fn();
    render(<Button title="LOGIN" onPress={onPress} {...state} />);
    // Loading and disabled buttons must keep their LOGIN name yet ignore the press.
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(onPress).toHaveBeenCalledTimes(times);
  });
});

describe('SwitchWithLabel', () => {
  it('flips its field', async () => {
    // With no `onValueChange` given, the switch writes to the Formik field `isOpen` itself.
    render(
      <Formik initialValues={{ isOpen: false }} onSubmit={() => undefined}>
        {() => <Field name="isOpen" component={SwitchWithLabel} label="OPEN_SERVICES" />}
      </Formik>,
    );
    const toggle = screen.getByRole('switch', { name: 'Open Services' });
    expect(toggle).toHaveProp('value', false);
    fireEvent(toggle, 'valueChange', true);
    expect(await screen.findByRole('switch', { name: 'Open Services' })).toHaveProp('value', true);
  });
});
