/*
 * Checks the toast against a real store, where the store owns the text and its timer while the
 * overlay owns only the dismissal, and then the check that names missing settings together with
 * the screen that shows them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore, otherSelectors, setToast, useAppSelector } from '../store';
import { ToastOverlay } from './ToastOverlay';
import { MissingSettings } from './MissingSettings';
import { missingSettings, settings } from './settings';

/**
 * Passes the store's text down as a prop, as the shell does, so a dispatch reaches the overlay.
 */
const ToastFromStore = () => <ToastOverlay text={useAppSelector(otherSelectors.getToast)} />;

describe('toast overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the toast, hides at once on a tap while the store keeps the text until its timer', () => {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <ToastFromStore />
      </Provider>,
    );
    expect(screen.queryByTestId('toast')).not.toBeOnTheScreen();
    act(() => store.dispatch(setToast('DELETED')));
    fireEvent.press(screen.getByText('DELETED'));
    expect(screen.queryByText('DELETED')).not.toBeOnTheScreen();
    // The tap only records the dismissed text inside the overlay; the store is not told.
    expect(otherSelectors.getToast(store.getState())).toBe('DELETED');
    // By 2000 ms the store has emptied the text, which makes the overlay forget its dismissal.
    // Without that step the second 'DELETED' would equal the dismissed text and stay hidden.
    act(() => jest.advanceTimersByTime(2000));
    expect(otherSelectors.getToast(store.getState())).toBe('');
    act(() => store.dispatch(setToast('DELETED')));
    expect(screen.getByText('DELETED')).toBeTruthy();
  });
});

describe('settings', () => {
  it('names a missing server address', () => {
    // Only the server address is emptied in the copy, and the exact match means no other setting
    // may be reported.
    expect(missingSettings({ ...settings, WWW_MOBILE_API_URL: '' })).toEqual([
      'WWW_MOBILE_API_URL',
    ]);
    render(<MissingSettings names={['WWW_MOBILE_API_URL']} />);
    expect(screen.getByText(/WWW_MOBILE_API_URL/)).toBeTruthy();
  });
});
