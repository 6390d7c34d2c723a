import type { RouteMap } from '../core/routes';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  OrderIndex: { getComponent: () => require('./OrderIndex').OrderIndex },
};
