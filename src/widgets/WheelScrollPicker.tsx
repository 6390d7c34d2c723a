/*
 * Shows three wheels in a bottom sheet that its owner drives through a ref. The list setters store
 * each list with its position, and both the wheels and the tip line are drawn from that state. A
 * wheel that comes to rest is not written back to the state here; it goes out as an event and
 * resets the wheels below it. The state outlives hiding while the wheels do not, so lists can be
 * set before show() and the value can still be read after closing.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { emit } from '../core/events';
import { Log } from '../core/Log';
import { Text } from '../core/Text';
import { useLiveState } from './useLiveState';
import { wheelEventNames } from './wheelEvents';
import { WheelColumn, clampIndex, type WheelColumnHandle, type WheelEntry } from './WheelColumn';

export interface WheelScrollPickerHandle {
  show(): void;
  close(): void;
  /**
   * List and position are stored in one patch, so no render pairs a new list with the old
   * position. The position is stored as given and taken within the list when the tip reads it.
   */
  setFirstList(list: readonly WheelEntry[], index: number): void;
  setSecondList(list: readonly WheelEntry[], index: number): void;
  setThirdList(list: readonly WheelEntry[], index: number): void;
  setTitleText(text: string): void;
  /** The tip line for the current lists and positions. */
  getSelectValue(): string;
  /** The tip is always computed from the lists; this changes nothing. */
  setTipText(text: string): void;
  /** The buttons always read "取消" and "确定"; these change nothing. */
  setLeftText(text: string): void;
  setRightText(text: string): void;
  /**
   * Turns the wheel alone: the stored position stays as it was, and nothing happens while the
   * sheet is hidden, since no wheel is mounted then.
   */
  setScrollToIndexFirst(index: number): void;
  setScrollToIndexSecond(index: number): void;
  setScrollToIndexThird(index: number): void;
}

/**
 * title and the three positions feed the initial state; setTitleText and the list setters replace
 * them afterwards. A position left out is 1, the second entry.
 */
export interface WheelScrollPickerProps {
  title?: string;
  firstIndex?: number;
  secondIndex?: number;
  thirdIndex?: number;
  /**
   * Gets no value; the owner reads getSelectValue(), which still answers because hiding keeps the
   * lists.
   */
  onSureClick?: () => void;
  /** Told when the sheet shows or hides, so that an owning chooser hears only its own wheels. */
  onVisibleChange?: (shown: boolean) => void;
  /** Added to the three wheel event names, so that a chooser hears this sheet only. */
  eventSuffix?: string;
  ref?: React.Ref<WheelScrollPickerHandle>;
}

const WHEEL_IDS = ['wheel.first', 'wheel.second', 'wheel.third'];

const BLANK_LIST: readonly WheelEntry[] = ['', '', '', ''];
/**
 * Stands in for an empty second or third list. Its rows count as entries, so the tip keeps both
 * dashes.
 */
const BLANK_ROWS: readonly WheelEntry[] = ['', '', ''];

function entryAt(list: readonly WheelEntry[], index: number): WheelEntry | undefined {
  return list.length > 0 ? list[clampIndex(index, list.length)] : undefined;
}

/**
 * The tip line: the chosen entries joined by "-", as far as the lists have entries. Positions
 * are taken within their lists, so what the wheels show and what the tip reads are the same.
 */
export function tipLine(
  lists: readonly [readonly WheelEntry[], readonly WheelEntry[], readonly WheelEntry[]],
  indexes: readonly [number, number, number],
): string {
  const [a, b, c] = lists.map((list, i) => entryAt(list, indexes[i]));
  const text = (v: WheelEntry | undefined) => (v === undefined ? '' : String(v));
  // The second list is tested before the third, so an empty second list ends the line: [A], [],
  // [C] gives "A", not "A-C".
  if (b === undefined) return text(a);
  if (c === undefined) return `${text(a)}-${text(b)}`;
  return `${text(a)}-${text(b)}-${text(c)}`;
}

