import type { RouteMap } from '../core/routes';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  HomeProfessionals: { getComponent: () => require('./HomeProfessionals').HomeProfessionals },
  Audit: { getComponent: () => require('./AuditOptions').AuditOptions },
  SchoolReportList: { getComponent: () => require('./SchoolReportList').SchoolReportList },
  SchoolReport: { getComponent: () => require('./SchoolReport').SchoolReport },
  SchoolReportDetail: { getComponent: () => require('./SchoolReportDetail').SchoolReportDetail },
  PDFExample: { getComponent: () => require('./PDFExample').PDFExample },
};
