/*
 * Drives the pager with hand-made layout and scroll events, since no native view produces them
 * under Jest. Each test renders three pages measured at 300x500, then checks the drawn size, the
 * indexes passed to `onSlideChange` or the offset asked of the list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';

import { SlidePager, type SlidePagerHandle } from './SlidePager';

const PAGES = ['one', 'two', 'three'];

const renderPager = () => {
  const onSlideChange = jest.fn();
  const ref = createRef<SlidePagerHandle>();
  render(
    <SlidePager
      ref={ref}
      data={PAGES}
      keyExtractor={(page) => page}
      renderItem={(page, size) => <Text>{`${page} ${size.width}x${size.height}`}</Text>}
      onSlideChange={onSlideChange}
    />,
  );
  const list = screen.UNSAFE_getByType(FlatList);
  // The pager starts at 0x0, and at zero width every offset counts as page 0, so it must be
  // measured before any scroll.
  fireEvent(list.parent!, 'layout', { nativeEvent: { layout: { width: 300, height: 500 } } });
  return { onSlideChange, ref, list };
};

const scrolledTo = (x: number) => ({
  nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 300, height: 500 } },
});

describe('SlidePager', () => {
  it('gives every page the pager’s size', () => {
    renderPager();
    expect(screen.getByText('one 300x500')).toBeOnTheScreen();
  });

  it('tells the page a swipe ends on, once, within the pages', () => {
    const { onSlideChange, list } = renderPager();
    // 590 / 300 rounds to page 2; the scroll to 600 gives 2 again and is not reported twice.
    fireEvent(list, 'momentumScrollEnd', scrolledTo(590));
    fireEvent(list, 'scroll', scrolledTo(600));
    expect(onSlideChange.mock.calls).toEqual([[2]]);
    // 5000 is clamped to page 2, already shown, so only -40, clamped to 0, adds a call.
    fireEvent(list, 'scroll', scrolledTo(5000));
    fireEvent(list, 'scroll', scrolledTo(-40));
    expect(onSlideChange.mock.calls).toEqual([[2], [0]]);
  });

  it('scrolls to the page it is sent to', () => {
    const { onSlideChange, ref, list } = renderPager();
    const scrollToOffset = jest.spyOn(list.instance, 'scrollToOffset');
    ref.current!.goToSlide(1, true);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 300, animated: true });
    expect(onSlideChange).toHaveBeenCalledWith(1);
  });
});
