/*
 * Renders both title bars, presses their arrows and the right text, drives TitleBar through its
 * handle, and checks the visible texts, the calls made and the computed heights. TitleBar is
 * rendered again with equal and then different properties, which separates what the owner hands
 * over from what the handle has set. The fallback of TitleHeader is observed in the calls recorded
 * for the fake native module ActivityStarter.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { callsOf } from '../testing/fakes/nativeModules';
import { TitleBar, type TitleBarHandle } from './TitleBar';
import { TitleHeader } from './TitleHeader';

/**
 * The bars pass their style as an array; flattening merges it, so the height computed at run time
 * can be read as one number.
 */
const heightOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height;

describe('TitleBar', () => {
  it('shows a right text set through the handle until the owner hands another', async () => {
    const bar = React.createRef<TitleBarHandle>();
    const view = await render(
      <TitleBar ref={bar} title="学习档案" rightText="管理" rightViewVisiable />,
    );
    await act(() => bar.current?.setRightText('完成'));
    expect(screen.getByText('完成')).toBeTruthy();
    // These are the property values of the first render, so the bar sees no change and the text
    // set through the handle survives.
    await view.rerender(<TitleBar ref={bar} title="学习档案" rightText="管理" rightViewVisiable />);
    expect(screen.getByText('完成')).toBeTruthy();
    // Now rightText differs from the remembered 管理, so 2024 replaces 完成.
    await view.rerender(<TitleBar ref={bar} title="学习档案" rightText="2024" rightViewVisiable />);
    expect(screen.getByText('2024')).toBeTruthy();
    await act(() => bar.current?.changeTitle('新标题'));
    expect(screen.getByText('新标题')).toBeTruthy();
  });

  it('shows the right text only while it is visible, and reports its taps', async () => {
    const bar = React.createRef<TitleBarHandle>();
    const onRight = jest.fn();
    await render(<TitleBar ref={bar} title="t" rightText="r" onRightViewClick={onRight} />);
    expect(screen.queryByText('r')).toBeNull();
    await act(() => bar.current?.setRightViewVisiable(true));
    await fireEvent.press(screen.getByTestId('titleBar.right'));
    expect(onRight).toHaveBeenCalledTimes(1);
  });

  it('goes back through the listener, else the navigator, else does nothing', async () => {
    const backListener = jest.fn();
    const navigation = { goBack: jest.fn() };
    const view = await render(<TitleBar backListener={backListener} navigation={navigation} />);
    await fireEvent.press(screen.getByTestId('titleBar.back'));
    expect(backListener).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Without a listener the same arrow falls through to the navigator.
    await view.rerender(<TitleBar navigation={navigation} />);
    await fireEvent.press(screen.getByTestId('titleBar.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await view.rerender(<TitleBar />);
    await fireEvent.press(screen.getByTestId('titleBar.back'));
    // Still the one call from the press before: with neither listener nor navigator the press has
    // no effect.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', 70, 50],
    ['ios', 50, 70],
  ] as const)('on %s the bar is %i high and the header %i', async (os, bar, header) => {
    // The platform must be replaced before rendering, because the bars compute their height once,
    // on first render.
    jest.replaceProperty(Platform, 'OS', os);
    await render(<TitleBar />);
    expect(heightOf('titleBar')).toBe(bar);
    await render(<TitleHeader />);
    expect(heightOf('titleHeader')).toBe(header);
  });
});

describe('TitleHeader', () => {
  it('goes back through the navigator, or closes the hosting native activity without one', async () => {
    const navigation = { goBack: jest.fn() };
    const view = await render(<TitleHeader title="找回密码" navigation={navigation} />);
    await fireEvent.press(screen.getByTestId('titleHeader.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(0);
    await view.rerender(<TitleHeader title="找回密码" />);
    await fireEvent.press(screen.getByTestId('titleHeader.back'));
    expect(callsOf('ActivityStarter', 'goBack')).toHaveLength(1);
  });
});
