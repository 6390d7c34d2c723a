/*
 * Lays pages side by side in a horizontal FlatList and marks the current one with a long dot. The
 * page index is the shared state: a finished swipe derives it from the scroll offset, and the
 * optional loop timer advances it while scrolling the list to match. Offsets are page number times
 * width, so pages must be exactly as wide as the width property.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useScope } from '../core/useScope';

export interface PagedSwiperProps<T> {
  data: readonly T[];
  renderPage: (item: T, index: number) => React.ReactElement;
  /** Width of one page (the swiper is as wide). */
  width: number;
  height: number;
  dotColor?: string;
  activeDotColor?: string;
  /** Distance of the dots from the bottom edge. */
  dotBottom?: number;
  /** Turns the pages by itself, from the last back to the first. */
  loop?: boolean;
  /** Milliseconds between turns when looping. */
  loopInterval?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A horizontal pager with page dots (the current dot long), built on a paging FlatList. */
export function PagedSwiper<T>(props: PagedSwiperProps<T>) {
  const {
    data,
    renderPage,
    width,
    height,
    dotColor = '#88898a',
    activeDotColor = 'white',
    dotBottom = 10,
    loop = false,
    loopInterval = 3000,
    testID = 'swiper',
  } = props;
  const scope = useScope();
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<T>>(null);
  // Mirrors the index for the timer callback, which would otherwise see the value from the render
  // that started it. Having index as an effect dependency would restart the interval on each page
  // turn.
  const current = useRef(0);
  current.current = index;

  useEffect(() => {
    // With fewer than two pages there is nothing to turn to, and an empty list would make the
    // modulo below yield NaN.
    if (!loop || data.length < 2) return;
    // What scope.interval returns becomes the effect's cleanup when the looping settings, page
    // count or width change.
    return scope.interval(() => {
      // The modulo wraps the end to the start: with 3 pages, page 2 gives (2 + 1) % 3 = 0.
      const next = (current.current + 1) % data.length;
      list.current?.scrollToOffset({ offset: next * width, animated: true });
      // Moves the dot as the animation starts, without waiting for a scroll event.
      setIndex(next);
    }, loopInterval);
  }, [scope, loop, loopInterval, data.length, width]);

  // Rounds the offset to the nearest page: at width 300 an offset of 460 is 1.53, so page 2.
  // Math.max(1, width) prevents division by zero, and the clamp keeps overscroll in range, giving
  // 0 for an empty list. It handles both drag end and momentum end, because a drag released
  // without momentum raises no momentum event.
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    setIndex(Math.max(0, Math.min(data.length - 1, page)));
  };

  return (
    <View style={[{ width, height }, props.style]} testID={testID}>
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={data}
        keyExtractor={(_item, i) => String(i)}
        renderItem={({ item, index: i }) => (
          <View style={{ width, height }}>{renderPage(item, i)}</View>
        )}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
        windowSize={3}
        initialNumToRender={2}
      />
      {data.length > 1 ? (
        <View style={[styles.dots, { bottom: dotBottom }]} pointerEvents="none">
          {data.map((_item, i) => (
            <View
              key={i}
              testID={`${testID}.dot${i}${i === index ? '.current' : ''}`}
              style={[
                styles.dot,
                i === index
                  ? { width: 16, backgroundColor: activeDotColor }
                  : { backgroundColor: dotColor },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3 },
});
