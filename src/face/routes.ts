/*
 * Maps the route names of the face screens to functions that load them. Each `require` runs inside
 * `getComponent`, so a screen's module is loaded when its component is first asked for, not when
 * this table is imported.
 */
import type { RouteMap } from '../core/routes';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  UploadFaceImageByPaper: {
    // Later calls get the same component, because `require` caches the module.
    getComponent: () => require('./UploadFaceImageByPaper').UploadFaceImageByPaper,
  },
  VerifyFaceByPaper: { getComponent: () => require('./VerifyFaceByPaper').VerifyFaceByPaper },
  TakePicture: { getComponent: () => require('./TakePicture').TakePicture },
  UploadIdCard: { getComponent: () => require('./UploadIdCard').UploadIdCard },
  UpdateInfo2: { getComponent: () => require('./UpdateInfo2').UpdateInfo2 },
  IdentifyAgreement: { getComponent: () => require('./IdentifyAgreement').IdentifyAgreement },
  FaceVerify: { getComponent: () => require('./FaceVerify').FaceVerify },
  ChangeIdCard: { getComponent: () => require('./ChangeIdCard').ChangeIdCard },
};
