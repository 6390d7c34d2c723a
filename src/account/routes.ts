import type { RouteMap } from '../core/routes';
import { ChangePasswordPhoneOld } from './ChangePasswordPhoneOld';
import { FaceLogin, UploadFaceImage, VerifyFace } from './FaceLogin';
import { ForgetManage, ForgetManage2, ForgetManage3 } from './ForgetManage';
import {
  ChangePassword,
  EmailVerification,
  IdentityVerification,
  NoBindPhone,
  PhoneVerification,
  QuestionVerification,
} from './LearnerRecovery';
import { Login } from './Login';
import { LoginManage } from './LoginManage';
import { LoginUserList } from './LoginUserList';
import { ChangeEmail, ChangePhone } from './ProfileContacts';
import { Register } from './Register';
import { SaveUserInfo } from './SaveUserInfo';
import { Scan } from './Scan';
import { UserDataSet } from './UserDataSet';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  Login: { component: Login },
  LoginManage: { component: LoginManage },
  LoginUserList: { component: LoginUserList },
  ForgetManage: { component: ForgetManage },
  ForgetManage2: { component: ForgetManage2 },
  ForgetManage3: { component: ForgetManage3 },
  Register: { component: Register },
  IdentityVerification: { component: IdentityVerification },
  PhoneVerification: { component: PhoneVerification },
  EmailVerification: { component: EmailVerification },
  QuestionVerification: { component: QuestionVerification },
  NoBindPhone: { component: NoBindPhone },
  ChangePassword: { component: ChangePassword },
  ChangePasswordPhoneOld: { component: ChangePasswordPhoneOld },
  UserDataSet: { component: UserDataSet },
  ChangePhone: { component: ChangePhone },
  ChangeEmail: { component: ChangeEmail },
  SaveUserInfo: { component: SaveUserInfo },
  Scan: { component: Scan },
  FaceLogin: { component: FaceLogin },
  UploadFaceImage: { component: UploadFaceImage },
  VerifyFace: { component: VerifyFace },
};
