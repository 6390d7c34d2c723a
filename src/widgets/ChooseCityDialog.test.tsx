import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NetUitl } from '../core/NetUitl';
import { startStandIn, type StandIn } from '../testing/standIn';
import { ChooseCityDialog, type ChooseCityDialogHandle } from './ChooseCityDialog';
import { WHEEL_ROW } from './WheelColumn';

const tip = () => screen.getByTestId('wheelScrollPicker.tip').props.children;
/**
 * A wheel reads its row from the resting offset: index 3 means y = 3 * WHEEL_ROW.
 */
const restOn = (wheel: string, index: number) =>
  fireEvent(screen.getByTestId(wheel), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: index * WHEEL_ROW } },
  });

async function setup() {
  const chooser = React.createRef<ChooseCityDialogHandle>();
  const answers: [string, string, string][] = [];
  // The getters are read inside the callback, so each entry holds the choice as it stood at that
  // confirmation.
  const onSureClick = () => {
    const c = chooser.current!;
    answers.push([c.getChooseValue(), c.getRegionPath(), c.getRegionId()]);
  };
  await render(<ChooseCityDialog ref={chooser} onSureClick={onSureClick} />);
  return { chooser, answers };
}

describe('ChooseCityDialog with the stand-in region tree', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());

  it('opens on the second region of each level and answers names, path and id', async () => {
    const { chooser, answers } = await setup();
    await act(() => chooser.current?.show());
    expect(screen.getByText('选择所在城市')).toBeTruthy();
    // The only district of 吉林市 is chosen in place of the second.
    await waitFor(() => expect(tip()).toBe('吉林省-吉林市-船营区'));
    await fireEvent.press(screen.getByText('确定'));
    expect(answers).toEqual([['吉林省-吉林市-船营区', '22,2202,220204', '220204']]);
  });

  it('follows the wheels: a higher turn puts the lower levels back on their second entry', async () => {
    const { chooser, answers } = await setup();
    await act(() => chooser.current?.show());
    await waitFor(() => expect(tip()).toBe('吉林省-吉林市-船营区'));
    await restOn('wheel.first', 0);
    expect(tip()).toBe('辽宁省-大连市-西岗区');
    // This city has no districts: the third name stays empty, the path ends at the city (21,2104),
    // and the region id is the city's, 2104.
    await restOn('wheel.second', 3);
    expect(tip()).toBe('辽宁省-抚顺市-');
    await fireEvent.press(screen.getByText('确定'));
    expect(answers).toEqual([['辽宁省-抚顺市-', '21,2104', '2104']]);

    // Reopening starts from the confirmed choice, not from the second entries.
    await act(() => chooser.current?.show());
    await waitFor(() => expect(tip()).toBe('辽宁省-抚顺市-'));
    await restOn('wheel.second', 0);
    await restOn('wheel.third', 2);
    expect(tip()).toBe('辽宁省-沈阳市-皇姑区');
    await restOn('wheel.first', 1);
    expect(tip()).toBe('吉林省-吉林市-船营区');
    await fireEvent.press(screen.getByText('取消'));
    // Cancelling drops the turns made since reopening, so the getter still gives the last
    // confirmed choice.
    expect(chooser.current?.getChooseValue()).toBe('辽宁省-抚顺市-');
  });
});

describe('ChooseCityDialog without a tree', () => {
  afterEach(() => jest.restoreAllMocks());

  it('stays blank on a refused reply and answers empty texts', async () => {
    // The refusal comes through the success callback with its own code, and at once, so the test
    // needs no wait for the tip.
    jest
      .spyOn(NetUitl, 'get')
      .mockImplementation((ctx, _url, _params, success) =>
        success(ctx, { respCode: '500', respDesc: '失败' } as never),
      );
    const { chooser, answers } = await setup();
    await act(() => chooser.current?.show());
    // Three empty names joined by two hyphens.
    expect(tip()).toBe('--');
    await fireEvent.press(screen.getByText('确定'));
    expect(answers).toEqual([['', '', '']]);
  });
});
