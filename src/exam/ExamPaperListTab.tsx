import React from 'react';
import { PaperListBody } from './PaperListBody';

export interface ExamPaperListTabProps {
  accountId: string;
  toast: (message: string) => void;
}

/** The exam papers to take, as the order module's tab lists them. */
export function ExamPaperListTab(props: ExamPaperListTabProps) {
  return <PaperListBody kind="tab" cmsType={0} {...props} />;
}
