import { useEffect, useImperativeHandle, useRef } from 'react';
import { useScope } from '../core/useScope';
import { useLiveState } from './useLiveState';

export interface SendCodeButtonHandle {
  /** A tap: asks the owner to send a code while the button is idle. */
  _onClick(): void;
  /** Starts the countdown; ignored while counting or with no time left. */
  _countdownfn(): void;
  setCanTouch(flag: boolean): void;
  onSetTimeLeft(n: number): void;
}

export interface SendCodeButtonProps {
  onClick?: () => void;
  /** Seconds to count from; 60 when absent or 0. */
  timeLeft?: number;
  /** 1: the button starts counting as soon as it is created. */
  begin?: 0 | 1;
  /** Runs at the end of the countdown in place of the return to idle. */
  afterEnd?: (button: SendCodeButtonHandle) => void;
  ref?: React.Ref<SendCodeButtonHandle>;
}

export const IDLE_LABEL = '发送验证码';

/**
 * The countdown of a send-code button: one 1000 ms timer at most, from the start value down
 * to 0, then idle again. `locksTaps`: the button takes no taps while it counts.
 */
export function useCodeCountdown(props: SendCodeButtonProps, locksTaps: boolean) {
  const scope = useScope();
  const startValue = props.timeLeft || 60;
  const [state, patch, current] = useLiveState(() => ({
    begin: props.begin === 1 ? 1 : 0,
    timeLeft: startValue,
    canTouch: !(locksTaps && props.begin === 1),
  }));
  const stopTimer = useRef<(() => void) | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const handle = useRef<SendCodeButtonHandle | null>(null);
  const runTimer = useRef<() => void>(() => {});
  if (handle.current === null) {
    const end = () => {
      const afterEnd = latest.current.afterEnd;
      if (afterEnd && handle.current) {
        afterEnd(handle.current);
        return;
      }
      patch({
        begin: 0,
        timeLeft: latest.current.timeLeft || 60,
        ...(locksTaps ? { canTouch: true } : {}),
      });
    };
    const tick = () => {
      const left = current().timeLeft;
      if (left < 1) {
        stopTimer.current?.();
        stopTimer.current = null;
        end();
      } else {
        patch({ timeLeft: left - 1 });
      }
    };
    const run = () => {
      stopTimer.current?.();
      stopTimer.current = scope.interval(tick, 1000);
    };
    handle.current = {
      _onClick: () => {
        const s = current();
        if (locksTaps && !s.canTouch) return;
        if (s.begin === 0) latest.current.onClick?.();
      },
      _countdownfn: () => {
        const s = current();
        if (s.begin === 1 || s.timeLeft <= 0) return;
        patch({ begin: 1, ...(locksTaps ? { canTouch: false } : {}) });
        run();
      },
      setCanTouch: canTouch => patch({ canTouch }),
      onSetTimeLeft: timeLeft => patch({ timeLeft }),
    };
    runTimer.current = run;
  }

  // Created counting: the count runs from the start.
  useEffect(() => {
    if (current().begin === 1) runTimer.current();
  }, [current]);

  useImperativeHandle(props.ref, () => handle.current as SendCodeButtonHandle);
  const label = state.begin === 1 ? `${state.timeLeft}S` : IDLE_LABEL;
  return { label, tap: () => handle.current?._onClick() };
}
