/*
 * Hands ExamTabs a fixed two-tab table, so the switching is left to ExamTabs and the rows to the
 * list component each tab names.
 */
import React from 'react';
import { ExamTabs, type ExamTab } from './ExamTabs';
import { PracticeList } from './PracticeList';
import { PracticeRecordList } from './PracticeRecordList';

const TABS: ExamTab[] = [
  { label: '练习', tab: 'train', cmsType: 3, List: PracticeList },
  { label: '记录', tab: 'record', cmsType: 3, List: PracticeRecordList },
];

/** "我的练习": the practice papers and the past attempts. */
export function TrainingIndex() {
  return <ExamTabs title="我的练习" tabs={TABS} toastMs={500} />;
}
