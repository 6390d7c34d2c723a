import { Url } from '../const/Url';
import { GlobalLoading } from '../core/GlobalLoading';
import { GlobalToast } from '../core/GlobalToast';
import { imageFilePart, uploadedPath, type MultipartForm } from '../core/multipart';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { StorageKeys } from '../core/records';
import { StorageUtil } from '../core/StorageUtil';
import { createScope, type Scope } from '../core/useScope';
import { Communication } from '../native/modules';
import { cleanPicked } from '../platform/imagePicker';
import { pickPhoto } from '../core/pickedPhoto';
import { isLoosely, type StudyFaceData } from './records';
import { refusalText } from '../core/refusal';

/** What the entry needs of the caller's navigation. */
export interface EntryNavigation {
  navigate(name: string, params?: Record<string, unknown>): void;
}

export interface CropSize {
  width: number;
  height: number;
  /** Camera only: open the front camera. */
  useFrontCamera?: boolean;
}

/** attribute of CLASS_CHECKFACE_CONFIG: the two numbers sit beside data, not in it. */
interface ClassFaceConfig {
  result?: unknown;
  isCheckFace?: unknown;
}

/** The configuration bean's chat account. */
interface ChatConfig {
  udeskAppId?: unknown;
  udeskKey?: unknown;
}

/** Timers of calls made without a screen's scope; they run to their end. */
const moduleScope = createScope();

const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/** Builds the form of an image upload: one file part "file". */
export function uploadForm(path: string): MultipartForm {
  return [['file', imageFilePart(path)]];
}

/**
 * The face-check entry before a class, the customer-service chat, and picking and uploading
 * images. No state of its own.
 */
export const FaceCheckHelper = {
  /** Asks the server whether the class needs a face check first and opens the matching screen. */
  checkIdCard(navigation: EntryNavigation, item: StudyFaceData): void {
    GlobalLoading.show('加载中');
    NetUitl.get<null, ApiReply & { attribute?: ClassFaceConfig }>(
      null,
      Url.CLASS_CHECKFACE_CONFIG,
      { myClassId: item.myClassId, accountId: item.accountId },
      (_context, reply) => {
        GlobalLoading.close();
        if (!isCode(reply, '200')) {
          GlobalToast.show(refusalText(reply));
          return;
        }
        const config = reply.attribute ?? {};
        if (isLoosely(config.result, 1)) FaceCheckHelper._checkIsUploadIdCard(navigation, item);
        else if (isLoosely(config.isCheckFace, 1) || isLoosely(config.isCheckFace, 2))
          FaceCheckHelper.sureGoClassDetail(navigation, item);
        else navigation.navigate('ApplyClassDetail', { itemData: item });
      },
      () => GlobalLoading.close(),
    );
  },

  _checkIsUploadIdCard(navigation: EntryNavigation, item: StudyFaceData): void {
    navigation.navigate('ChangeIdCard', { info: item });
  },

  /** The face check itself once the learner chose not to see the notice again, else the notice. */
  sureGoClassDetail(navigation: EntryNavigation, item: StudyFaceData): void {
    StorageUtil.getJsonObject<unknown>(StorageKeys.NO_PROMPT_NEXT_TIME, noPrompt => {
      if (noPrompt === true || isLoosely(noPrompt, 1)) {
        navigation.navigate('UpdateInfo2', { studyFaceData: item });
        return;
      }
      StorageUtil.getJsonObject<unknown>(StorageKeys.IS_FIRST_FACE_STUDY, isFirstFaceStudy =>
        navigation.navigate('IdentifyAgreement', { studyFaceData: item, isFirstFaceStudy }),
      );
    });
  },

  /** Opens the customer-service chat with the configured account, or the native side's own. */
  goIm(): void {
    NetUitl.get<null, ChatConfig | null>(
      null,
      Url.GET_CONFIG_BEAN,
      undefined,
      (_context, bean) => {
        if (bean && filled(bean.udeskAppId) && filled(bean.udeskKey)) {
          Communication.ImById(String(bean.udeskAppId), String(bean.udeskKey));
        } else {
          Communication.IM();
        }
      },
      () => undefined,
    );
  },

  /**
   * 600 ms later opens the crop picker (0 the camera, other choices the album), uploads the
   * picture and hands its server path to `completion`. With a `scope` (the calling screen's)
   * nothing is uploaded once the screen has closed, and a picture coming back then is removed.
   */
  onChoosePicture(
    index: number,
    completion: (serverPath: string) => void,
    crop: CropSize,
    scope: Scope = moduleScope,
  ): void {
    const options = {
      width: crop.width,
      height: crop.height,
      cropping: true,
      useFrontCamera: crop.useFrontCamera,
    };
    pickPhoto(
      scope,
      index,
      options,
      path =>
        FaceCheckHelper.uploadImage(path, scope.guard(completion), false, () => cleanPicked(path)),
      600,
    );
  },

  /**
   * Uploads an image file to UPLOAD_FILE and hands the server path to `completion` (loading view
   * and toasts unless quiet). `settled` runs once the upload is over, whatever its outcome.
   */
  uploadImage(
    path: string,
    completion: (serverPath: string) => void,
    quiet = false,
    settled?: () => void,
  ): void {
    if (!quiet) GlobalLoading.show();
    let over = false;
    const finish = () => {
      if (over) return;
      over = true;
      settled?.();
    };
    NetUitl.uploadFile<ApiReply<string> | null>(
      Url.UPLOAD_FILE,
      uploadForm(path),
      reply => {
        if (!quiet) GlobalLoading.close();
        finish();
        // A "200" without a path is a failed upload: nothing further happens.
        const serverPath = uploadedPath(reply);
        if (serverPath !== '') {
          completion(serverPath);
          if (!quiet) GlobalToast.show('上传成功');
        } else if (!quiet) {
          GlobalToast.show('图片上传失败，请重新上传');
        }
      },
      () => {
        if (!quiet) GlobalLoading.close();
        finish();
      },
    );
  },
};
