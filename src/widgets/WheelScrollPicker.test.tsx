/*
 * Drives WheelScrollPicker through its handle and through scroll events on its three wheels, then
 * checks the tip line, the highlighted entries and the events sent over DeviceEventEmitter. Lists
 * and positions go in by the handle, while a wheel's movement comes out as an event and leaves the
 * tip alone. The helpers turn row numbers into scroll offsets and recognise the chosen entry by
 * its colour.
 */
import React from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { until } from '../testing/clock';
import { WHEEL_ROW } from './WheelColumn';
import { WheelScrollPicker, tipLine, type WheelScrollPickerHandle } from './WheelScrollPicker';

/**
 * Returns with the sheet already showing, so a test can query its contents at once; show is called
 * after the handle has been filled.
 */
async function setup(props: Partial<React.ComponentProps<typeof WheelScrollPicker>> = {}) {
  const sheet = React.createRef<WheelScrollPickerHandle>();
  await render(<WheelScrollPicker ref={sheet} {...props} />);
  await until(() => sheet.current !== null);
  await act(() => sheet.current?.show());
  return sheet;
}
const tip = () => screen.getByTestId('wheelScrollPicker.tip').props.children;
/**
 * The end of a fling settles the wheel at once, without the rest timer. The offset is an exact
 * multiple of the row height, so no correcting scroll is needed.
 */
const restOn = (wheel: string, index: number) =>
  fireEvent(screen.getByTestId(wheel), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: index * WHEEL_ROW } },
  });
/**
 * Finds the chosen entry by the text colour WheelColumn gives it. Blank rows do not match the
 * pattern, so a wheel resting on one yields undefined.
 */
const chosenText = (wheel: string) =>
  within(screen.getByTestId(wheel))
    .queryAllByText(/.+/)
    .find(t => StyleSheet.flatten(t.props.style).color === '#222121')?.props.children;

/**
 * One array for the three event names keeps their order across wheels. The emitter is global, so a
 * test has to call remove to stop listening.
 */
function heard() {
  const events: [string, unknown][] = [];
  const subs = ['firstListChange', 'secondListChange', 'thirdListChange'].map(name =>
    DeviceEventEmitter.addListener(name, payload => events.push([name, payload])),
  );
  return { events, remove: () => subs.forEach(s => s.remove()) };
}

describe('tipLine', () => {
  // An empty list adds no part, but a list of blank entries does: ['', '', ''] at 1 gives the
  // closing dash of a-b-. Positions past the end fall back to the last entry, so 5 in ['a', 'b']
  // gives b.
  it.each([
    [[['a'], [], []], [0, 0, 0], 'a'],
    [[['a'], ['b'], []], [0, 0, 0], 'a-b'],
    [[['a'], ['b'], ['', '', '']], [0, 0, 1], 'a-b-'],
    [[[1990], [3], [7]], [0, 0, 0], '1990-3-7'],
    [[['a', 'b'], ['c'], ['d']], [5, 3, 9], 'b-c-d'],
  ] as const)('of %j at %j is %s', (lists, indexes, out) => {
    expect(tipLine(lists as never, indexes as never)).toBe(out);
  });
});

