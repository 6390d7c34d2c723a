/*
 * Maps the account area's route names to functions that load a screen's module on demand. A module
 * is required when its `getComponent` is called, not when this table is imported, and routes that
 * name the same module, such as the three ForgetManage steps, share one loaded copy. The keys are
 * the names navigation uses: `loginRoute` in shared.tsx returns "Login" or "FaceLogin", so
 * renaming either key means changing it there too.
 */
import type { RouteMap } from '../core/routes';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  Login: { getComponent: () => require('./Login').Login },
  LoginManage: { getComponent: () => require('./LoginManage').LoginManage },
  LoginUserList: { getComponent: () => require('./LoginUserList').LoginUserList },
  ForgetManage: { getComponent: () => require('./ForgetManage').ForgetManage },
  ForgetManage2: { getComponent: () => require('./ForgetManage').ForgetManage2 },
  ForgetManage3: { getComponent: () => require('./ForgetManage').ForgetManage3 },
  Register: { getComponent: () => require('./Register').Register },
  IdentityVerification: { getComponent: () => require('./LearnerRecovery').IdentityVerification },
  PhoneVerification: { getComponent: () => require('./LearnerRecovery').PhoneVerification },
  EmailVerification: { getComponent: () => require('./LearnerRecovery').EmailVerification },
  QuestionVerification: { getComponent: () => require('./LearnerRecovery').QuestionVerification },
  NoBindPhone: { getComponent: () => require('./LearnerRecovery').NoBindPhone },
  ChangePassword: { getComponent: () => require('./LearnerRecovery').ChangePassword },
  ChangePasswordPhoneOld: {
    // The export is read off the module by name at call time, so a misspelt or renamed export
    // gives undefined here instead of failing at import.
    getComponent: () => require('./ChangePasswordPhoneOld').ChangePasswordPhoneOld,
  },
  UserDataSet: { getComponent: () => require('./UserDataSet').UserDataSet },
  ChangePhone: { getComponent: () => require('./ProfileContacts').ChangePhone },
  ChangeEmail: { getComponent: () => require('./ProfileContacts').ChangeEmail },
  SaveUserInfo: { getComponent: () => require('./SaveUserInfo').SaveUserInfo },
  Scan: { getComponent: () => require('./Scan').Scan },
  FaceLogin: { getComponent: () => require('./FaceLogin').FaceLogin },
  UploadFaceImage: { getComponent: () => require('./FaceLogin').UploadFaceImage },
  VerifyFace: { getComponent: () => require('./FaceLogin').VerifyFace },
};
