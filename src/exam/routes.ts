import type { RouteMap } from '../core/routes';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  ExamIndex: { getComponent: () => require('./ExamIndex').ExamIndex },
  // The paper is left only through its result: no back swipe.
  ExamDetail: {
    getComponent: () => require('./ExamDetail').ExamDetail,
    options: { gestureEnabled: false },
  },
  TrainingIndex: { getComponent: () => require('./TrainingIndex').TrainingIndex },
  ShowExamAnswer: { getComponent: () => require('./ShowExamAnswer').ShowExamAnswer },
  MyFiles: { getComponent: () => require('./MyFiles').MyFiles },
  MyClass: { getComponent: () => require('./MyClass').MyClass },
  MyYearClass: { getComponent: () => require('./MyYearClass').MyYearClass },
  MyCertificate: { getComponent: () => require('./MyCertificate').MyCertificate },
  MyFilesClass: { getComponent: () => require('./MyFilesClass').MyFilesClass },
};
