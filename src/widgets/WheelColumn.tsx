import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';

export const WHEEL_HEIGHT = 130;
export const WHEEL_ROW = WHEEL_HEIGHT / 3;

export type WheelEntry = string | number;

export interface WheelColumnHandle {
  /** Moves the wheel to a position without a change report. */
  scrollToIndex(index: number): void;
}

export interface WheelColumnProps {
  items: readonly WheelEntry[];
  /** The position the wheel shows; a new value moves it there without a report. */
  index: number;
  /** Called each time the user's scroll comes to rest on another entry. */
  onValueChange?: (entry: WheelEntry, index: number) => void;
  testID?: string;
  ref?: React.Ref<WheelColumnHandle>;
}

/** A position inside a list of the given length (0 for an empty list). */
export function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.round(index), 0), length - 1);
}

// A scroll that has not moved for this long has come to rest (a drag without a fling, the browser).
const REST_AFTER_SCROLL_MS = 120;

/** A wheel column: a snapping list with three rows in view and the chosen one in the middle band. */
export function WheelColumn({ items, index, onValueChange, testID, ref }: WheelColumnProps) {
  const scope = useScope();
  const scroller = useRef<ScrollView>(null);
  const target = clampIndex(index, items.length);
  const [selected, setSelected] = useState(target);
  const selectedRef = useRef(target);
  const cancelRest = useRef<() => void>(() => {});
  const dragging = useRef(false);

  const moveTo = (i: number, animated: boolean) => {
    selectedRef.current = i;
    setSelected(i);
    scroller.current?.scrollTo({ x: 0, y: i * WHEEL_ROW, animated });
  };

  // The owner's position (also after a list shrank) is what the wheel shows.
  useEffect(() => {
    if (target !== selectedRef.current) moveTo(target, true);
  }, [target, items.length]);

  useImperativeHandle(ref, () => ({
    scrollToIndex: i => moveTo(clampIndex(i, items.length), true),
  }));

  const settle = (y: number) => {
    cancelRest.current();
    const i = clampIndex(y / WHEEL_ROW, items.length);
    if (Math.abs(y - i * WHEEL_ROW) > 0.5)
      scroller.current?.scrollTo({ x: 0, y: i * WHEEL_ROW, animated: true });
    setSelected(i);
    if (i === selectedRef.current) return;
    selectedRef.current = i;
    onValueChange?.(items[i], i);
  };

  const restSoon = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    cancelRest.current();
    cancelRest.current = scope.timeout(() => settle(y), REST_AFTER_SCROLL_MS);
  };
  const onDragEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    dragging.current = false;
    restSoon(e);
  };
  // The browser reports neither drags nor flings: a scroll that stops is a scroll at rest.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!dragging.current) restSoon(e);
  };

  // The browser ignores contentOffset: place the wheel once it has a size.
  const onLayout = (_e: LayoutChangeEvent) =>
    scroller.current?.scrollTo({ x: 0, y: selectedRef.current * WHEEL_ROW, animated: false });

  return (
    <View style={styles.column}>
      <ScrollView
        ref={scroller}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: target * WHEEL_ROW }}
        contentContainerStyle={styles.content}
        onLayout={onLayout}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
          cancelRest.current();
        }}
        onScrollEndDrag={onDragEnd}
        onMomentumScrollBegin={() => cancelRest.current()}
        onMomentumScrollEnd={e => settle(e.nativeEvent.contentOffset.y)}
      >
        {items.map((entry, i) => (
          <View key={i} style={styles.row}>
            <Text
              style={[styles.entry, i === selected ? styles.chosen : styles.other]}
              numberOfLines={1}
            >
              {String(entry)}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: WHEEL_HEIGHT },
  content: { paddingVertical: WHEEL_ROW },
  row: { height: WHEEL_ROW, justifyContent: 'center', alignItems: 'center' },
  entry: { fontSize: 16 },
  chosen: { color: '#222121' },
  other: { color: '#B4B4B4' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_ROW,
    height: WHEEL_ROW,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#d8d8d8',
  },
});
