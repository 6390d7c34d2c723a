/*
 * Mounts the general date dialog and the five suffixed ones together and checks that each reacts
 * only to its own wheels and events. The clock is frozen before the dialog modules load, so the
 * date an opened dialog shows is known. Each test mounts the set through all(), opens one dialog
 * by its ref, moves wheels and reads the tip text.
 */
import React from 'react';
import { DeviceEventEmitter, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emit } from '../core/events';
import type { ChooseTimeDialogHandle } from '../widgets/ChooseTimeDialog';
import { until } from '../testing/clock';
import { WHEEL_ROW } from '../widgets/WheelColumn';

// Months count from zero, so this is 29 February 2024. The dialogs are loaded with require below
// because imports would run before this call.
jest.useFakeTimers({ now: new Date(2024, 1, 29, 9, 30) });
const dialogs = require('./dateDialogs') as typeof import('./dateDialogs');
const { ChooseTimeDialog } =
  require('../widgets/ChooseTimeDialog') as typeof import('../widgets/ChooseTimeDialog');
afterAll(() => jest.useRealTimers());

const SUFFIXES = ['2', '3', '4', '5', '6'] as const;
const COMPONENTS = SUFFIXES.map(s => dialogs[`ChooseTimeDialog${s}`]);
const tip = () => screen.getByTestId('wheelScrollPicker.tip').props.children;
/**
 * A wheel rests at a multiple of the row height, so index 100 on the year wheel means 1900 + 100 =
 * 2000.
 */
const restOn = (wheel: string, index: number) =>
  fireEvent(screen.getByTestId(wheel), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: index * WHEEL_ROW } },
  });
const eventNames = (s: string) => [
  `firstListChange${s}`,
  `secondListChange${s}`,
  `thirdListChange${s}`,
];

/** The form's six date dialogs side by side: the general one and the five with suffixes. */
async function all() {
  const refs = [
    React.createRef<ChooseTimeDialogHandle>(),
    ...COMPONENTS.map(() => React.createRef<ChooseTimeDialogHandle>()),
  ];
  const view = await render(
    <View>
      <ChooseTimeDialog ref={refs[0]} />
      {COMPONENTS.map((Dialog, i) => (
        <Dialog key={i} ref={refs[i + 1]} />
      ))}
    </View>,
  );
  await until(() => refs.every(ref => ref.current !== null));
  return { refs, view };
}

describe('date dialogs of the form', () => {
  // The index is raised by one because ref 0 belongs to the general dialog.
  it.each(SUFFIXES.map((s, i) => [s, i + 1]))(
    'dialog %s counts years from 1900 and hears only its own sheet',
    async (suffix, at) => {
      const { refs } = await all();
      await act(() => refs[at].current!.show());
      expect(tip()).toBe('2024-2-29');
      // Other sheets' events, and the general ones, move nothing here.
      await act(() => emit('firstListChange', { selectedIndex: 0 }));
      await act(() => emit(`firstListChange${suffix === '2' ? '3' : '2'}`, { selectedIndex: 0 }));
      expect(tip()).toBe('2024-2-29');
      await restOn('wheel.first', 0);
      expect(tip()).toBe('1900-2-2');
      // Rows count from zero, so row 27 is day 28.
      await restOn('wheel.third', 27);
      expect(tip()).toBe('1900-2-28');
      await fireEvent.press(screen.getByText('确定'));
      expect(refs[at].current!.getChooseValue()).toBe('1900-2-28');
      expect(refs[0].current!.getChooseValue()).toBe('');
    },
  );

  it('February 1900 has 28 days and February 2000 has 29', async () => {
    const { refs } = await all();
    await act(() => refs[1].current!.show());
    await restOn('wheel.first', 0);
    // Row 40 lies past the end of any month, so the tip must settle on the month's last day.
    await restOn('wheel.third', 40);
    expect(tip()).toBe('1900-2-28');
    await restOn('wheel.first', 100);
    await restOn('wheel.third', 40);
    expect(tip()).toBe('2000-2-29');
  });

  it('holds one subscription per event while alive and none after', async () => {
    const count = () => SUFFIXES.flatMap(eventNames).map(n => DeviceEventEmitter.listenerCount(n));
    // Repeated rounds would show a subscription left over from an earlier mount. Five suffixes
    // with three events make the 15 counts.
    for (let round = 0; round < 3; round++) {
      const { view } = await all();
      expect(count()).toEqual(Array(15).fill(1));
      await view.unmount();
      expect(count()).toEqual(Array(15).fill(0));
    }
  });
});
