/*
 * Checks the carousel on fake timers, so its turns come from advancing the clock instead of
 * waiting. What is shown is read from the buttons' accessibility labels, and comparing the whole
 * list of them also proves that a single notice is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ServiceRecord } from '../domain';
import { CriticalCarousel } from './CriticalCarousel';

const notice = (id: string, name: string): ServiceRecord => ({
  id,
  name,
  criticalDescription: `${name} needs you`,
  isCriticalNeverExpire: true,
});

describe('CriticalCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one notice at a time, turns every 4 s, starts again after the last and opens the one shown', () => {
    const onOpen = jest.fn();
    const services = [notice('a', 'Alpha'), notice('b', 'Beta'), notice('c', 'Gamma')];
    render(<CriticalCarousel services={services} width={390} onOpen={onOpen} />);
    const shown = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

    expect(shown()).toEqual(['Alpha needs you - Alpha ']);
    // One millisecond short of the interval nothing has moved; the next one completes 4000 ms and
    // makes the first turn.
    act(() => jest.advanceTimersByTime(3999));
    expect(shown()).toEqual(['Alpha needs you - Alpha ']);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual(['Beta needs you - Beta ']);
    // 8000 ms are two more turns: Beta to Gamma, then past the end back to Alpha.
    act(() => jest.advanceTimersByTime(8000));
    expect(shown()).toEqual(['Alpha needs you - Alpha ']);

    fireEvent.press(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledWith(services[0]);
  });

  it('stands still with one notice and shows nothing without any', () => {
    const { rerender } = render(
      <CriticalCarousel services={[notice('a', 'Alpha')]} width={390} onOpen={jest.fn()} />,
    );
    // Two and a half intervals, enough for a turn if a timer were running.
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    rerender(<CriticalCarousel services={[]} width={390} onOpen={jest.fn()} />);
    expect(screen.queryByTestId('critical-services')).not.toBeOnTheScreen();
  });
});
