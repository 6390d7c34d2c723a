/*
 * Checks the consent dialog's ways out and the platform-dependent timing of its accept callback.
 * The shown helper mounts the dialog, opens it with _show() and returns both the ref and the
 * render result, which the timing test needs for unmounting. The title text serves as the sign
 * that the dialog is open.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppConfig } from '../const/AppConfig';
import { FirstEnterDilog, type FirstEnterDilogHandle } from './FirstEnterDilog';

async function shown(props: Partial<React.ComponentProps<typeof FirstEnterDilog>> = {}) {
  const dialog = React.createRef<FirstEnterDilogHandle>();
  const view = await render(<FirstEnterDilog ref={dialog} {...props} />);
  await act(() => dialog.current?._show());
  return { dialog, view };
}

describe('FirstEnterDilog', () => {
  // The iOS test installs fake timers; real ones must be back before another test runs.
  afterEach(() => jest.useRealTimers());

  it('names the app and calls the links while staying open', async () => {
    const argument = jest.fn();
    const privacy = jest.fn();
    await shown({ _onUserArgumentClick: argument, _onUserPrivateClick: privacy });
    expect(screen.getByText(new RegExp(`欢迎使用${AppConfig.APP_NAME}!`))).toBeTruthy();
    await fireEvent.press(screen.getByText('《用户协议》'));
    await fireEvent.press(screen.getByText('《隐私政策》'));
    expect([argument.mock.calls.length, privacy.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });

  it('refuses with or without cancel, and ignores the back key', async () => {
    const cancel = jest.fn();
    await shown({ cancel });
    // The back key reaches a Modal as requestClose, and the dialog must stay open after it.
    await fireEvent(screen.getByTestId('firstEnterDilog'), 'requestClose');
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await fireEvent.press(screen.getByText('不同意'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('温馨提示')).toBeNull();
    // Mounts a second dialog without cancel, to show that refusing still hides it when there is
    // nobody to tell.
    await shown();
    await fireEvent.press(screen.getByText('不同意'));
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('accepts on Android in the same turn as the hide', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onSureClick = jest.fn();
    await shown({ onSureClick });
    await fireEvent.press(screen.getByText('同意并开启服务'));
    expect(onSureClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('accepts on iOS 500 ms after the hide, and not at all once the owner has closed', async () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'ios');
    const onSureClick = jest.fn();
    const { view } = await shown({ onSureClick });
    await fireEvent.press(screen.getByText('同意并开启服务'));
    expect(screen.queryByText('温馨提示')).toBeNull();
    // Stops 1 ms short of the 500 ms delay; the next single millisecond must trigger the callback.
    await act(() => jest.advanceTimersByTime(499));
    expect(onSureClick).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(onSureClick).toHaveBeenCalledTimes(1);

    // A second dialog is accepted and unmounted before its delay has run out. Advancing 1000 ms
    // would fire a pending timer, so a count still at 1 shows that unmounting dropped it.
    const again = await shown({ onSureClick });
    await fireEvent.press(screen.getByText('同意并开启服务'));
    await again.view.unmount();
    await act(() => jest.advanceTimersByTime(1000));
    expect(onSureClick).toHaveBeenCalledTimes(1);
    await view.unmount();
  });

  it('keeps the accept button inert without onSureClick', async () => {
    await shown();
    await fireEvent.press(screen.getByText('同意并开启服务'));
    // Without a handler, accepting returns before hiding, so the title must still be there.
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });
});
