import { Dimensions, Platform } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { isWebSiteAddress } from '../account/scanCode';
import { emit } from '../core/events';
import { GlobalToast } from '../core/GlobalToast';
import { imageFilePart, type MultipartForm } from '../core/multipart';
import type { AppNavigation } from '../core/navigation';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { StorageKeys } from '../core/records';
import type { Refs } from '../core/refs';
import { refusalText, replyDesc } from '../core/refusal';
import { StorageUtil } from '../core/StorageUtil';
import type { Scope } from '../core/useScope';
import { createViewStore } from '../core/viewStore';
import type { CameraViewHandle, PreviewFrame } from '../native/CameraView';
import { androidCameraGranted } from '../platform/cameraPermission';
import { CAMERA_REFUSED_TEXT, iosCameraAuthorized, pollCameraPermission } from './cameraPoll';
import type { AgreementDialogHandle } from './dialogs/AgreementDialog';
import type { FailOneBtnDialogHandle } from './dialogs/FailOneBtnDialog';
import type { RetryTwoBtnDialogHandle } from './dialogs/RetryTwoBtnDialog';
import { AIM_TIPS } from './faceCamera';
import { saveFaceCheckRecord, studyCheckRecord, studyCompareForm } from './faceCheckRecord';
import { FaceCheckHelper } from './FaceCheckHelper';
import { FaceCompareService } from './FaceCompareService';
import { deleteFaceFile, FaceFiles } from './faceFiles';
import type { ChangeIdCardInfo, FaceCompareResult, ScanInfo, StudyFaceData } from './records';
import { FaceCount, type CountView } from './useFaceCount';

/** Route parameters of `UpdateInfo2`. */
export interface UpdateInfo2Params {
  studyFaceData?: StudyFaceData | '' | false;
  isAlive?: boolean;
  upIDcard?: boolean;
  isExam?: boolean;
  callback?: (result: { flag: 'succeed' }) => void;
  changeIdCardInfo?: ChangeIdCardInfo;
  accountId?: string;
  scanInfo?: ScanInfo;
  typeFrom?: string;
  [unused: string]: unknown;
}

type Job = 'study' | 'change' | 'scan' | 'none';

const ID_CARD_USED = '身份证已被使用，注册失败';
/** What a save that got no answer tells the failure ladder. */
const NETWORK_TEXT = '网络不可用';

function hasStudy(value: UpdateInfo2Params['studyFaceData']): value is StudyFaceData {
  if (!value || typeof value !== 'object') return !!value;
  return Object.keys(value).length > 0;
}

/** The first job the parameters name: the check before study, then the face-record change, then the web log-in. */
export function jobOf(params: UpdateInfo2Params): Job {
  if (hasStudy(params.studyFaceData)) return 'study';
  if (params.changeIdCardInfo) return 'change';
  if (params.scanInfo) return 'scan';
  return 'none';
}

/** The form of MODIFY_FACE_INFO; the five ID fields only when the change carries a name. */
export function modifyFaceForm(
  photo: string,
  accountId: string,
  info: ChangeIdCardInfo,
): MultipartForm {
  const form: MultipartForm = [
    ['faceFile', imageFilePart(photo)],
    ['accountId', accountId],
    ['photoPath', String(info.imageUrl ?? '')],
  ];
  if (info.realName) {
    form.push(
      ['realName', String(info.realName)],
      ['sex', info.sex === '男' ? '1' : '2'],
      ['nation', String(info.nation ?? '')],
      ['postalAddress', String(info.postalAddress ?? '')],
      ['cardNum', String(info.cardNum ?? '')],
    );
  }
  return form;
}

/** What the page draws: it follows from this record alone. */
export interface UpdateInfo2View extends CountView {
  /** Path of the capture. */
  imgUri: string;
  /** 1 × 1 until the camera is sized, a second after the page opens. */
  cameraWidth: number;
  cameraHeight: number;
}

/** The camera and the dialogs the page hosts and the model drives. */
export interface UpdateInfo2Handles {
  camera: CameraViewHandle;
  retryDialog: RetryTwoBtnDialogHandle;
  failDialog: FailOneBtnDialogHandle;
  agreementDialog: AgreementDialogHandle;
}
export type UpdateInfo2Dialogs = Refs<UpdateInfo2Handles>;

/**
 * The full-page face check, without its drawing: before the study of a class, to confirm a
 * face-record change, or to confirm a web log-in by QR code. Count, ring, capture and blink rule
 * as in the face-check modal; the first job the parameters name is the one it runs.
 */
