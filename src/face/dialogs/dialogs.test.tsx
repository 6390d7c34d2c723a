/*
 * Exercises the dialogs and the title bar through what a user or owner can reach: test IDs,
 * visible texts, the back key and the ref handles. The dialog cases open the component with
 * `_show`, leave it one way, and check both that it is hidden and which callback ran. Where a
 * callback is delayed, the fake clock is stepped to just before and then onto the deadline. The
 * title bar cases check the spacer's height and where a back press goes.
 */
import React, { createRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AgreementDialog, type AgreementDialogHandle } from './AgreementDialog';
import { FailOneBtnDialog, type FailOneBtnDialogHandle } from './FailOneBtnDialog';
import { RetryTwoBtnDialog, type RetryTwoBtnDialogHandle } from './RetryTwoBtnDialog';
import { TranslucentTitleBar } from './TranslucentTitleBar';

// Undoes what single cases switch on: the fake clock, and the replaced `Platform.OS`, which
// `restoreAllMocks` also puts back. Without this, the Android case would change the platform for
// the cases after it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Steps the fake clock inside `act`, so state updates made by the timers are applied before the
 * next expectation. It needs `jest.useFakeTimers()` to have been called first.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('RetryTwoBtnDialog', () => {
  // Opens the dialog with real timers; each case turns on the fake clock afterwards, just before
  // the press whose timer it wants to control.
  async function shown() {
    const ref = createRef<RetryTwoBtnDialogHandle>();
    const cancel = jest.fn();
    const sure = jest.fn();
    await render(<RetryTwoBtnDialog ref={ref} cancel={cancel} onSureClick={sure} />);
    await act(async () => ref.current!.setTitleHint('识别失败', '取消', '再试一次'));
    await act(async () => ref.current!._show());
    return { ref, cancel, sure };
  }

  it('puts the second text on the left button and the third on the right', async () => {
    const { sure, cancel } = await shown();
    expect(screen.getByTestId('retryDialog.left')).toHaveTextContent('取消');
    expect(screen.getByTestId('retryDialog.right')).toHaveTextContent('再试一次');
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('retryDialog.right'));
    // The message is gone before any time has passed, so the hide itself does not wait for the
    // delay.
    expect(screen.queryByText('识别失败')).toBeNull();
    // iOS in Jest: the confirm runs 500 ms after the dialog hid.
    await advance(499);
    // 499 ms is one short of the 500 ms delay; the single millisecond below completes it, which
    // pins the exact bound.
    expect(sure).not.toHaveBeenCalled();
    await advance(1);
    expect(sure).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('retryDialog.close'))],
    ['the left button', () => fireEvent.press(screen.getByTestId('retryDialog.left'))],
    ['the back key', () => fireEvent(screen.getByTestId('retryDialog'), 'requestClose')],
  ])('closing by %s hides it and runs cancel', async (_how, close) => {
    const { cancel, sure } = await shown();
    jest.useFakeTimers();
    await close();
    expect(screen.queryByText('识别失败')).toBeNull();
    // `cancel` is scheduled with a delay of 0, so it has not run when the press returns. Advancing
    // by 0 ms fires the timers already due.
    await advance(0);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(sure).not.toHaveBeenCalled();
  });
});

describe('FailOneBtnDialog', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with cancelAble %s the back key keeps it shown: %s', async (cancelAble, stays) => {
    const ref = createRef<FailOneBtnDialogHandle>();
    await render(<FailOneBtnDialog ref={ref} cancelAble={cancelAble} />);
    await act(async () => ref.current!.setTitleHint('识别失败', '请重试', '确定'));
    await act(async () => ref.current!._show());
    await fireEvent(screen.getByTestId('failDialog'), 'requestClose');
    // Looks for the content text, since a hidden dialog draws none of its children: with
    // `cancelAble` false it must still be found, with true it must be null.
    expect(screen.queryByText('请重试') !== null).toBe(stays);
  });

  it('runs the confirm at once on Android', async () => {
    // The confirm delay depends on `Platform.OS` at the time of the press, so the replacement must
    // come before it. No fake clock is needed because the callback runs synchronously off iOS.
    jest.replaceProperty(Platform, 'OS', 'android');
    const ref = createRef<FailOneBtnDialogHandle>();
    const sure = jest.fn();
    await render(<FailOneBtnDialog ref={ref} content="请重试" onSureClick={sure} />);
    await act(async () => ref.current!._show());
    await fireEvent.press(screen.getByTestId('failDialog.sure'));
    expect(screen.queryByText('请重试')).toBeNull();
    expect(sure).toHaveBeenCalledTimes(1);
  });
});

describe('AgreementDialog', () => {
  it('reports whether it is shown; the back key closes it only when cancelAble, then calls onCloseClick', async () => {
    jest.useFakeTimers();
    const ref = createRef<AgreementDialogHandle>();
    const closed = jest.fn();
    const view = await render(
      <AgreementDialog ref={ref} content="为何采集" onCloseClick={closed} />,
    );
    await act(async () => ref.current!._show());
    expect(ref.current!._getCancelVisiable()).toBe(true);
    await fireEvent(screen.getByTestId('agreementDialog'), 'requestClose');
    // The first back press comes without `cancelAble` and must leave the dialog open, so the
    // second one starts from a shown dialog.
    expect(ref.current!._getCancelVisiable()).toBe(true);

    // Rerendering keeps the same instance and its shown state; only `cancelAble` differs, which
    // shows that the back key follows the current prop.
    await view.rerender(
      <AgreementDialog ref={ref} content="为何采集" onCloseClick={closed} cancelAble />,
    );
    await fireEvent(screen.getByTestId('agreementDialog'), 'requestClose');
    // The getter already reports false while `onCloseClick` is still 500 ms away.
    expect(ref.current!._getCancelVisiable()).toBe(false);
    await advance(499);
    expect(closed).not.toHaveBeenCalled();
    await advance(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('TranslucentTitleBar', () => {
  const spacerHeight = () =>
    StyleSheet.flatten(screen.getByTestId('translucentTitleBar.spacer').props.style).height;

  // The first row meets every condition for a spacer; each later row breaks exactly one of them,
  // and any single miss gives 0.
  it.each([
    [{ isAndroid: true, translucent: true, paddingTop: 24 }, 24],
    [{ isAndroid: true, translucent: true }, 0],
    [{ isAndroid: false, translucent: true, paddingTop: 24 }, 0],
    [{ isAndroid: true, translucent: false, paddingTop: 24 }, 0],
  ])('with %j draws a spacer %s high', async (props, height) => {
    await render(<TranslucentTitleBar title="身份验证" {...props} />);
    expect(spacerHeight()).toBe(height);
  });

  it('the back button calls backListener instead of going back', async () => {
    const backListener = jest.fn();
    const navigation = { goBack: jest.fn() };
    const view = await render(
      <TranslucentTitleBar backListener={backListener} navigation={navigation} />,
    );
    await fireEvent.press(screen.getByTestId('translucentTitleBar.back'));
    expect(backListener).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Dropping `backListener` on the mounted bar makes the next press fall through to `goBack`, so
    // the listener is read from the current props and not remembered from mount.
    await view.rerender(<TranslucentTitleBar navigation={navigation} />);
    await fireEvent.press(screen.getByTestId('translucentTitleBar.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
