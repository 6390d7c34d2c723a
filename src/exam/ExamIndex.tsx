/*
 * Pairs each exam tab with its filter number and hands the set to ExamTabs, unless a config flag
 * selects the make-up index.
 */
import React from 'react';
import { AppConfig } from '../const/AppConfig';
import { ExamIndexMakeUp } from './ExamIndexMakeUp';
import { ExamList } from './ExamList';
import { ExamTabs, type ExamTab } from './ExamTabs';

/**
 * -1 means no filter: that tab sends no examStatus, while 0, 1 and 2 go out as they are.
 */
const TABS: ExamTab[] = [
  { label: '全部', tab: 'examAll', cmsType: -1 },
  { label: '待考试', tab: 'examWait', cmsType: 0 },
  { label: '已通过', tab: 'eaxmPass', cmsType: 1 },
  { label: '不通过', tab: 'examFail', cmsType: 2 },
];

/** "我的考试"; editions with make-up exams show the make-up index instead. */
export function ExamIndex() {
  if (AppConfig.ExamIndexMakeUp) return <ExamIndexMakeUp />;
  return <ExamTabs tabs={TABS} List={ExamList} />;
}
