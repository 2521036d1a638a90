/*
 * Sends notices through `log` and checks how the host shows, times, replaces and dismisses them.
 * The clock is faked, so lifetimes are checked to the millisecond. Each test ends with its notice
 * gone, which matters because they share the store behind the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { log } from '../util';
import { FlashHost, NOTICE_BACKGROUNDS } from './FlashHost';

/**
 * The async `act` flushes the hide and the re-render it causes before the next check.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Merges nested style arrays from left to right, so a later part wins as on screen.
 */
const backgroundOf = () =>
  [screen.getByTestId('flash-notice').props.style]
    .flat(3)
    .reduce((style, part) => ({ ...style, ...part }), {} as { backgroundColor?: string })
    .backgroundColor;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FlashHost', () => {
  it.each([
    ['success', 2000],
    ['danger', 2000],
    ['warning', 2000],
    ['info', 5000],
  ] as const)('shows a %s notice in its colour for %i ms', async (kind, duration) => {
    render(<FlashHost />);
    act(() => log[kind]('Saved'));
    expect(screen.getByRole('alert')).toHaveTextContent(/Saved/);
    expect(backgroundOf()).toBe(NOTICE_BACKGROUNDS[kind]);
    await wait(duration - 1);
    expect(screen.queryByText('Saved')).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
  });

  it('replaces a notice by a newer one, which keeps its own full time', async () => {
    render(<FlashHost />);
    act(() => log.success('First'));
    await wait(1500);
    act(() => log.danger('Second'));
    expect(screen.queryByText('First')).not.toBeOnTheScreen();
    // Now 2500 ms in, the first notice's 2000 are over but the second has had only 1000, so the
    // old timer must not hide it.
    await wait(1000);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await wait(1000);
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
  });

  it('hides a notice when it is pressed', () => {
    render(<FlashHost />);
    act(() => log.info('Welcome back'));
    fireEvent.press(screen.getByRole('alert'));
    expect(screen.queryByText('Welcome back')).not.toBeOnTheScreen();
  });
});
