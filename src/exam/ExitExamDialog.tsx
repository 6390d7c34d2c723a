/*
 * Asks for confirmation before a paper is left, with its visibility driven by the owner through a
 * ref. The `isTraining` prop only seeds the state, so a later change of wording must come through
 * `setIsTraining`.
 */
import React, { useImperativeHandle, useState } from 'react';
import { PaperQuestionCard } from './paperDialogParts';

export interface ExitExamDialogHandle {
  show(): void;
  setIsTraining(flag: boolean): void;
  setLeftNum(n: number): void;
  _close(): void;
  _onClick(): void;
}

export interface ExitExamDialogProps {
  isTraining?: boolean;
  leftTestNum?: number;
  onSureClick?: () => void;
  ref?: React.Ref<ExitExamDialogHandle>;
}

/** The question before a paper is left midway: the result would be void. */
export function ExitExamDialog({ isTraining, leftTestNum, onSureClick, ref }: ExitExamDialogProps) {
  const [shown, setShown] = useState(false);
  const [training, setTraining] = useState(!!isTraining);
  // Kept for the owner; the question does not show it.
  const [, setLeft] = useState(leftTestNum ?? 0);
  const close = () => setShown(false);
  // Without a handler the sure button does nothing and the question stays open. With one, the
  // dialog is told to close before the handler runs.
  const sure = () => {
    if (!onSureClick) return;
    close();
    onSureClick();
  };
  // No dependency list: the handle is rebuilt after each render, so `_onClick` runs the
  // `onSureClick` of the latest one.
  useImperativeHandle(ref, () => ({
    show: () => setShown(true),
    setIsTraining: flag => setTraining(flag),
    setLeftNum: n => setLeft(n),
    _close: close,
    _onClick: sure,
  }));
  return (
    <PaperQuestionCard
      testID="exitExamDialog"
      visible={shown}
      message={
        training ? '练习中途退出，成绩将无效。确认退出？' : '考试中途退出，成绩将无效。确认退出？'
      }
      stayText="继续答题"
      sureText="确认退出"
      onSure={sure}
      onClose={close}
    />
  );
}
