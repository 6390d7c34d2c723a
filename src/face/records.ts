/** Records of the face checks, the face-record change and the class item handed between the face screens. */

type Id = string | number;

/**
 * One face check during play, built by the class study screen. The same object is handed to the
 * face-check modal and, as event payload, to the camera window, and comes back in the answer.
 */
export interface FaceCheckData {
  videoId?: Id;
  faceCheckId?: Id;
  mySnapshotInfoId?: Id;
  classRate?: Id;
  checkTimeLength?: Id;
  accountId?: Id;
  checkType?: Id;
  myClassId?: Id;
  myClassCourseVideoId?: Id;
  /** 1 a check during play, 3 a make-up check before play goes on, 2 a class-level check. */
  type?: Id;
  classId?: Id;
  /** Set by the camera window when it takes the check. */
  flag?: boolean;
  [field: string]: unknown;
}

/** `attribute.data` of the reply of SIS_FACE_CHECK_INFO: the comparison parameters of the account. */
export interface SisFaceCheckInfo {
  /** 1 (number or text): the account is exempt from comparison. */
  isWhiteList?: Id;
  token?: string;
  time?: string;
  platformId?: string;
  platform?: string;
  originalParameter?: string;
  [field: string]: unknown;
}

/** What a passed comparison hands back; callers read `attribute.data.originalParameter`, `.time` and `imgUri`. */
export interface FaceCompareResult {
  respCode?: Id;
  respDesc?: string;
  attribute: {
    data: {
      originalParameter?: string;
      time?: string;
      confidence_result?: unknown;
      msg?: string;
      [f: string]: unknown;
    };
    [field: string]: unknown;
  };
  /** Local path of the compressed photo that was compared. */
  imgUri: string;
  [field: string]: unknown;
}

/** An enrolled class as the class lists hand it to the face-check entry (`studyFaceData`). */
export interface StudyFaceData {
  accountId?: Id;
  myClassId?: Id;
  hadModifyFaceInfo?: Id;
  firstCheckPhoto?: string;
  idphotoPath?: string;
  idcardFrontPath?: string;
  modifyFaceInfoType?: Id;
  isFormLearn?: boolean;
  [field: string]: unknown;
}

/** The learner's personal information: `attribute.data` of API_GET_PERSONAL_INFO. */
export interface PersonalInfo {
  imagePath?: string;
  realName?: string;
  sex?: Id;
  cardNum?: string;
  email?: string;
  /** Name of the unit's region. */
  fullName?: string;
  unitName?: string;
  jobTime?: string;
  postSeriesId?: Id;
  majorId?: Id;
  dutyId?: Id;
  mobile?: string;
  /** 1: the face record was changed once already. */
  hadModifyFaceInfo?: Id;
  firstCheckPhoto?: string;
  idphotoPath?: string;
  idcardFrontPath?: string;
  [field: string]: unknown;
}

/** The face-record change, passed from the profile or a class list through the face-status screens. */
export interface ChangeIdCardInfo {
  /** Which photo is the face record: 1 the ID photo, 2 the ID-card front, 3 the first face-check photo. */
  modifyFaceInfoType?: Id;
  idphotoPath?: string;
  idcardFrontPath?: string;
  firstCheckPhoto?: string;
  /** 0 while the one permitted change is still open, 1 once it was used. */
  hadModifyFaceInfo?: Id;
  /** Set when the record is a class item of a class list. */
  isFormLearn?: boolean;
  studyFaceData?: StudyFaceData | false;
  /** Server path of the new photo. */
  imageUrl?: string;
  // Filled from the ID-card check of a card-front change.
  realName?: string;
  sex?: string;
  nation?: string;
  postalAddress?: string;
  cardNum?: string;
  [field: string]: unknown;
}

/** `attribute.data` of GET_IDCARD_INFO_NEW: what the server read from the card. */
export interface IdCardDetails {
  cardNum?: string;
  name?: string;
  sex?: string;
  nation?: string;
  address?: string;
}

/** A scanned web log-in: where to send the confirmation and the fields to send. */
export interface ScanInfo {
  url: string;
  param: Record<string, string>;
}

/** Loose equality with a number, as the servers send numbers and texts alike. */
export function isLoosely(value: unknown, n: number): boolean {
  return value !== null && value !== undefined && value !== '' && String(value) === String(n);
}

/** Whether the configured face record exists (`checkIsVerify`). */
export function checkIsVerify(info: ChangeIdCardInfo | undefined | null): boolean {
  if (!info) return false;
  const filled = (v: unknown) => typeof v === 'string' && v !== '';
  if (isLoosely(info.modifyFaceInfoType, 1)) return filled(info.idphotoPath);
  if (isLoosely(info.modifyFaceInfoType, 2)) return filled(info.idcardFrontPath);
  if (isLoosely(info.modifyFaceInfoType, 3)) return filled(info.firstCheckPhoto);
  return false;
}

/** The current photo of the configured type, or the empty text. */
export function currentFacePhoto(info: ChangeIdCardInfo | undefined | null): string {
  if (!info) return '';
  const pick = (v: unknown) => (typeof v === 'string' ? v : '');
  if (isLoosely(info.modifyFaceInfoType, 1)) return pick(info.idphotoPath);
  if (isLoosely(info.modifyFaceInfoType, 2)) return pick(info.idcardFrontPath);
  if (isLoosely(info.modifyFaceInfoType, 3)) return pick(info.firstCheckPhoto);
  return '';
}
