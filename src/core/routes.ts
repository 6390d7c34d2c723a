import type React from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * A stack route: how to load its screen and the display options the navigator sets for it.
 * The screen's module is required when the route is first opened, not at start-up:
 * `{ getComponent: () => require('./Screen').Screen }`.
 */
export interface RouteEntry {
  getComponent: () => React.ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  options?: StackNavigationOptions;
}

export type RouteMap = Record<string, RouteEntry>;

/**
 * The stack's vocabulary, in the order the navigator registers it. A name is a
 * route only once a subsystem gives it a screen (see AppNavigator).
 */
export const ROUTE_ORDER = [
  'MyModal',
  'IdentityVerification',
  'PhoneVerification',
  'EmailVerification',
  'ChangePassword',
  'ChangePasswordPhoneOld',
  'QuestionVerification',
  'Login',
  'FaceLogin',
  'UploadFaceImage',
  'UploadFaceImageByPaper',
  'VerifyFace',
  'VerifyFaceByPaper',
  'Register',
  'NoBindPhone',
  'ExamIndex',
  'MyFiles',
  'MyFilesClass',
  'ChangeClassType',
  'TrainingIndex',
  'Aboutus',
  'MyYearClass',
  'MyClass',
  'MyCertificate',
  'ExamDetail',
  'ShowExamAnswer',
  'UserDataSet',
  'OrderIndex',
  'ChangeEmail',
  'ChangePhone',
  'OrderInfo',
  'OffLineLearn',
  'UnApplyClassDetail',
  'UnApplyClassDetailWithApply',
  'OrderDetail',
  'ClassOrderDetail',
  'ApplyInvoiceInfo',
  'InvoiceRecord',
  'ApplyClassDetail',
  'PlayClassVideo',
  'Downloading',
  'DownloadSuccess',
  'ApplyInvoiceList',
  'InvoiceDetail',
  'OrderDetailList',
  'AddClass',
  'ChooseDownload',
  'RepairLearn',
  'WebViewPageTask',
  'BuyClassListCopy',
  'WebViewPage',
  'PDFView',
  'ApplyState',
  'ApplyDetail',
  'DownloadApply',
  'TakePicture',
  'UploadIdCard',
  'UpdateInfo2',
  'IdentifyAgreement',
  'Scan',
  'SaveUserInfo',
  'Audit',
  'RegistAudit',
  'HomeProfessionals',
  'LoginManage',
  'ForgetManage',
  'ForgetManage2',
  'ForgetManage3',
  'RegistDetailAudit',
  'ProfessionalUpdate',
  'LoginUserList',
  'InfoDetailList',
  'RejectedRemark',
  'SchoolReport',
  'SchoolReportDetail',
  'SchoolReportList',
  'Review',
  'ReviewList',
  'Approving',
  'ApprovingList',
  'SuperVision',
  'SuperVisionList',
  'ReviewDetail',
  'RejectReason',
  'FinishOfYear',
  'Certificate',
  'RegisterResult',
  'SuperVisionUnitList',
  'PDFExample',
  'FaceVerify',
  'ChangeIdCard',
  'AnnualFinishItemMenu',
  'TrainStudyRecord',
  'PersonageOrUnitDetail',
  'ContinueStudyBaseDetail',
  'StudyList',
  'ClassList',
] as const;

export type RouteName = (typeof ROUTE_ORDER)[number];

/** Routes whose back-swipe is off: the role menus and the management log-in. */
export const NO_GESTURE_ROUTES: readonly string[] = ['Audit', 'LoginManage', 'HomeProfessionals'];

/** The one route that shows the navigator's own header. */
export const HEADER_ROUTES: readonly string[] = ['PDFExample'];