export function createUpdateInfo2(args: {
  params: UpdateInfo2Params;
  scope: Scope;
  navigation: AppNavigation;
  dialogs: UpdateInfo2Dialogs;
}) {
  const { params, scope, navigation, dialogs } = args;
  const alive = params.isAlive === true;
  const total = alive ? AppConfig.ALIVE_TACK_PHOTO_CONFIG.totalConut : 3;
  const job = jobOf(params);
  const study = (hasStudy(params.studyFaceData) ? params.studyFaceData : {}) as StudyFaceData;
  const store = createViewStore<UpdateInfo2View>({
    imgUri: '',
    count: 1,
    tips: AIM_TIPS,
    tipsVisible: false,
    progressNum: 0,
    isShowEyes: false,
    cameraWidth: 1,
    cameraHeight: 1,
  });
  const setView = (patch: Partial<UpdateInfo2View>) => store.update(patch);
  const k = {
    isOk: false,
    isCameraOpen: false,
    compareResult: null as FaceCompareResult | null,
    imgUri: '',
    fromPCbs64: '',
    changeInfo: { ...(params.changeIdCardInfo ?? {}) } as ChangeIdCardInfo,
    attempt: 0,
    /**
     * A request that changes something on a server (the record, the photo change, the quiet
     * photo upload, the web log-in) is out: a restart of the count neither drops its answer nor
     * lets a second one go.
     */
    inFlight: false,
    /** The account was signed out: the check has stopped for good. */
    signedOut: false,
    left: false,
    calledBack: false,
    files: new FaceFiles(),
    stopPoll: null as (() => void) | null,
    cameraListener: null as (() => void) | null,
  };

  const c = new FaceCount(() => ({
    alive,
    total,
    scope: () => scope,
    shown: { fresh: 500, quick: 200, draw: setView },
    clearHalves: 'afterFullStop',
    // The explanation stops everything and stays open; its closing restarts the count.
    explanation: { isOpen: explaining, stopAll: () => removeTimer(), finishTick: false },
    passedAlready: () => k.isOk,
    shoot: () => takePicture(),
    compare: image => verify(image),
    // The record is saved only once both the blink and the comparison have passed.
    passed: () => saveImage(k.attempt),
    ranOut: () => showDialog(),
    ladder: {
      first: text => {
        GlobalToast.show(text);
        countDown(false);
      },
      retry: text => {
        removeTimer();
        dialogs.retryDialog.current?.setTitleHint(text, '取消', '再试一次');
        dialogs.retryDialog.current?._show();
      },
      last: text => {
        removeTimer();
        dialogs.failDialog.current?.setTitleHint('识别失败', text, '确定');
        dialogs.failDialog.current?._show();
      },
      lastText: params.upIDcard ? '请确认上传的照片是否为本人？前往上一步检查修改' : undefined,
    },
  }));

  const stale = (attempt: number) => attempt !== k.attempt || !scope.alive;
  function explaining(): boolean {
    return dialogs.agreementDialog.current?._getCancelVisiable() === true;
  }

  /** Stops the count, the permission poll and the camera listener. */
  const removeTimer = () => {
    c.stop();
    k.stopPoll?.();
    k.stopPoll = null;
    k.cameraListener?.();
    k.cameraListener = null;
  };

  /** Goes back one screen, once. */
  const leave = () => {
    if (k.left) return;
    k.left = true;
    removeTimer();
    c.cancelStart();
    k.attempt += 1;
    k.files.release();
    navigation.goBack();
  };

  /** A new count: 500 ms before it, or 200 ms (quick) after the explanation. */
  const countDown = (quick: boolean) => {
    if (!scope.alive || k.left || k.signedOut) return;
    c.stopTicker();
    if (explaining()) return removeTimer();
    c.cancelStart();
    if (!k.inFlight) {
      k.attempt += 1;
      c.verifying = false;
      k.files.release();
    }
    c.start(quick);
  };

  /** The failure ladder, with a message or the step's own text. */
  const showDialog = (message?: string) => {
    if (k.signedOut) return;
    if (message === ID_CARD_USED) {
      removeTimer();
      dialogs.failDialog.current?.setTitleHint('注册失败', message, '确定');
      dialogs.failDialog.current?._show();
      return;
    }
    k.files.release();
    c.fail(message);
  };

  /** A toast, then the next step once it has gone (the toast's own callback may never come). */
  const toastThen = (text: string, ms: number, next: () => void) => {
    GlobalToast.show(text, ms);
    scope.timeout(next, ms);
  };

  /** The caller's callback, once. */
  const callBack = () => {
    if (k.calledBack) return;
    k.calledBack = true;
    params.callback?.({ flag: 'succeed' });
  };

  /**
   * The record of the check before study is saved: into the class, back to the ID photo, or the
   * caller's callback. The stored mark, the callback and the event for the ID-photo screen follow
   * even when this screen closed meanwhile; the tips, the toasts and the steps away only while it
   * is open.
   */
  const beforeEnterVideoResultSucceed = (attempt: number) => {
    const open = () => !stale(attempt);
    const draw = (tips: string, toast: string, ms: number) => {
      if (!open()) return;
      k.isOk = true;
      setView({ tips });
      GlobalToast.show(toast, ms);
    };
    if (params.upIDcard) {
      StorageUtil.saveJsonObject(StorageKeys.IS_FIRST_ENTER_CLASS, true);
      draw('信息完善成功', '信息完善成功！正在进入学习页面……', 400);
      scope.effectTimeout(() => {
        if (open()) leave();
        // The ID-photo screen below, now on top, turns itself into the class page.
        scope.effectTimeout(() => emit('goAppclassDetail', study), 100);
      }, 400);
    } else if (params.isExam) {
      draw('识别通过', '人脸验证通过', 400);
      scope.effectTimeout(() => {
        callBack();
        if (open()) leave();
      }, 400);
    } else {
      if (!open()) return;
      draw('识别通过，正在进入学习页面……', '人脸验证通过！正在进入学习页面……', 200);
      scope.timeout(() => {
        k.left = true;
        removeTimer();
        k.files.release();
        navigation.replace('ApplyClassDetail', { itemData: study });
      }, 200);
    }
  };

  /** The face-check record of the check before study. */
  const saveImage = (attempt: number) => {
    const result = k.compareResult;
    if (!result) return;
    c.verifying = true;
    k.inFlight = true;
    const refused = (message: string) => {
      k.inFlight = false;
      if (stale(attempt)) return;
      c.verifying = false;
      // A new comparison is needed before the next save.
      c.networkAlive = false;
      k.compareResult = null;
      showDialog(message);
    };
    saveFaceCheckRecord(studyCheckRecord(study, result), {
      saved: () => {
        k.inFlight = false;
        if (!stale(attempt)) c.verifying = false;
        beforeEnterVideoResultSucceed(attempt);
      },
      refused,
      failed: () => refused(NETWORK_TEXT),
    });
  };

  /** The comparison of the check before study: the frame's image, or the captured photo. */
  const checkBeforeStudy = (frameImage?: string) => {
    const attempt = k.attempt;
    c.verifying = true;
    FaceCompareService.checkFace(
      alive,
      alive ? (frameImage ?? '') : k.imgUri,
      studyCompareForm(study),
      result => {
        if (stale(attempt)) return deleteFaceFile(result.imgUri);
        k.files.add(result.imgUri);
        k.compareResult = result;
        if (!alive) return saveImage(attempt);
        c.verifying = false;
        c.compared();
      },
      message => {
        if (stale(attempt)) return;
        c.verifying = false;
        showDialog(message);
      },
    );
  };

  /** The face-record change: the photo first stored quietly when the change has none. */
  const changeIdCard = () => {
    const info = k.changeInfo;
    const attempt = k.attempt;
    c.verifying = true;
    k.inFlight = true;
    if (!info.imageUrl) {
      FaceCheckHelper.uploadImage(
        k.imgUri,
        path => {
          if (stale(attempt)) return;
          k.changeInfo = { ...info, imageUrl: path };
          changeIdCard();
        },
        true,
        // Runs before the path is handed on; a failed upload ends here and frees the next capture.
        () => {
          k.inFlight = false;
          c.verifying = false;
        },
      );
      return;
    }
    NetUitl.uploadFile<ApiReply | null>(
      Url.MODIFY_FACE_INFO,
      modifyFaceForm(k.imgUri, String(params.accountId ?? ''), info),
      reply => {
        k.inFlight = false;
        // The profile shows the new photo whether or not this screen is still there to say so.
        if (isCode(reply, '200') && !info.isFormLearn) emit('updateUserDataSet');
        if (stale(attempt)) return;
        if (!isCode(reply, '200')) {
          c.verifying = false;
          return showDialog(refusalText(reply));
        }
        k.isOk = true;
        setView({ tips: '识别通过' });
        toastThen('修改照片成功', 400, () => {
          if (info.isFormLearn) {
            k.left = true;
            removeTimer();
            navigation.replace('ApplyClassDetail', { itemData: info });
          } else {
            navigation.navigate('UserDataSet');
          }
        });
      },
      () => {
        k.inFlight = false;
        if (stale(attempt)) return;
        c.verifying = false;
        showDialog();
      },
    );
  };

  /** The web log-in: the capture's Base64 posted with the scanned code's fields. */
  const checkFaceFromPC = () => {
    const scan = params.scanInfo!;
    if (!isWebSiteAddress(scan.url)) {
      // The scanned code names an address outside the training web site: no face photo goes there.
      removeTimer();
      GlobalToast.show('二维码无效，请重新扫描');
      return;
    }
    const attempt = k.attempt;
    const param: Record<string, unknown> = { ...scan.param, base64Image: k.fromPCbs64 };
    const form: MultipartForm = Object.keys(param).map(name => [name, String(param[name] ?? '')]);
    c.verifying = true;
    k.inFlight = true;
    NetUitl.uploadFile<{ respCode?: unknown; respDesc?: string } | null>(
      scan.url,
      form,
      reply => {
        k.inFlight = false;
        if (stale(attempt)) return;
        if (reply?.respCode === 200) {
          GlobalToast.show(replyDesc(reply), 1000);
          scope.timeout(() => navigation.navigate('Mine'), 1000);
        } else if (reply?.respCode === -1) {
          GlobalToast.show(refusalText(reply), 1000);
          c.verifying = false;
          showDialog();
        }
      },
      () => {
        k.inFlight = false;
        if (stale(attempt)) return;
        c.verifying = false;
        showDialog();
      },
    );
  };

  /** The job the parameters name, unless the explanation is open or something is in flight. */
  const verify = (frameImage?: string) => {
    if (explaining() || c.verifying || k.signedOut) return;
    if (job === 'study') checkBeforeStudy(frameImage);
    else if (job === 'change') changeIdCard();
    else if (job === 'scan') checkFaceFromPC();
  };

  const takePicture = () => {
    if (k.signedOut) return;
    if (c.mistakeTimes > 5) return removeTimer();
    const cam = dialogs.camera.current;
    if (!cam) return;
    const attempt = k.attempt;
    cam
      .takePictureAsync({
        fixOrientation: true,
        quality: 0.8,
        width: 1000,
        base64: !!params.scanInfo,
      })
      .then(
        picture => {
          if (stale(attempt)) return deleteFaceFile(picture.uri);
          k.files.add(picture.uri);
          k.imgUri = picture.uri;
          k.fromPCbs64 = picture.base64 ?? '';
          setView({ imgUri: picture.uri });
          scope.timeout(() => {
            if (stale(attempt)) return;
            setView({ tips: '识别中，请稍候' });
            verify();
          }, 100);
        },
        () => {
          if (!stale(attempt)) showDialog();
        },
      );
  };

  const onPreviewRead = (frame: PreviewFrame) => {
    if (!explaining()) c.frame(frame);
  };

  const openExplanation = () => {
    removeTimer();
    dialogs.agreementDialog.current?._show();
  };

  /** Sizes the camera, listens, and polls the camera permission; returns the teardown. */
  const start = (): (() => void) => {
    const share = Platform.OS === 'ios' ? 0.8 : 0.55;
    scope.timeout(() => {
      const { width, height } = Dimensions.get('window');
      setView({ cameraWidth: width * share, cameraHeight: height * share });
    }, 1000);
    k.cameraListener = scope.on('isCameraOpen', payload => {
      k.isCameraOpen = !!payload?.isCameraOpen;
    });
    // Signed out by the server: the client's dialog speaks; the check stops without a word.
    scope.on('quit', () => {
      k.signedOut = true;
      removeTimer();
      c.cancelStart();
    });
    const ios = Platform.OS === 'ios';
    k.stopPoll = pollCameraPermission(scope, {
      ask: ios ? iosCameraAuthorized : androidCameraGranted,
      actDelay: ios ? undefined : 500,
      onGranted: () => countDown(false),
      onGaveUp: () => {
        GlobalToast.show(CAMERA_REFUSED_TEXT);
        scope.timeout(leave, 1000);
      },
    });
    return () => {
      k.attempt += 1;
      k.files.release();
    };
  };

  return {
    store,
    dialogs,
    /** The route parameters as the page opened with them. */
    params,
    alive,
    total,
    /** The count, for the tests. */
    count: c,
    start,
    countDown,
    leave,
    showDialog,
    takePicture,
    verify,
    onPreviewRead,
    openExplanation,
  };
}

export type UpdateInfo2Model = ReturnType<typeof createUpdateInfo2>;
