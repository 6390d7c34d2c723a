import type { RouteMap } from '../core/routes';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  ApplyState: { getComponent: () => require('./ApplyState').ApplyState },
  ApplyDetail: { getComponent: () => require('./ApplyDetail').ApplyDetail },
  DownloadApply: { getComponent: () => require('./DownloadApply').DownloadApply },
};
