import React from 'react';
import { PaperListBody } from './PaperListBody';

export interface AllExamProps {
  /** 9 all, 0 to take, 1 passed, 2 make-up pending. */
  cmsType: number;
  accountId: string;
  toast: (message: string) => void;
}

/** The exams of one tab of the make-up index, where a failed class may be retaken first. */
export function AllExam(props: AllExamProps) {
  return <PaperListBody kind="makeUp" {...props} />;
}
