import type { RouteMap } from '../core/routes';
import { ChangeIdCard } from './ChangeIdCard';
import { FaceVerify } from './FaceVerify';
import { IdentifyAgreement } from './IdentifyAgreement';
import { TakePicture } from './TakePicture';
import { UpdateInfo2 } from './UpdateInfo2';
import { UploadFaceImageByPaper } from './UploadFaceImageByPaper';
import { UploadIdCard } from './UploadIdCard';
import { VerifyFaceByPaper } from './VerifyFaceByPaper';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  UploadFaceImageByPaper: { component: UploadFaceImageByPaper },
  VerifyFaceByPaper: { component: VerifyFaceByPaper },
  TakePicture: { component: TakePicture },
  UploadIdCard: { component: UploadIdCard },
  UpdateInfo2: { component: UpdateInfo2 },
  IdentifyAgreement: { component: IdentifyAgreement },
  FaceVerify: { component: FaceVerify },
  ChangeIdCard: { component: ChangeIdCard },
};
