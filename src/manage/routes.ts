import type { RouteMap } from '../core/routes';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  HomeProfessionals: { getComponent: () => require('./HomeProfessionals').HomeProfessionals },
  Audit: { getComponent: () => require('./AuditOptions').AuditOptions },
};
