import { Url } from '../const/Url';
import { Log } from '../core/Log';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import type { FaceCompareRequest } from './FaceCompareService';
import type { FaceCheckData, FaceCompareResult, StudyFaceData } from './records';
import { readText } from '../core/readers';
import { refusalText } from '../core/refusal';

/** The parameters of SAVE_FACE_CHECK_INFO in sending order (NetUitl percent-encodes every value). */
export type FaceCheckRecord = Record<string, unknown>;

/** The comparison form of a check during play (modal and camera window). */
export function playCompareForm(data: FaceCheckData): FaceCompareRequest {
  return [
    ['faceCheckId', readText(data.faceCheckId)],
    ['mySnapshotInfoId', readText(data.mySnapshotInfoId)],
    ['accountId', readText(data.accountId)],
    ['failedUpload', '1'],
  ];
}

/** The comparison form of the check before study. */
export function studyCompareForm(item: StudyFaceData): FaceCompareRequest {
  return [
    ['accountId', readText(item.accountId)],
    ['failedUpload', '0'],
  ];
}

/** The record of a passed check during play; `alive` tells a liveness check from a photo check. */
export function playCheckRecord(
  data: FaceCheckData,
  result: FaceCompareResult,
  alive: boolean,
): FaceCheckRecord {
  return {
    accountId: data.accountId,
    originalParameter: result.attribute.data.originalParameter,
    time: result.attribute.data.time,
    myClassId: data.myClassId,
    myClassCourseVideoId: data.myClassCourseVideoId,
    faceCheckId: data.faceCheckId,
    mySnapshotInfoId: data.mySnapshotInfoId,
    classRate: data.classRate,
    isUploadFaceCheckPicture: 1,
    faceCheckType: alive ? 3 : 0,
  };
}

/** The record of a passed check before study. */
export function studyCheckRecord(item: StudyFaceData, result: FaceCompareResult): FaceCheckRecord {
  return {
    accountId: item.accountId,
    originalParameter: result.attribute.data.originalParameter,
    time: result.attribute.data.time,
    myClassId: item.myClassId,
    isUploadFaceCheckPicture: 0,
    faceCheckType: 2,
  };
}

export interface SaveAnswer {
  /** respCode "200". */
  saved(): void;
  /** Any other reply, with its respDesc. */
  refused(respDesc: string): void;
  /** The request failed (network, no JSON, or no answer in time). */
  failed(error: unknown): void;
}

/**
 * Posts a face-check record; at most one of the answers runs, once. On a sign-out none runs:
 * the client's dialog speaks and the check stops.
 */
export function saveFaceCheckRecord(record: FaceCheckRecord, answer: SaveAnswer): void {
  let answered = false;
  const first = (run: () => void) => {
    if (answered) return;
    answered = true;
    run();
  };
  NetUitl.post<null, ApiReply | null>(
    null,
    Url.SAVE_FACE_CHECK_INFO,
    record,
    (_context, reply) =>
      first(() => (isCode(reply, '200') ? answer.saved() : answer.refused(refusalText(reply)))),
    error => {
      if (isSignedOut(error)) return;
      first(() => answer.failed(error));
    },
  );
}

/** Posts the last preview frame as a snapshot of the check; only the reply code is logged. */
export function postSnapshotBase64(data: FaceCheckData, image: string): void {
  NetUitl.post<null, ApiReply | null>(
    null,
    Url.CHECK_FACE_SNAPSHOT_BASE64,
    {
      facePhotoBase64: image,
      accountId: data.accountId,
      faceCheckId: data.faceCheckId,
      classRate: data.classRate,
      checkTimeLength: data.checkTimeLength,
      mySnapshotInfoId: data.mySnapshotInfoId,
    },
    (_context, reply) => Log.d('faceCheckRecord', 'snapshot answered', reply?.respCode),
    () => Log.d('faceCheckRecord', 'snapshot not sent'),
  );
}
