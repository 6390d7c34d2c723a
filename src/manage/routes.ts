/*
 * Maps the management area's route names to functions that load a screen module and hand out its
 * component. The require runs only when getComponent is called, so importing this table loads none
 * of the screens. Code that navigates, and the search for an open list on the stack, go by these
 * names as text, so a renamed key has to change there too. Audit is the one route whose component
 * has another name, AuditOptions.
 */
import type { RouteMap } from '../core/routes';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  HomeProfessionals: { getComponent: () => require('./HomeProfessionals').HomeProfessionals },
  Audit: { getComponent: () => require('./AuditOptions').AuditOptions },
  SchoolReportList: { getComponent: () => require('./SchoolReportList').SchoolReportList },
  SchoolReport: { getComponent: () => require('./SchoolReport').SchoolReport },
  SchoolReportDetail: { getComponent: () => require('./SchoolReportDetail').SchoolReportDetail },
  PDFExample: { getComponent: () => require('./PDFExample').PDFExample },
  Review: { getComponent: () => require('./Review').Review },
  ReviewList: { getComponent: () => require('./ReviewList').ReviewList },
  ReviewDetail: { getComponent: () => require('./ReviewDetail').ReviewDetail },
  RejectReason: { getComponent: () => require('./RejectReason').RejectReason },
  Approving: { getComponent: () => require('./Approving').Approving },
  ApprovingList: { getComponent: () => require('./ApprovingList').ApprovingList },
  SuperVision: { getComponent: () => require('./SuperVision').SuperVision },
  SuperVisionList: { getComponent: () => require('./SuperVisionList').SuperVisionList },
  SuperVisionUnitList: { getComponent: () => require('./SuperVisionUnitList').SuperVisionUnitList },
  RegistAudit: { getComponent: () => require('./RegistAudit').RegistAudit },
  RegistDetailAudit: { getComponent: () => require('./RegistDetailAudit').RegistDetailAudit },
  ProfessionalUpdate: {
    // The require result is untyped, so a misspelled export passes the compiler and gives
    // undefined when the route is opened.
    getComponent: () => require('./ProfessionalUpdate').ProfessionalUpdate,
  },
  InfoDetailList: { getComponent: () => require('./InfoDetailList').InfoDetailList },
  FinishOfYear: { getComponent: () => require('./FinishOfYear').FinishOfYear },
  AnnualFinishItemMenu: {
    getComponent: () => require('./AnnualFinishItemMenu').AnnualFinishItemMenu,
  },
  TrainStudyRecord: { getComponent: () => require('./AnnualDetailList').TrainStudyRecord },
  PersonageOrUnitDetail: {
    // Three routes share the AnnualDetailList module, each taking its own export; the module
    // itself is evaluated once, on the first of them to open.
    getComponent: () => require('./AnnualDetailList').PersonageOrUnitDetail,
  },
  ContinueStudyBaseDetail: {
    getComponent: () => require('./AnnualDetailList').ContinueStudyBaseDetail,
  },
  Certificate: { getComponent: () => require('./Certificate').Certificate },
  RegisterResult: { getComponent: () => require('./RegisterResult').RegisterResult },
  RejectedRemark: { getComponent: () => require('./RejectedRemark').RejectedRemark },
};
