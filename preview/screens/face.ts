/*
 * Builds the preview entries for face collection, comparison and capture, all of them signed in as
 * the learner. Their parameters come mostly from three module-level objects that several entries
 * share by reference, so a change to one of them reaches each screen opened with it. The entry
 * that starts a registered root gets its class as a JSON string, while the stack routes get plain
 * objects.
 */
import { faceFixtures } from '../../devserver/fixtures/face';
import { learners } from '../../devserver/fixtures/learners';
import type { PreviewScreen } from './types';

/**
 * The account id and photo path below are read from this record, so they follow the learner
 * fixture when it changes.
 */
const chen = learners.chenZyk;

/** A class of 陈晓明's whose study asks for the face check. */
const studyFaceData = {
  accountId: chen.accountId,
  myClassId: 'mc-face',
  hadModifyFaceInfo: 0,
  idphotoPath: chen.imagePath,
  modifyFaceInfoType: 1,
};

/** 陈晓明's face record: the ID photo, with the one change still open. */
const faceInfo = {
  modifyFaceInfoType: 1,
  idphotoPath: chen.imagePath,
  idcardFrontPath: '',
  firstCheckPhoto: '',
  hadModifyFaceInfo: 0,
};

/**
 * Shared by the 证件照 and 比对 entries, so both exam steps open for the same account and class.
 */
const paperCheck = {
  accountId: chen.accountId,
  classId: 'c-e-102',
  // Does nothing, so a screen that calls it gets no follow-up in the preview.
  callback: () => {},
};

/** The screens of this area in the preview's list. */
export const screens: PreviewScreen[] = [
  { title: '人脸信息', route: 'FaceVerify', signIn: 'learner', params: { info: faceInfo } },
  { title: '更换人脸照片', route: 'ChangeIdCard', signIn: 'learner', params: { info: faceInfo } },
  {
    title: '人脸采集协议（学习前）',
    route: 'IdentifyAgreement',
    signIn: 'learner',
    params: { studyFaceData, isFirstFaceStudy: false, isAlive: false },
  },
  {
    title: '人脸比对（学习前）',
    route: 'UpdateInfo2',
    signIn: 'learner',
    params: { studyFaceData, isAlive: false },
  },
  {
    title: '人脸比对（修改人脸信息）',
    route: 'UpdateInfo2',
    signIn: 'learner',
    params: {
      changeIdCardInfo: { ...faceInfo, imageUrl: faceFixtures.certificatePhotos[chen.accountId] },
      accountId: chen.accountId,
    },
  },
  {
    title: '完善信息：上传证件照',
    route: 'UploadIdCard',
    signIn: 'learner',
    params: { studyFaceData },
  },
  {
    title: '拍照（前置摄像头）',
    route: 'TakePicture',
    signIn: 'learner',
    params: { modal: 'front', callback: () => {} },
  },
  {
    title: '考试人脸核验：证件照',
    route: 'UploadFaceImageByPaper',
    signIn: 'learner',
    params: paperCheck,
  },
  {
    title: '考试人脸核验：比对',
    route: 'VerifyFaceByPaper',
    signIn: 'learner',
    params: paperCheck,
  },
  {
    title: '视频学习中的人脸抓拍（根组件）',
    root: 'PlayClassVideoCamera',
    signIn: 'learner',
    params: { bussId: 'mc-face', isAlive: false, classBeanJson: JSON.stringify(studyFaceData) },
  },
];
