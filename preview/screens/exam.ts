import type { PreviewScreen } from './types';

/** A pending exam of the stand-in's fixtures: a one-minute paper. */
const SHORT_PAPER = {
  myExamId: 'e-102',
  paperId: 'p-short',
  myClassId: 'mc-e-102',
  classId: 'c-e-102',
  classExamId: 'ce-e-102',
  type: 0,
  className: '2026年公需课：一分钟随堂测验',
  testPeriodStar: '2026-03-01 08:00:00',
  testPeriodEnd: '2026-12-31 23:59:59',
  answerTime: 1,
  statusId: 0,
  isExam: 0,
};

/** The screens of this area in the preview's list. */
export const screens: PreviewScreen[] = [
  { title: '我的考试', route: 'ExamIndex', signIn: 'learner' },
  {
    title: '考试答题（一分钟试卷）',
    route: 'ExamDetail',
    signIn: 'learner',
    params: {
      examinfo: SHORT_PAPER,
      isMakeUp: 0,
      myExamId: SHORT_PAPER.myExamId,
      isTraining: false,
    },
  },
];
