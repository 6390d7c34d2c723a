import React from 'react';
import { AllExam } from './AllExam';
import { ExamTabs, type ExamTab } from './ExamTabs';

const TABS: ExamTab[] = [
  { label: '全部', tab: 'examAll', cmsType: 9 },
  { label: '待考试', tab: 'examWait', cmsType: 0 },
  { label: '已通过', tab: 'eaxmPass', cmsType: 1 },
  { label: '待补考', tab: 'examFail', cmsType: 2 },
];

/** The exam index of editions where a failed exam leads to make-ups and course retakes. */
export function ExamIndexMakeUp() {
  return <ExamTabs tabs={TABS} List={AllExam} />;
}