describe('WheelScrollPicker', () => {
  it('before any list shows blank columns and the tip "--"', async () => {
    await setup({ title: '选择' });
    // Three blank parts joined by two dashes.
    expect(tip()).toBe('--');
    expect(screen.getByText('选择')).toBeTruthy();
  });

  it('keeps three blank rows for an empty list, so the tip ends in "-"', async () => {
    const sheet = await setup();
    await act(() => {
      sheet.current?.setFirstList(['辽宁省'], 0);
      sheet.current?.setSecondList(['抚顺市'], 0);
      // Through the handle an empty third list still counts as a part, so the tip keeps its last
      // dash, unlike tipLine given a bare empty list.
      sheet.current?.setThirdList([], 1);
    });
    expect(tip()).toBe('辽宁省-抚顺市-');
    expect(sheet.current?.getSelectValue()).toBe('辽宁省-抚顺市-');
  });

  it('reports a wheel that comes to rest on another entry, and nothing for the same entry', async () => {
    const sheet = await setup();
    await act(() => {
      sheet.current?.setFirstList(['a', 'b', 'c', 'd'], 1);
      sheet.current?.setSecondList(['x', 'y', 'z'], 2);
      sheet.current?.setThirdList(['1', '2', '3'], 0);
    });
    // Listening starts after the lists are set, so what is recorded stems from the wheels'
    // movement below.
    const bus = heard();
    await restOn('wheel.first', 3);
    // The wheel already rests on 3, so this second stop must add no event.
    await restOn('wheel.first', 3);
    await restOn('wheel.second', 0);
    await restOn('wheel.third', 2);
    bus.remove();
    expect(bus.events).toEqual([
      ['firstListChange', { selectedIndex: 3 }],
      ['secondListChange', { selectedIndex: 0 }],
      ['thirdListChange', { selectedIndex: 2 }],
    ]);
    // The sheet keeps the owner's positions: the tip follows only what the owner hands.
    expect(tip()).toBe('b-z-1');
  });

  it.each([
    ['a drag that ends without a fling', 'scrollEndDrag'],
    ['a scroll that stops (the browser)', 'scroll'],
  ])('settles %s', async (_label, event) => {
    // Installed before rendering, so that the timer that waits for the wheel to rest runs on the
    // fake clock.
    jest.useFakeTimers();
    try {
      const sheet = await setup();
      await act(() => sheet.current?.setFirstList(['a', 'b', 'c'], 0));
      const bus = heard();
      // A row is 130 / 3, about 43.33, so the offset is about 83.67, or 1.93 rows. That rounds to
      // 2, the position expected in the event.
      await fireEvent(screen.getByTestId('wheel.first'), event, {
        nativeEvent: { contentOffset: { x: 0, y: 2 * WHEEL_ROW - 3 } },
      });
      // More than the 120 ms without movement after which WheelColumn treats a scroll as finished.
      await act(() => jest.advanceTimersByTime(200));
      bus.remove();
      expect(bus.events).toEqual([['firstListChange', { selectedIndex: 2 }]]);
    } finally {
      // In finally, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('shows, on every showing, the positions the tip uses, within lists that shrank', async () => {
    const sheet = await setup();
    await act(() => sheet.current?.setFirstList(['a', 'b', 'c', 'd'], 3));
    expect(chosenText('wheel.first')).toBe('d');
    // Position 3 does not exist in a list of two and is brought back to 1, the entry b.
    await act(() => sheet.current?.setFirstList(['a', 'b'], 3));
    expect(chosenText('wheel.first')).toBe('b');
    expect(tip()).toBe('b--');
    await act(() => sheet.current?.close());
    await act(() => sheet.current?.show());
    // Shown again, the wheel starts one row down, at the corrected position 1 and not at the 3
    // that was handed over.
    expect(screen.getByTestId('wheel.first').props.contentOffset).toEqual({ x: 0, y: WHEEL_ROW });
    expect(chosenText('wheel.first')).toBe('b');
  });

  it('confirms by hiding, then calling onSureClick; cancel and the back key call nothing', async () => {
    const onSureClick = jest.fn();
    const sheet = await setup({ onSureClick });
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('wheelScrollPicker')).toBeNull();
    await act(() => sheet.current?.show());
    // The event a React Native Modal raises for the Android back key.
    await fireEvent(screen.getByTestId('wheelScrollPicker'), 'requestClose');
    expect(screen.queryByTestId('wheelScrollPicker')).toBeNull();
    expect(onSureClick).not.toHaveBeenCalled();
    await act(() => sheet.current?.show());
    // The count of 1 below belongs to this press alone, since cancel and the back key have just
    // been shown to leave it at zero.
    await fireEvent.press(screen.getByText('确定'));
    expect(onSureClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('wheelScrollPicker')).toBeNull();
  });
});
