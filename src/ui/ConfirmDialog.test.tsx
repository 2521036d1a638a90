/*
 * Drives the dialog the way a screen does, through its ref, and checks what is drawn and which
 * code reaches `onPress`. Calls on the handle set state outside any event, so they are wrapped in
 * `act` to have the result rendered before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ConfirmDialog, type ConfirmDialogHandle } from './ConfirmDialog';

// The backdrop is hidden from screen readers while the card is up, so these are the card's buttons.
const buttonNames = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);

function renderDialog() {
  const ref = createRef<ConfirmDialogHandle>();
  const onPress = jest.fn();
  render(<ConfirmDialog ref={ref} onPress={onPress} />);
  // Read afresh on every call, because the dialog replaces its handle after each render.
  const dialog = () => ref.current as ConfirmDialogHandle;
  return { dialog, onPress };
}

describe('ConfirmDialog', () => {
  it('asks with NO and the given right button, which answers with its code', () => {
    const { dialog, onPress } = renderDialog();
    expect(screen.queryByText('Delete this?')).not.toBeOnTheScreen();

    act(() => dialog().setText('Delete this?', 'YES', 'delete'));
    expect(screen.getByText('Delete this?')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['NO', 'YES']);

    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(onPress).toHaveBeenCalledWith('delete');
    expect(screen.queryByText('Delete this?')).not.toBeOnTheScreen();
  });

  it('answers "button1" from the left button', () => {
    const { dialog, onPress } = renderDialog();
    act(() => dialog().setText('Archive?', 'YES', 'archive'));
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    expect(onPress).toHaveBeenCalledWith('button1');
  });

  // `setButton1` drops the right button and overwrites the left label; `setText` leaves that label
  // alone, so the next question offers Close and Remove, not NO and Remove.
  it('turns into a one-button notice, and the notice label stays on the left afterwards', () => {
    const { dialog, onPress } = renderDialog();
    act(() => dialog().setText('Delete this?', 'YES', 'delete'));
    act(() => dialog().setButton1('Saved', 'Close'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['Close']);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenLastCalledWith('button1');

    act(() => dialog().setText('Remove?', 'Remove', 'remove'));
    expect(buttonNames()).toEqual(['Close', 'Remove']);
  });

  it('closes on a tap beside the card without answering', () => {
    const { dialog, onPress } = renderDialog();
    act(() => dialog().setText('Delete this?', 'YES', 'delete'));
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Delete this?')).not.toBeOnTheScreen();
    expect(onPress).not.toHaveBeenCalled();

    // Closing only clears the visible flag, so `show` brings back the same question without new
    // text.
    act(() => dialog().show());
    expect(screen.getByText('Delete this?')).toBeOnTheScreen();
    // `hide` passes on whatever code it is given, even one that belongs to no button.
    act(() => dialog().hide('closed'));
    expect(onPress).toHaveBeenCalledWith('closed');
  });
});
