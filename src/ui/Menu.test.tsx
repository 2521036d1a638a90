/*
 * Drives the menu through its accessibility roles on both phone platforms, because a chosen item
 * takes a different path on each: its action runs at once on Android but waits for the menu to go
 * away on iOS.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Menu } from './Menu';

/**
 * Makes new mocks on each call, so call counts do not carry over between tests. The empty object
 * stands for a divider, and the last row is dimmed but can still be pressed.
 */
const items = () => {
  const edit = jest.fn();
  const archive = jest.fn();
  return {
    edit,
    archive,
    data: [
      { name: 'Edit', onClick: edit },
      {},
      { name: 'Archive', onClick: archive, isClosed: true },
    ],
  };
};

describe.each(['ios', 'android'] as const)('Menu on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('drops down its items and dividers from the button, and a tap beside it closes it', () => {
    render(<Menu data={items().data} />);
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Edit',
      'Archive',
    ]);
    expect(screen.getAllByTestId('menu-divider')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
  });

  it('runs the action of a dimmed item and closes', async () => {
    const { data, edit, archive } = items();
    render(<Menu data={data} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Archive' }));

    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
    // On iOS the action may come up to 400 ms after the tap, so the check is repeated until it
    // passes; on Android it has already run.
    await waitFor(() => expect(archive).toHaveBeenCalledTimes(1));
    expect(edit).not.toHaveBeenCalled();
  });
});
