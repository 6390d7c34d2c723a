import React from 'react';
import { PaperListBody } from './PaperListBody';

export interface ExamListProps {
  /** -1 all, 0 to take, 1 passed, 2 failed. */
  cmsType: number;
  accountId: string;
  toast: (message: string) => void;
}

/** The exams of one status tab of the exam index. */
export function ExamList(props: ExamListProps) {
  return <PaperListBody kind="index" {...props} />;
}
