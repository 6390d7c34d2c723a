import React, { useRef } from 'react';
import type { Scope } from '../core/useScope';
import { TipDialog, type TipDialogHandle } from '../widgets/TipDialog';
import { useCountdown } from './useCountdown';

/**
 * The "classes added" dialog: its button counts down from 3S, and `onGo` (the way to the
 * learner's classes) runs once for each showing, by the button or when the count is out.
 * The countdown belongs to the screen's scope.
 */
export function useAddedDialog(scope: Scope, onGo: () => void) {
  const dialog = useRef<TipDialogHandle>(null);
  const armed = useRef(false);
  const latest = useRef(onGo);
  latest.current = onGo;
  const go = () => {
    if (!armed.current) return;
    armed.current = false;
    countdown.stop();
    latest.current();
  };
  const countdown = useCountdown(scope, {
    onTick: left => dialog.current?.setFirstBtnText(`${left}S`),
    onEnd: () => {
      dialog.current?.close();
      go();
    },
  });
  const show = () => {
    armed.current = true;
    dialog.current?.setFirstBtnText('3S');
    dialog.current?.show();
    countdown.start(3);
  };
  const element = (
    <TipDialog
      ref={dialog}
      tip="您已成功添加课程，3S后将跳转到【我的课程】，您可在【我的课程】开始学习。"
      firstBtnText="3S"
      isShowFirstBtn
      selectBtn={0}
      onFirstBtnClick={go}
    />
  );
  return { show, element };
}
