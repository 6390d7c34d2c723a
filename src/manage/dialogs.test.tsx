/*
 * Pins down how the two dialogs and the wheel picker behave when driven through their refs. Each
 * test renders one component, sets it up and shows it inside `act`, then presses what a user would
 * press and checks what is left on screen and which callbacks ran. Hiding is judged by a title or
 * test id being gone from the tree, so a component must draw nothing while hidden.
 */
import React, { createRef } from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AttentionOneBtnDialog, type AttentionOneBtnDialogHandle } from './AttentionOneBtnDialog';
import { CommonPicker, wheelLabel, type CommonPickerHandle } from './CommonPicker';
import { TwoBtnDialog, type TwoBtnDialogHandle } from './TwoBtnDialog';
import { WHEEL_ROW } from '../widgets/WheelColumn';

describe('TwoBtnDialog', () => {
  // Renders the dialog and opens it through its ref. `props` is spread last, so a case can
  // override a default, even with undefined to take the sure action away.
  async function shown(props: Partial<React.ComponentProps<typeof TwoBtnDialog>> = {}) {
    const ref = createRef<TwoBtnDialogHandle>();
    const sure = jest.fn();
    await render(
      <TwoBtnDialog
        ref={ref}
        title="确定要退出登录？"
        leftText="取消"
        rightText="确定"
        onSureClick={sure}
        {...props}
      />,
    );
    // Rendering alone must not open the dialog; only `_show` does.
    expect(screen.queryByText('确定要退出登录？')).toBeNull();
    await act(() => ref.current!._show());
    return { ref, sure };
  }

  it.each([
    ['the left button', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap beside the buttons', () => fireEvent.press(screen.getByTestId('twoBtnDialog.outside'))],
    ['the back key', () => fireEvent(screen.getByTestId('twoBtnDialog'), 'requestClose')],
  ])('%s hides it without the sure action', async (_how, close) => {
    const { sure } = await shown();
    await close();
    expect(screen.queryByText('确定要退出登录？')).toBeNull();
    // Hiding alone is not enough: a way of closing that also ran the action would confirm
    // something the user had declined.
    expect(sure).not.toHaveBeenCalled();
  });

  it('the right button hides it, then runs the sure action', async () => {
    const { sure } = await shown();
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('确定要退出登录？')).toBeNull();
    expect(sure).toHaveBeenCalledTimes(1);
  });

  it('without a sure action the right button does nothing', async () => {
    await shown({ onSureClick: undefined });
    await fireEvent.press(screen.getByText('确定'));
    // The title is still there, so without an action the press does not even close the dialog.
    expect(screen.getByText('确定要退出登录？')).toBeTruthy();
  });

  it('setTitleHint replaces title, left and right texts in that order', async () => {
    const { ref } = await shown();
    await act(() => ref.current!.setTitleHint('确定删除？', '再想想', '删除'));
    for (const text of ['确定删除？', '再想想', '删除'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  // An empty colour counts the same as none: both draw the default picture, while a real colour
  // such as "#ff0000" replaces it.
  it.each([
    ['', true],
    [undefined, true],
    ['#ff0000', false],
  ])('right button colour %p draws the default picture: %p', async (colour, picture) => {
    await shown({ rightBackgroudColor: colour });
    expect(screen.queryByTestId('twoBtnDialog.rightPicture') !== null).toBe(picture);
  });
});

describe('AttentionOneBtnDialog', () => {
  it('ignores the back key and taps beside the button; the button closes it and runs the action', async () => {
    const ref = createRef<AttentionOneBtnDialogHandle>();
    const sure = jest.fn();
    await render(<AttentionOneBtnDialog ref={ref} onSureClick={sure} />);
    await act(() => {
      ref.current!.setTitleHint('温馨提示', '请先至网页端补全您的信息', '确定');
      ref.current!._show();
    });
    await fireEvent(screen.getByTestId('attentionDialog'), 'requestClose');
    // The message lies outside the button, so pressing it must leave the dialog open, as the back
    // key does.
    await fireEvent.press(screen.getByText('请先至网页端补全您的信息'));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(sure).toHaveBeenCalledTimes(1);
  });
});

describe('CommonPicker', () => {
  async function picker(props: Partial<React.ComponentProps<typeof CommonPicker>> = {}) {
    const ref = createRef<CommonPickerHandle>();
    await render(<CommonPicker ref={ref} {...props} />);
    return ref;
  }

  // The expected indexes follow from the preselection: "2023" is row 1 of the first column, "至"
  // row 0 of the second and "2024" row 2 of the third, hence 1,0,2. Both callbacks write into one
  // array, which is what proves their order.
  it('runs the confirm option first, then the set action, then hides; preselection picks the rows', async () => {
    const order: string[] = [];
    const ref = await picker({ onPickerConfirm: v => order.push(`option ${v.join(' ')}`) });
    await act(() => {
      // A list of lists gives one wheel per inner list; the flat list in the next test makes a
      // single wheel.
      ref.current!._setPickerData([['2022', '2023', '2024'], ['至'], ['2022', '2023', '2024']]);
      ref.current!._setSelectedValue(['2023', '至', '2024']);
      ref.current!._setCallBack((v, i) => order.push(`action ${v.join(' ')} ${i.join(',')}`));
      ref.current!._show();
    });
    await fireEvent.press(screen.getByText('确定'));
    expect(order).toEqual(['option 2023 至 2024', 'action 2023 至 2024 1,0,2']);
    expect(screen.queryByTestId('commonPicker')).toBeNull();
  });

  it('the row a wheel comes to rest on is confirmed; the action stays for the next show', async () => {
    const action = jest.fn();
    const ref = await picker();
    // Imitates the end of a scroll: the wheel works out its row from the offset, so row 2 is sent
    // as 2 * WHEEL_ROW. Using the shared constant keeps the test right if the row height changes.
    const restOn = (row: number) =>
      fireEvent(screen.getByTestId('commonPicker.column0'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 0, y: row * WHEEL_ROW } },
      });
    await act(() => {
      ref.current!._setPickerData(['学历教育', '培训进修', '学术交流']);
      ref.current!._setCallBack(action);
      ref.current!._show();
    });
    await restOn(2);
    await fireEvent.press(screen.getByText('确定'));
    expect(action).toHaveBeenLastCalledWith(['学术交流'], [2]);

    // Neither data nor action is set again here, so the second confirm shows that both outlive a
    // hide.
    await act(() => ref.current!._show());
    await restOn(1);
    await fireEvent.press(screen.getByText('确定'));
    expect(action).toHaveBeenLastCalledWith(['培训进修'], [1]);
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByText('取消'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('commonPicker.backdrop'))],
    ['the back key', () => fireEvent(screen.getByTestId('commonPicker'), 'requestClose')],
  ])('%s closes it without confirming', async (_how, close) => {
    const action = jest.fn();
    // The data is not empty, so the wheel and its cancel button are drawn; with empty data only
    // the backdrop would be there to press.
    const ref = await picker({ pickerData: ['甲', '乙'], onPickerConfirm: action });
    await act(() => ref.current!._show());
    await close();
    expect(screen.queryByTestId('commonPicker')).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it('with empty data shows only the backdrop, which a tap hides', async () => {
    const ref = await picker();
    await act(() => ref.current!._show());
    // The picker itself is open at this point, so the missing wheel comes from the empty data and
    // not from a picker that never showed.
    expect(screen.queryByTestId('commonPicker.wheel')).toBeNull();
    await fireEvent.press(screen.getByTestId('commonPicker.backdrop'));
    expect(screen.queryByTestId('commonPicker')).toBeNull();
  });

  it('on iOS a blank confirmed value gives the whole data and index 0', async () => {
    const os = Platform.OS;
    // `configurable` lets the `finally` block define the property again; without that restore,
    // later tests would run as iOS.
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    try {
      const action = jest.fn();
      const ref = await picker({ pickerData: ['', '乙'], onPickerConfirm: action });
      await act(() => ref.current!._show());
      await fireEvent.press(screen.getByText('确定'));
      // The first row is '', so the confirmed value is blank and the callback gets the full list
      // ['', '乙'] instead of the picked [''].
      expect(action).toHaveBeenCalledWith(['', '乙'], [0]);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('cuts labels after 22 characters', () => {
    // The limit itself still fits: 22 characters stay as they are, while 23 become the first 22
    // plus the ellipsis.
    expect(wheelLabel('一'.repeat(22))).toBe('一'.repeat(22));
    expect(wheelLabel('一'.repeat(23))).toBe(`${'一'.repeat(22)}…`);
  });
});
