import type { RouteMap } from '../core/routes';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  StudyList: {
    getComponent: () => require('./StudyList').StudyList,
    options: { headerShown: false },
  },
  PlayClassVideo: {
    getComponent: () => require('./PlayClassVideo').PlayClassVideo,
    options: { headerShown: false },
  },
};
