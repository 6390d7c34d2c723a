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
  { title: '我的练习', route: 'TrainingIndex', signIn: 'learner' },
  {
    title: '练习记录（示例记录）',
    route: 'ShowExamAnswer',
    signIn: 'learner',
    params: {
      accountId: '',
      examinfo: { myExamId: 'pr-102', myExamRecordId: 'r-sample', paperId: 'p-practice' },
    },
  },
  { title: '我的档案（年度）', route: 'MyFiles', signIn: 'learner' },
  { title: '2026年度课程', route: 'MyClass', signIn: 'learner', params: { year: '2026' } },
  { title: '2016年度课程', route: 'MyYearClass', signIn: 'learner' },
  {
    title: '我的证书',
    route: 'MyCertificate',
    signIn: 'learner',
    params: { certificateId: 'cert-a-01', myLearnTaskId: 'mc-a-01', type: 2 },
  },
  { title: '我的档案（班级）', route: 'MyFilesClass', signIn: 'learner' },
];
