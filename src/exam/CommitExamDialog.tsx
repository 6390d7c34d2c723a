/*
 * Asks for confirmation before a paper is handed in; the owner sets the count of open questions
 * through the ref, calls show, and gets onSureClick when the user agrees.
 */
import React, { useImperativeHandle, useState } from 'react';
import { PaperQuestionCard } from './paperDialogParts';

export interface CommitExamDialogHandle {
  show(): void;
  setLeftNum(n: number): void;
  _close(): void;
  _onClick(): void;
  /** Whether it is shown (the paper's back rule reads it). */
  isShown(): boolean;
}

export interface CommitExamDialogProps {
  leftTestNum?: number;
  onSureClick?: () => void;
  ref?: React.Ref<CommitExamDialogHandle>;
}

/** The question before a paper is submitted, with the number of unanswered questions. */
export function CommitExamDialog({ leftTestNum, onSureClick, ref }: CommitExamDialogProps) {
  const [shown, setShown] = useState(false);
  // Seeded once from the prop; later counts arrive through setLeftNum.
  const [left, setLeft] = useState(leftTestNum ?? 0);
  const close = () => setShown(false);
  const sure = () => {
    // With no handler the dialog stays open.
    if (!onSureClick) return;
    onSureClick();
    close();
  };
  // No dependency list: the handle is rebuilt on each render, so isShown returns the current
  // value.
  useImperativeHandle(ref, () => ({
    show: () => setShown(true),
    setLeftNum: n => setLeft(n),
    _close: close,
    _onClick: sure,
    isShown: () => shown,
  }));
  return (
    <PaperQuestionCard
      testID="commitExamDialog"
      visible={shown}
      message={left > 0 ? `你还有${left}题未答，确认交卷？` : '你已全部答完，确认交卷？'}
      stayText="继续答题"
      sureText="确认交卷"
      onSure={sure}
      onClose={close}
    />
  );
}