/** A bottom sheet with a title, a live tip line, three wheels and "取消" / "确定". */
export function WheelScrollPicker(props: WheelScrollPickerProps) {
  const { ref, onSureClick, onVisibleChange, eventSuffix } = props;
  const [state, patch, current] = useLiveState(() => ({
    visiable: false,
    title: props.title ?? '',
    firstList: BLANK_LIST,
    secondList: BLANK_LIST,
    thirdList: BLANK_LIST,
    firstListIndex: props.firstIndex ?? 1,
    secondListIndex: props.secondIndex ?? 1,
    thirdListIndex: props.thirdIndex ?? 1,
  }));
  const first = useRef<WheelColumnHandle>(null);
  const second = useRef<WheelColumnHandle>(null);
  const third = useRef<WheelColumnHandle>(null);
  const wheels = [first, second, third];

  const setShown = (visiable: boolean) => {
    // Repeated calls with the same value stop here, so onVisibleChange hears each change once:
    // show() twice reports true a single time.
    if (current().visiable === visiable) return;
    patch({ visiable });
    onVisibleChange?.(visiable);
  };
  const hide = () => setShown(false);
  // Hides first, so onVisibleChange(false) arrives before onSureClick, and a callback that calls
  // show() again is not closed afterwards.
  const sure = () => {
    hide();
    if (onSureClick) {
      Log.d('WheelScrollPicker', 'onSureClick');
      onSureClick();
    }
  };
  const select = () => {
    const s = current();
    return tipLine(
      [s.firstList, s.secondList, s.thirdList],
      [s.firstListIndex, s.secondListIndex, s.thirdListIndex],
    );
  };

  // There is no dependency list, so the handle is rebuilt on each render and its methods use the
  // latest onVisibleChange.
  useImperativeHandle(ref, () => ({
    show: () => setShown(true),
    close: hide,
    setFirstList: (list, index) => patch({ firstList: list, firstListIndex: index }),
    setSecondList: (list, index) =>
      patch({ secondList: list.length ? list : BLANK_ROWS, secondListIndex: index }),
    setThirdList: (list, index) =>
      patch({ thirdList: list.length ? list : BLANK_ROWS, thirdListIndex: index }),
    setTitleText: title => patch({ title }),
    getSelectValue: select,
    setTipText: () => {},
    setLeftText: () => {},
    setRightText: () => {},
    setScrollToIndexFirst: index => first.current?.scrollToIndex(index),
    setScrollToIndexSecond: index => second.current?.scrollToIndex(index),
    setScrollToIndexThird: index => third.current?.scrollToIndex(index),
  }));

  // A wheel at rest is announced; the wheels below it go back to position 1 without a report.
  const turned = (level: number) => (_entry: WheelEntry, selectedIndex: number) => {
    emit(wheelEventNames(eventSuffix)[level], { selectedIndex });
    // Level 0 resets the second and third wheels, level 1 the third, and level 2 slices to
    // nothing.
    wheels.slice(level + 1).forEach(wheel => wheel.current?.scrollToIndex(1));
  };

  // Must stay below the hooks, which have to run on each render. Returning null unmounts the
  // wheels, so the next show() mounts them afresh from the stored positions.
  if (!state.visiable) return null;
  // The order is the level, shared with wheels, WHEEL_IDS and the event names; swapping rows here
  // would announce the wrong wheel.
  const columns: [readonly WheelEntry[], number][] = [
    [state.firstList, state.firstListIndex],
    [state.secondList, state.secondListIndex],
    [state.thirdList, state.thirdListIndex],
  ];
  return (
    <Modal
      transparent
      animationType="slide"
      visible
      onRequestClose={hide}
      testID="wheelScrollPicker"
    >
      <View style={styles.dim}>
        <View style={styles.sheet}>
          <Text style={styles.title}>{state.title}</Text>
          <Text style={styles.tip} testID="wheelScrollPicker.tip">
            {select()}
          </Text>
          <View style={styles.line} />
          <View style={styles.wheels}>
            {columns.map(([items, index], level) => (
              <WheelColumn
                key={level}
                ref={wheels[level]}
                testID={WHEEL_IDS[level]}
                items={items}
                index={index}
                onValueChange={turned(level)}
              />
            ))}
          </View>
          <View style={styles.thickLine} />
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={hide}>
              <Text style={styles.buttonText}>取消</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable style={styles.button} onPress={sure}>
              <Text style={styles.buttonText}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: 'white' },
  title: {
    height: 25,
    lineHeight: 25,
    color: 'black',
    fontSize: 16,
    textAlign: 'center',
    marginTop: 5,
  },
  tip: { height: 35, lineHeight: 35, color: '#aaa', fontSize: 14, textAlign: 'center' },
  line: { height: 1, backgroundColor: '#d8d8d8' },
  wheels: { height: 130, flexDirection: 'row' },
  thickLine: { height: 4, backgroundColor: '#afafaf' },
  buttons: { height: 50, flexDirection: 'row' },
  button: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  buttonText: { fontSize: 16, color: 'black' },
  divider: { width: 1, backgroundColor: '#d8d8d8' },
});
