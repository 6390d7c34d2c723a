/*
 * Maps the study area's route names to their screens, each shown without the stack header.
 */
import type { RouteMap } from '../core/routes';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  OffLineLearn: {
    // The require runs inside the function, so importing this table loads no screen module; the
    // first call evaluates the module and later calls get it from the module cache.
    getComponent: () => require('./OffLineLearn').OffLineLearn,
    options: { headerShown: false },
  },
  Downloading: {
    getComponent: () => require('./Downloading').Downloading,
    options: { headerShown: false },
  },
  DownloadSuccess: {
    getComponent: () => require('./DownloadSuccess').DownloadSuccess,
    options: { headerShown: false },
  },
  ChooseDownload: {
    getComponent: () => require('./ChooseDownload').ChooseDownload,
    options: { headerShown: false },
  },
  StudyList: {
    getComponent: () => require('./StudyList').StudyList,
    options: { headerShown: false },
  },
  PlayClassVideo: {
    getComponent: () => require('./PlayClassVideo').PlayClassVideo,
    options: { headerShown: false },
  },
};
