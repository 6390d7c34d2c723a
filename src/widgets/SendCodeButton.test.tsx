/*
 * Runs the same countdown cases against both send-code buttons, then one case where they differ.
 * Fake timers stand in for real seconds, and the countdown is started through the handle, because
 * a tap merely calls the owner's onClick. Spies on the global interval functions confirm that one
 * timer is started and later cleared.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RegisterSendCodeButton } from './RegisterSendCodeButton';
import { SendCodeButton, type SendCodeButtonHandle } from './SendCodeButton';

/**
 * Moves the fake clock inside act, so the state changes made by the ticks are rendered before the
 * next check.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

describe.each([
  ['SendCodeButton', SendCodeButton, 'sendCodeButton'],
  ['RegisterSendCodeButton', RegisterSendCodeButton, 'registerSendCodeButton'],
] as const)('%s', (_name, Button, testID) => {
  // Fake timers go in before a test installs its spies, so the spies wrap the fake interval
  // functions.
  beforeEach(() => jest.useFakeTimers());
  // The spies are removed first, while the fake functions they wrapped are still in place; only
  // then do the real timers return.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Partial props come last in the element, so a case can override the default onClick as well as
  // add its own.
  async function setup(props: Partial<React.ComponentProps<typeof Button>> = {}) {
    const button = React.createRef<SendCodeButtonHandle>();
    const onClick = jest.fn();
    const view = await render(<Button ref={button} onClick={onClick} {...props} />);
    return { button, onClick, view };
  }

  it('counts from 60S to 0S and reads "发送验证码" after 61 seconds, with one timer at most', async () => {
    const { button } = await setup();
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    expect(screen.getByText('发送验证码')).toBeTruthy();
    await act(() => button.current?._countdownfn());
    // A second start during the count must leave the first timer running and add none.
    await act(() => button.current?._countdownfn());
    expect(screen.getByText('60S')).toBeTruthy();
    expect(started).toHaveBeenCalledTimes(1);
    await seconds(1);
    expect(screen.getByText('59S')).toBeTruthy();
    // One second has already passed, so 59 more make 60 and the label reads 0S. The idle text
    // returns with the 61st tick, since 0S is shown for a full second too.
    await seconds(59);
    expect(screen.getByText('0S')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('发送验证码')).toBeTruthy();
    // Compares the timer ids: the value returned by the first setInterval must be among those
    // cleared. Other clears are allowed.
    expect(cleared.mock.calls.map(call => call[0])).toContain(started.mock.results[0].value);
    await act(() => button.current?._countdownfn());
    expect(screen.getByText('60S')).toBeTruthy();
  });

  it('with timeLeft 10 counts 10S to 0S and then again from 10', async () => {
    const { button } = await setup({ timeLeft: 10 });
    await act(() => button.current?._countdownfn());
    expect(screen.getByText('10S')).toBeTruthy();
    await seconds(10);
    expect(screen.getByText('0S')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('发送验证码')).toBeTruthy();
    // A finished count must start over from timeLeft, not from the 0 it ended on or the default
    // 60.
    await act(() => button.current?._countdownfn());
    expect(screen.getByText('10S')).toBeTruthy();
  });

  it('asks its owner on a tap while idle, and a tap while counting changes nothing', async () => {
    const { button, onClick } = await setup();
    await fireEvent.press(screen.getByTestId(testID));
    expect(onClick).toHaveBeenCalledTimes(1);
    await act(() => button.current?._countdownfn());
    // Allowing touches must not open the button during a count: the next tap reaches no owner, and
    // 59S one second later shows that the count wasn't restarted either.
    await act(() => button.current?.setCanTouch(true));
    await fireEvent.press(screen.getByTestId(testID));
    await seconds(1);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByText('59S')).toBeTruthy();
  });

  it('stops ticking once its screen has closed', async () => {
    const { button, view } = await setup();
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    await act(() => button.current?._countdownfn());
    // Unmounting in the middle of a count has to clear the interval, or it would keep ticking for
    // a component that is gone.
    await view.unmount();
    expect(cleared.mock.calls.map(call => call[0])).toContain(started.mock.results[0].value);
  });

  it('hands the end to afterEnd when given', async () => {
    const afterEnd = jest.fn();
    const { button } = await setup({ timeLeft: 1, afterEnd });
    await act(() => button.current?._countdownfn());
    // With timeLeft 1 the first second leads to 0S and the second one ends the count, so two are
    // needed.
    await seconds(2);
    // The callback receives the same handle object that the ref holds, which lets the owner decide
    // what follows. The label then stays at 0S instead of returning to the idle text.
    expect(afterEnd).toHaveBeenCalledWith(button.current);
    expect(screen.getByText('0S')).toBeTruthy();
  });
});

describe('setCanTouch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('blocks the registration button while false, but not SendCodeButton', async () => {
    const register = React.createRef<SendCodeButtonHandle>();
    const send = React.createRef<SendCodeButtonHandle>();
    const onRegister = jest.fn();
    const onSend = jest.fn();
    await render(
      <>
        <RegisterSendCodeButton ref={register} onClick={onRegister} />
        <SendCodeButton ref={send} onClick={onSend} />
      </>,
    );
    // Both buttons get the same block in one update, so the differing results come from the
    // buttons themselves.
    await act(() => {
      register.current?.setCanTouch(false);
      send.current?.setCanTouch(false);
    });
    await fireEvent.press(screen.getByTestId('registerSendCodeButton'));
    await fireEvent.press(screen.getByTestId('sendCodeButton'));
    // The registration button swallowed its tap, whereas SendCodeButton still called its owner
    // once.
    expect([onRegister.mock.calls.length, onSend.mock.calls.length]).toEqual([0, 1]);
  });
});
