/*
 * Exercises the date chooser through its real wheels: a scroll end on a wheel, or an emitted wheel
 * event, moves a position, and the tip and the confirmed value are then compared. Wheel indexes
 * count from 0, so month index 1 is February and day index 1 is the 2nd. The clock is faked
 * because both the opening day and the last year offered depend on it.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emit } from '../core/events';
import { until } from '../testing/clock';
import { WHEEL_ROW } from './WheelColumn';
import type { ChooseTimeDialogHandle } from './ChooseTimeDialog';

// The chooser opens on the day the program started: load it on a known day.
jest.useFakeTimers({ now: new Date(2024, 1, 29, 9, 30) });
/**
 * Loaded with require because imports are hoisted: an import would run the module, and read the
 * start day, before the fake clock is set. The type-only import above loads nothing.
 */
const { ChooseTimeDialog } = require('./ChooseTimeDialog') as typeof import('./ChooseTimeDialog');

afterAll(() => jest.useRealTimers());

const tip = () => screen.getByTestId('wheelScrollPicker.tip').props.children;
/**
 * A wheel rests on a row when its offset is a whole number of row heights, so index 70 is sent as
 * 70 × WHEEL_ROW.
 */
const restOn = (wheel: string, index: number) =>
  fireEvent(screen.getByTestId(wheel), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: index * WHEEL_ROW } },
  });

async function setup() {
  const chooser = React.createRef<ChooseTimeDialogHandle>();
  const seen: string[] = [];
  await render(
    <ChooseTimeDialog
      ref={chooser}
      onSureClick={() => seen.push(chooser.current!.getChooseValue())}
    />,
  );
  await until(() => chooser.current !== null);
  return { chooser, seen };
}

describe('ChooseTimeDialog', () => {
  // One test sets the clock to 2021; the others need 2024 to be offered again.
  beforeEach(() => jest.setSystemTime(new Date(2024, 1, 29, 9, 30)));

  it('opens on the day the program started and confirms what the tip shows', async () => {
    const { chooser, seen } = await setup();
    expect(chooser.current?.getChooseValue()).toBe('');
    await act(() => chooser.current?.show());
    expect(screen.getByText('选择日期')).toBeTruthy();
    expect(tip()).toBe('2024-2-29');
    await fireEvent.press(screen.getByText('确定'));
    expect(seen).toEqual(['2024-2-29']);
  });

  it('turning the year to 2000 shows 2000-2-2; a cancelled turn keeps the confirmed date', async () => {
    const { chooser, seen } = await setup();
    await act(() => chooser.current?.show());
    // Index 70 on a wheel that begins at 1930 is the year 2000. The day drops from 29 to 2
    // although February 2000 has 29 days, so turning the year sets the day anew.
    await restOn('wheel.first', 2000 - 1930);
    expect(tip()).toBe('2000-2-2');
    await fireEvent.press(screen.getByText('确定'));
    expect(seen).toEqual(['2000-2-2']);

    await act(() => chooser.current?.show());
    await restOn('wheel.third', 28);
    expect(tip()).toBe('2000-2-29');
    // Index 0 is January; turning the month also puts the day back to the 2nd.
    await restOn('wheel.second', 0);
    expect(tip()).toBe('2000-1-2');
    await fireEvent.press(screen.getByText('取消'));
    expect(chooser.current?.getChooseValue()).toBe('2000-2-2');
    await act(() => chooser.current?.show());
    // Cancelling keeps the confirmed date but does not turn the wheels back: they reopen where
    // they were left.
    expect(tip()).toBe('2000-1-2');
    expect(screen.getByTestId('wheel.second').props.contentOffset).toEqual({ x: 0, y: 0 });
  });

  it('ignores wheel events while its sheet is hidden', async () => {
    const { chooser } = await setup();
    // If it were heard, index 0 would move the year to 1930.
    await act(() => emit('firstListChange', { selectedIndex: 0 }));
    await act(() => chooser.current?.show());
    expect(tip()).toBe('2024-2-29');
  });

  it('keeps a valid year when the clock is set back', async () => {
    const { chooser } = await setup();
    jest.setSystemTime(new Date(2021, 5, 1));
    await act(() => chooser.current?.show());
    // 2024 is no longer offered in 2021, so the year falls to 2021, and the 29th to the 28th
    // because that February is shorter.
    expect(tip()).toBe('2021-2-28');
    await fireEvent.press(screen.getByText('确定'));
    expect(chooser.current?.getChooseValue()).toBe('2021-2-28');
  });

  it('with a first year and an event suffix hears its own sheet only', async () => {
    const chooser = React.createRef<ChooseTimeDialogHandle>();
    const heard: unknown[] = [];
    const sub = DeviceEventEmitter.addListener('firstListChange2', p => heard.push(p));
    const plainHeard = jest.fn();
    const plainSub = DeviceEventEmitter.addListener('firstListChange', plainHeard);
    await render(
      <>
        <ChooseTimeDialog ref={chooser} firstYear={1900} eventSuffix="2" />
        <ChooseTimeDialog />
      </>,
    );
    await act(() => chooser.current?.show());
    expect(tip()).toBe('2024-2-29');
    await restOn('wheel.first', 0);
    expect(heard).toEqual([{ selectedIndex: 0 }]);
    expect(plainHeard).not.toHaveBeenCalled();
    expect(tip()).toBe('1900-2-2');
    // The unsuffixed event belongs to the second chooser; heard here, index 5 would show 1905.
    await act(() => emit('firstListChange', { selectedIndex: 5 }));
    expect(tip()).toBe('1900-2-2');
    // The emitter is shared by the whole module registry, so the listeners must be removed by
    // hand.
    sub.remove();
    plainSub.remove();
  });
});
