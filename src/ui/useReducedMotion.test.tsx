/*
 * Renders the pop-up with a mocked system setting and reads the animation handed to React Native's
 * own modal. The setting is held at module level, so its value carries over from one test to the
 * next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal as NativeModal, Text } from 'react-native';

import { Modal } from './Modal';

describe('reduced motion', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, 'fade'],
    [true, 'none'],
  ])('with less motion asked for: %p, the pop-up animates with %p', async (reduced, expected) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    render(
      <Modal isVisible>
        <Text>inside</Text>
      </Modal>,
    );
    // The mocked setting arrives through a promise; this lets it settle and the pop-up draw again.
    await act(async () => undefined);
    expect(screen.getByText('inside')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(NativeModal).props.animationType).toBe(expected);
  });

  it('draws a pop-up shown for the first time with the setting already read', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    render(<Modal isVisible>{null}</Modal>);
    await act(async () => undefined);
    // A later pop-up (a card's form opened for the first time) must not start with a fade that
    // would be switched off halfway.
    render(
      <Modal isVisible>
        <Text>later</Text>
      </Modal>,
    );
    // Checked without waiting, so the very first draw has to be right; `screen` follows the latest
    // render.
    expect(screen.UNSAFE_getByType(NativeModal).props.animationType).toBe('none');
  });
});
