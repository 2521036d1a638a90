/*
 * Drives the header through its accessible names and placeholders, under fake timers so that the
 * 500 ms search pause can be checked to the millisecond. The first group follows text from typing
 * or cancelling to `onQuery`; the second checks which buttons, title and side items the props
 * bring up. Rendering goes through `renderHeader`, and the search helpers then act on the screen
 * it leaves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithStore } from '../test/renderWithStore';
import { Header } from './Header';
import type { HeaderProps } from './Header';

// The icon fonts finish loading after the first render; let them settle before acting.
const renderHeader = async (props: HeaderProps = {}) => {
  const view = renderWithStore(<Header {...props} />);
  await act(async () => undefined);
  return view;
};
/**
 * Advancing inside `act` lets state changes made by a firing timer reach the screen before the
 * next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const openSearch = () => fireEvent.press(screen.getByRole('button', { name: 'Search' }));
/**
 * Works only while the bar is open with its default placeholder; otherwise the lookup throws.
 */
const typeSearch = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('TYPE HERE'), text);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Header search', () => {
  // The second change at 300 ms restarts the pause, so the call is due at 800 ms. The check at 799
  // ms would already fail if 'sh' had kept its own timer, due at 500 ms. The last wait shows that
  // no second call follows.
  it('calls onQuery once, 500 ms after the last change, with the last text', async () => {
    const onQuery = jest.fn();
    await renderHeader({ onQuery });
    openSearch();

    typeSearch('sh');
    wait(300);
    typeSearch('shel');
    wait(499);
    expect(onQuery).not.toHaveBeenCalled();
    wait(1);
    expect(onQuery).toHaveBeenCalledTimes(1);
    expect(onQuery).toHaveBeenCalledWith('shel');
    wait(2000);
    expect(onQuery).toHaveBeenCalledTimes(1);
  });

  // The bar goes at once, but the empty text takes the same pause as a key stroke. The caller
  // needs that second call to show its whole list again.
  it('cancel hides the bar and, 500 ms later, reports the emptied text', async () => {
    const onQuery = jest.fn();
    await renderHeader({ onQuery });
    openSearch();
    typeSearch('beds');
    wait(500);
    expect(onQuery).toHaveBeenLastCalledWith('beds');

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByPlaceholderText('TYPE HERE')).not.toBeOnTheScreen();
    wait(499);
    expect(onQuery).toHaveBeenCalledTimes(1);
    wait(1);
    expect(onQuery).toHaveBeenCalledTimes(2);
    expect(onQuery).toHaveBeenLastCalledWith('');
  });

  // Cancelling at 200 ms replaces the waiting 'food' with an empty text. Comparing the whole call
  // list proves that 'food' was never reported, not just that the empty text came last.
  it('cancel before the pause is over drops the typed text', async () => {
    const onQuery = jest.fn();
    await renderHeader({ onQuery });
    openSearch();
    typeSearch('food');
    wait(200);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    wait(500);
    expect(onQuery.mock.calls).toEqual([['']]);
  });

  // Cancel still queues the empty text, but the header drops it when the pause ends because
  // nothing was typed: the caller's list was never filtered.
  it('cancel without any typing reports nothing', async () => {
    const onQuery = jest.fn();
    await renderHeader({ onQuery });
    openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    wait(1000);
    expect(onQuery).not.toHaveBeenCalled();
  });

  // `isTyping` stands in for a key stroke, so cancelling alone is enough to report the empty text.
  // Without it this would end like the test above, with no call.
  it('starts open with the given text and reports it after a cancel when told it is typing', async () => {
    const onQuery = jest.fn();
    await renderHeader({ onQuery, isSearchActive: true, isTyping: true, query: 'clinic' });
    expect(screen.getByDisplayValue('clinic')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    wait(500);
    expect(onQuery).toHaveBeenCalledWith('');
  });

  it('hands the magnifier to onPress instead of opening its own bar', async () => {
    const onPress = jest.fn();
    await renderHeader({ onPress });
    openSearch();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByPlaceholderText('TYPE HERE')).not.toBeOnTheScreen();
  });

  // The header passes the key on as it is, so finding the English words shows that it is
  // translated further down.
  it('shows the placeholder of the given message key', async () => {
    await renderHeader({ placeHolderSearch: 'SEARCH_FEEDBACK' });
    openSearch();
    expect(screen.getByPlaceholderText('Search Feedback')).toBeTruthy();
  });
});

describe('Header layout', () => {
  // The chat button needs a handler and no `searchOnly`; the middle row shows that `searchOnly`
  // wins when both are given.
  it.each<[string, HeaderProps, boolean]>([
    ['with a chat action', { onChatBox: () => undefined }, true],
    ['with a chat action but search only', { onChatBox: () => undefined, searchOnly: true }, false],
    ['without a chat action', {}, false],
  ])('%s', async (_case, props, shown) => {
    await renderHeader(props);
    expect(screen.queryByRole('button', { name: 'Open chat' }) !== null).toBe(shown);
  });

  it('opens the chat through its button', async () => {
    const onChatBox = jest.fn();
    await renderHeader({ onChatBox });
    fireEvent.press(screen.getByRole('button', { name: 'Open chat' }));
    expect(onChatBox).toHaveBeenCalledTimes(1);
  });

  it('shows the menu, the location pin and the logo by default', async () => {
    await renderHeader();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose location' })).toBeTruthy();
    expect(screen.getByText('OrlamoApp')).toBeTruthy();
  });

  // Each side is replaced as a whole: a left item removes the menu along with the location pin,
  // and a right item removes search along with chat. The title takes the logo's place.
  it('puts the title and the given sides in place of the defaults', async () => {
    await renderHeader({
      title: 'My Feedbacks',
      renderLeftItem: () => <Text>left side</Text>,
      renderRightItem: () => <Text>right side</Text>,
    });
    expect(screen.getByText('My Feedbacks')).toBeTruthy();
    expect(screen.getByText('left side')).toBeTruthy();
    expect(screen.getByText('right side')).toBeTruthy();
    expect(screen.queryByText('OrlamoApp')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open menu' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Search' })).not.toBeOnTheScreen();
  });
});
