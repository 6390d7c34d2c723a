import type { RouteMap } from '../core/routes';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  ExamIndex: { getComponent: () => require('./ExamIndex').ExamIndex },
  // The paper is left only through its result: no back swipe.
  ExamDetail: {
    getComponent: () => require('./ExamDetail').ExamDetail,
    options: { gestureEnabled: false },
  },
};
