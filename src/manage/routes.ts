import type { RouteMap } from '../core/routes';
import { AuditOptions } from './AuditOptions';
import { HomeProfessionals } from './HomeProfessionals';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  HomeProfessionals: { component: HomeProfessionals },
  Audit: { component: AuditOptions },
};
