// Full-width pages that swipe sideways one at a time (a tour, an intro): a horizontal list that
// snaps to pages, tells which page is shown and can be sent to one.
import { useImperativeHandle, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export type SlidePagerHandle = { goToSlide(index: number, animated?: boolean): void };

export type SlideSize = { width: number; height: number };

type Props<T> = {
  ref?: Ref<SlidePagerHandle>;
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (item: T, size: SlideSize) => ReactElement;
  /** After a swipe or a `goToSlide`, the page now shown. */
  onSlideChange?: (index: number) => void;
  /** Drawn over the pages (dots, arrows). */
  overlay?: ReactElement;
};

const pageAt = (offset: number, width: number, count: number) =>
  width > 0 ? Math.min(count - 1, Math.max(0, Math.round(offset / width))) : 0;

export function SlidePager<T>({
  ref,
  data,
  keyExtractor,
  renderItem,
  onSlideChange,
  overlay,
}: Props<T>) {
  const list = useRef<FlatList<T>>(null);
  const [size, setSize] = useState<SlideSize>({ width: 0, height: 0 });
  const shown = useRef(0);

  const report = (index: number) => {
    if (index === shown.current) return;
    shown.current = index;
    onSlideChange?.(index);
  };

  useImperativeHandle(
    ref,
    () => ({
      goToSlide(index, animated = false) {
        list.current?.scrollToOffset({ offset: index * size.width, animated });
        report(index);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [size.width, onSlideChange],
  );

  // A browser's swipe ends without a momentum event, so the page follows the scroll itself.
  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    report(pageAt(event.nativeEvent.contentOffset.x, size.width, data.length));

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  return (
    <View style={styles.fill} onLayout={measure}>
      <FlatList
        ref={list}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={({ item }) => <View style={size}>{renderItem(item, size)}</View>}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={follow}
        onMomentumScrollEnd={follow}
        scrollEventThrottle={32}
        getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
        extraData={size}
      />
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
