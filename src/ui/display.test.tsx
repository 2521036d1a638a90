import { fireEvent, render, screen } from '@testing-library/react-native';

import { BackButton } from './BackButton';
import { ErrorText } from './ErrorText';
import { IconWithBadge } from './IconWithBadge';
import { NoData } from './NoData';

describe('NoData', () => {
  it('puts the value into the catalogue sentence', () => {
    render(<NoData text="NO_SERVICES_CLIENT" value="Food" />);
    expect(
      screen.getByText(
        'No results found matching your criteria in Food tab. Please choose other Tabs at the bottom or Change your location or Choose different options in Side Menu.',
      ),
    ).toBeOnTheScreen();
  });

  it('shows the text guessed from a key the catalogue lacks', () => {
    render(<NoData text="NO_CRISIS_LINES" />);
    expect(screen.getByText('NO CRISIS LINES')).toBeOnTheScreen();
  });
});

describe('IconWithBadge', () => {
  it.each([
    [0, false],
    [3, true],
  ])('with badgeCount %p shows a badge: %p', (badgeCount, shown) => {
    render(<IconWithBadge name="notifications" badgeCount={badgeCount} />);
    expect(screen.queryByTestId('badge') !== null).toBe(shown);
    if (shown) expect(screen.getByText(String(badgeCount))).toBeOnTheScreen();
  });
});

describe('BackButton', () => {
  it('is a button that runs onPress when it has one', () => {
    const onPress = jest.fn();
    render(<BackButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the arrow without becoming a button when it has nothing to do', () => {
    render(<BackButton />);
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ErrorText', () => {
  it('shows the catalogue text of the error and nothing without one', () => {
    const { rerender } = render(<ErrorText text="EMAIL_NOT_FOUND" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Email not found.');
    rerender(<ErrorText text="" />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
