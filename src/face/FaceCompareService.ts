import { Url } from '../const/Url';
import { Global } from '../core/Global';
import { Log } from '../core/Log';
import { imageFilePart, type MultipartForm } from '../core/multipart';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { originOf } from '../core/urlOrigin';
import { ActivityStarter } from '../native/modules';
import { deleteFaceFile } from './faceFiles';
import { isLoosely, type FaceCompareResult, type SisFaceCheckInfo } from './records';
import { readText } from '../core/readers';
import { refusalText } from '../core/refusal';

/**
 * The comparison request: a multipart form the caller starts with its own fields; the service
 * appends the photo and, for the second request, the parameters of SIS_FACE_CHECK_INFO.
 * A form serves one attempt only.
 */
export type FaceCompareRequest = MultipartForm;

export type CompareSuccess = (result: FaceCompareResult) => void;
export type CompareFailure = (message: string) => void;

const TAG = 'FaceCompareService';
export const TIMEOUT_TEXT = '请求超时';
export const NOT_CONFIGURED_TEXT = '人脸比对服务地址未配置，请联系管理员';

/** Handed on from SIS_FACE_CHECK_INFO to the comparison, in this order. */
const SIS_FIELDS = ['token', 'time', 'platformId', 'platform', 'originalParameter'] as const;

/**
 * The native side's own text of an error. It is written for developers (and most often in
 * English), so it goes to the log, not to the learner.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error)
    return readText((error as { message: unknown }).message);
  return readText(error);
}

interface Answer {
  ok: CompareSuccess;
  fail: CompareFailure;
}

/** Exactly one of the two callbacks runs, once, whatever the native side or the network do. */
function once(ok: CompareSuccess, fail: CompareFailure): Answer {
  let answered = false;
  return {
    ok: result => {
      if (answered) return;
      answered = true;
      ok(result);
    },
    fail: message => {
      if (answered) return;
      answered = true;
      fail(message);
    },
  };
}

/** The face-comparison base is a deployment setting; without a usable address no photo is sent. */
export function isCompareBaseConfigured(): boolean {
  return originOf(Url.PLATFORM_YEWU) !== undefined && typeof Url.COMPARE_BASE === 'string';
}

/** Compression limit: 20 when the check photos are uploaded (flag 1), else 500. */
export function compressLimit(uploadFlag: unknown): number {
  return isLoosely(uploadFlag, 1) ? 20 : 500;
}

function compress(
  path: string,
  uploadFlag: unknown,
  form: FaceCompareRequest,
  answer: Answer,
  ownsInput: boolean,
) {
  ActivityStarter.compressedImage(
    path,
    compressLimit(uploadFlag),
    newPath => {
      // The compressed copy is what travels; a converted frame file is not needed any more.
      if (ownsInput && newPath !== path) deleteFaceFile(path);
      const owned = ownsInput || newPath !== path;
      form.push(['imageFile', imageFilePart(newPath)]);
      FaceCompareService.getSisFaceCheckInfo(form, newPath, answer.ok, message => {
        if (owned) deleteFaceFile(newPath);
        answer.fail(message);
      });
    },
    error => {
      if (ownsInput) deleteFaceFile(path);
      Log.w(TAG, 'compression failed', errorText(error));
      answer.fail('压缩失败');
    },
  );
}

/**
 * Whether a photo shows the signed-in learner. The compressed photo named by `imgUri` of a
 * passed result belongs to the caller, who removes it when its attempt is over; every other
 * file the service writes is removed by the service.
 */
export const FaceCompareService = {
  /** Liveness: `image` is the Base64 JPEG of a preview frame; otherwise a local file path. */
  checkFace(
    alive: boolean,
    image: string,
    form: FaceCompareRequest,
    success: CompareSuccess,
    failure: CompareFailure,
  ): void {
    // The comparison base is needed only once SIS_FACE_CHECK_INFO has asked for a comparison:
    // an exempt account passes without one (compareBase fails for want of it).
    const answer = once(success, failure);
    const uploadFlag = Global.isUploadFaceCheckPicture;
    if (!alive) {
      compress(image, uploadFlag, form, answer, false);
      return;
    }
    ActivityStarter.base64ToFile(
      image,
      path => compress(path, uploadFlag, form, answer, true),
      error => {
        Log.w(TAG, 'frame not written to a file', errorText(error));
        answer.fail('转换失败');
      },
    );
  },

  compressedImage(
    path: string,
    uploadFlag: unknown,
    form: FaceCompareRequest,
    success: CompareSuccess,
    failure: CompareFailure,
  ): void {
    compress(path, uploadFlag, form, once(success, failure), false);
  },

  getSisFaceCheckInfo(
    form: FaceCompareRequest,
    path: string,
    success: CompareSuccess,
    failure: CompareFailure,
  ): void {
    const answer = once(success, failure);
    NetUitl.uploadFile<ApiReply<SisFaceCheckInfo> | null>(
      Url.SIS_FACE_CHECK_INFO,
      form,
      reply => {
        if (!reply || typeof reply !== 'object') return answer.fail(TIMEOUT_TEXT);
        if (!isCode(reply, '200')) return answer.fail(refusalText(reply));
        const info = reply.attribute?.data;
        if (!info || typeof info !== 'object') return answer.fail(TIMEOUT_TEXT);
        if (isLoosely(info.isWhiteList, 1)) {
          Log.d(TAG, 'account exempt from comparison');
          return answer.ok({
            ...info,
            imgUri: path,
            attribute: { data: { originalParameter: info.originalParameter, time: info.time } },
          });
        }
        for (const field of SIS_FIELDS) form.push([field, readText(info[field])]);
        FaceCompareService.compareBase(form, path, answer.ok, answer.fail);
      },
      () => answer.fail(TIMEOUT_TEXT),
    );
  },

  compareBase(
    form: FaceCompareRequest,
    path: string,
    success: CompareSuccess,
    failure: CompareFailure,
  ): void {
    const answer = once(success, failure);
    if (!isCompareBaseConfigured()) {
      Log.w(TAG, 'the face-comparison base is not set');
      answer.fail(NOT_CONFIGURED_TEXT);
      return;
    }
    NetUitl.uploadFile<ApiReply<Record<string, unknown>> | null>(
      Url.COMPARE_BASE,
      form,
      reply => {
        const attribute = reply && typeof reply === 'object' ? reply.attribute : undefined;
        if (!attribute || typeof attribute !== 'object') return answer.fail(TIMEOUT_TEXT);
        const data = attribute.data;
        const hasData = !!data && typeof data === 'object';
        if (isCode(reply, '200') && !hasData) return answer.fail(TIMEOUT_TEXT);
        if (isCode(reply, '200') && data!.confidence_result === 'true') {
          Log.d(TAG, 'face matched');
          return answer.ok({ ...(reply as object), imgUri: path } as FaceCompareResult);
        }
        Log.d(TAG, 'face not matched');
        answer.fail(hasData ? readText(data!.msg) : '');
      },
      () => answer.fail(TIMEOUT_TEXT),
    );
  },
};
