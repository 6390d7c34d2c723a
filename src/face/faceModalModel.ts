import { Platform } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import type { Refs } from '../core/refs';
import type { ToastHandle } from '../core/Toast';
import { createScope, type Scope } from '../core/useScope';
import { createViewStore } from '../core/viewStore';
import type { CameraViewHandle, PreviewFrame } from '../native/CameraView';
import { VideoActivity } from '../native/modules';
import { CAMERA_REFUSED_TEXT, iosCameraAuthorized, pollCameraPermission } from './cameraPoll';
import type { AgreementDialogHandle } from './dialogs/AgreementDialog';
import type { FailOneBtnDialogHandle } from './dialogs/FailOneBtnDialog';
import type { RetryTwoBtnDialogHandle } from './dialogs/RetryTwoBtnDialog';
import { AIM_TIPS } from './faceCamera';
import {
  playCheckRecord,
  playCompareForm,
  postSnapshotBase64,
  saveFaceCheckRecord,
} from './faceCheckRecord';
import { FaceCompareService } from './FaceCompareService';
import { deleteFaceFile, FaceFiles } from './faceFiles';
import { isLoosely, type FaceCheckData, type FaceCompareResult } from './records';
import { FaceCount, type CountView } from './useFaceCount';

/** What the modal draws: it follows from this record alone. */
export interface FaceModalView extends CountView {
  visible: boolean;
  /** Path of the captured photo. */
  imgUri: string;
  /** Path of the compressed photo of the last passed comparison (shown before the capture). */
  comparedUri: string;
  /** The confirm page replaces the camera page. */
  checkSuccess: boolean;
}

/** The view of a fresh showing (`visible` aside). */
const START_VIEW: Omit<FaceModalView, 'visible'> = {
  imgUri: '',
  comparedUri: '',
  count: 1,
  tips: AIM_TIPS,
  tipsVisible: false,
  progressNum: 0,
  isShowEyes: false,
  checkSuccess: false,
};

/** The camera and the dialogs the modal hosts and the model drives. */
export interface FaceModalHandles {
  camera: CameraViewHandle;
  toast: ToastHandle;
  retryDialog: RetryTwoBtnDialogHandle;
  failDialog: FailOneBtnDialogHandle;
  agreementDialog: AgreementDialogHandle;
}
export type FaceModalDialogs = Refs<FaceModalHandles>;

/**
 * The full-screen face check over the player, without its drawing: a countdown ring, then one
 * photo (photo mode) or a blink seen on the preview frames with one open-eyed frame compared
 * (liveness mode); a passed comparison is confirmed, saved and announced with
 * "verfiyFaceSucceed"; failures climb the ladder. Everything a showing starts ends when it closes,
 * except a record the server has saved: its pass is still announced.
 */
export function createFaceModal(args: {
  alive: boolean;
  scope: Scope;
  dialogs: FaceModalDialogs;
  /** A showing ended, passed or not (after "verfiyFaceSucceed" when passed). */
  onClose(): void;
}) {
  const { alive, scope, dialogs } = args;
  const total = alive ? AppConfig.ALIVE_TACK_PHOTO_CONFIG.totalConut : 3;
  const store = createViewStore<FaceModalView>({ ...START_VIEW, visible: false });
  /** What one showing keeps between its steps. */
  const k = {
    faceCheckData: '' as FaceCheckData | '',
    /** A showing was asked for and has not ended. */
    open: false,
    pageShow: false,
    saving: false,
    /** Raised by every save: only the newest save's answer frees the next one. */
    saveNo: 0,
    compareResult: null as FaceCompareResult | null,
    isCameraOpen: false,
    lastFrame: '',
    /** Raised by every new count and by closing: answers of an older attempt are dropped. */
    attempt: 0,
    files: new FaceFiles(),
    showing: null as (Scope & { close(): void }) | null,
    stopPoll: null as (() => void) | null,
    pendingShow: null as (() => void) | null,
  };
  const setView = (patch: Partial<FaceModalView>) => store.update(patch);

  const c = new FaceCount(() => ({
    alive,
    total,
    scope: () => showing(),
    shown: { fresh: 1500, quick: 200, draw: setView },
    clearHalves: 'everyStart',
    // A tick that finds the explanation open stops the count, then finishes its own step.
    explanation: { isOpen: explaining, stopAll: () => removeTimer(), finishTick: true },
    shoot: () => takePicture(),
    compare: image => verify(image),
    passed: () => surePage(),
    ranOut: () => {
      c.verifying = false;
      showDialog();
    },
    ladder: {
      first: text => {
        showToast(text);
        countDown(false);
      },
      retry: text => {
        dialogs.retryDialog.current?.setTitleHint(text, '取消', '再试一次');
        dialogs.retryDialog.current?._show();
      },
      last: text => {
        dialogs.failDialog.current?.setTitleHint('识别失败', text, '确定');
        dialogs.failDialog.current?._show();
      },
    },
  }));

  const checkData = (): FaceCheckData => (k.faceCheckData === '' ? {} : k.faceCheckData);
  const showing = (): Scope | null => (k.showing && k.showing.alive ? k.showing : null);
  const stale = (attempt: number) => attempt !== k.attempt || !showing();
  const showToast = (text: string, duration?: number) =>
    dialogs.toast.current?.show(text, duration);
  function explaining(): boolean {
    return dialogs.agreementDialog.current?._getCancelVisiable() === true;
  }

  /** Stops the count and the permission poll, and closes the explanation. */
  const removeTimer = () => {
    c.stop();
    k.stopPoll?.();
    k.stopPoll = null;
    if (explaining()) dialogs.agreementDialog.current?._close();
  };

  const end = (report: boolean) => {
    const wasOpen = k.open;
    k.open = false;
    k.pendingShow?.();
    k.pendingShow = null;
    removeTimer();
    c.cancelStart();
    k.attempt += 1;
    k.showing?.close();
    k.showing = null;
    k.pageShow = false;
    c.verifying = false;
    k.saving = false;
    k.files.release();
    setView({ visible: false });
    if (wasOpen && report) args.onClose();
  };
  const _close = () => end(true);

  /** A new count from the top: 1500 ms before it, or 200 ms (quick) after a dialog. */
  const countDown = (quick: boolean) => {
    if (!showing() || !k.pageShow) return;
    removeTimer();
    c.cancelStart();
    k.attempt += 1;
    k.files.release();
    c.verifying = false;
    c.start(quick);
  };

  /** The failure ladder, with the comparison's message or the step's own text. */
  const showDialog = (message?: string) => {
    removeTimer();
    k.files.release();
    c.fail(message);
  };

  const verify = (image: string) => {
    const attempt = k.attempt;
    c.verifying = true;
    FaceCompareService.checkFace(
      alive,
      image,
      playCompareForm(checkData()),
      result => {
        if (stale(attempt)) return deleteFaceFile(result.imgUri);
        k.files.add(result.imgUri);
        c.verifying = false;
        k.compareResult = result;
        setView({ comparedUri: result.imgUri ?? '' });
        if (!alive) return surePage();
        c.compared();
      },
      message => {
        if (stale(attempt)) return;
        c.verifying = false;
        showDialog(message);
      },
    );
  };

  const takePicture = () => {
    if (c.mistakeTimes > 5) return removeTimer();
    const cam = dialogs.camera.current;
    const s = showing();
    if (!cam || !s) return;
    const attempt = k.attempt;
    cam.takePictureAsync({ fixOrientation: true, quality: 0.8, width: 1000, base64: false }).then(
      picture => {
        if (stale(attempt)) return deleteFaceFile(picture.uri);
        k.files.add(picture.uri);
        setView({ imgUri: picture.uri });
        s.timeout(() => {
          if (stale(attempt)) return;
          setView({ tips: '识别中，请稍候' });
          if (!c.verifying) verify(picture.uri);
        }, 100);
      },
      () => {
        if (stale(attempt)) return;
        c.verifying = false;
        showDialog();
      },
    );
  };

  const onPreviewRead = (frame: PreviewFrame) => {
    if (!alive || !c.checkFlag) return;
    if (frame.image) k.lastFrame = frame.image;
    c.frame(frame);
  };

  /** A passed comparison: the confirm page, or the save at once when photos are not uploaded. */
  const surePage = () => {
    if (isLoosely(Global.isUploadFaceCheckPicture, 1)) setView({ checkSuccess: true });
    else saveImage();
  };

  /**
   * The record is saved: the pass is announced 300 ms later, when the success toast has gone,
   * even when the modal or its owner has closed meanwhile (the server holds the passed check,
   * so the player must hear of it). The toast and the close are for a showing still open.
   */
  const checkSucceed = (data: FaceCheckData, attempt: number) => {
    const open = !stale(attempt);
    if (open) {
      setView({ tips: '识别通过，正在返回……' });
      showToast('人脸验证通过！正在返回……', 300);
    }
    scope.effectTimeout(() => {
      emit('verfiyFaceSucceed', data);
      if (open && !stale(attempt)) {
        c.verifying = false;
        _close();
      }
    }, 300);
  };

  /** "上传照片": the face-check record of the passed comparison. */
  const saveImage = () => {
    const result = k.compareResult;
    if (!result || k.saving) return;
    k.saving = true;
    const saveNo = ++k.saveNo;
    const attempt = k.attempt;
    const data = checkData();
    const done = () => {
      if (saveNo === k.saveNo) k.saving = false;
      return !stale(attempt);
    };
    saveFaceCheckRecord(playCheckRecord(data, result, alive), {
      saved: () => {
        // This comparison is spent: a tap on "上传照片" during the toast saves nothing again.
        if (done()) k.compareResult = null;
        checkSucceed(data, attempt);
      },
      refused: () => {
        if (!done()) return;
        showToast('上传图片失败，请重新抓拍并上传', 200);
        showing()?.timeout(() => {
          if (stale(attempt)) return;
          setView({ checkSuccess: false });
          countDown(true);
        }, 200);
      },
      failed: () => {
        if (!done()) return;
        // With the confirm page up the learner uploads again from there; a count behind it would
        // judge a camera that is not shown.
        if (!store.get().checkSuccess) countDown(true);
      },
    });
  };

  /** "重新识别" and the confirm page's back arrow. */
  const closeConfirm = () => {
    setView({ checkSuccess: false });
    countDown(true);
  };

  /** The modal has appeared: a fresh check. */
  const startVerify = () => {
    if (k.pageShow) return;
    k.pageShow = true;
    k.showing = createScope();
    c.mistakeTimes = 0;
    c.verifying = false;
    k.saving = false;
    k.compareResult = null;
    setView(START_VIEW);
    if (alive) {
      c.checkFlag = true;
      c.marks.clear();
      c.clearHalves();
    }
    checkPermission();
  };

  /** Android asks in the camera view itself; iOS is asked at once and then every second. */
  const checkPermission = () => {
    const s = showing();
    if (!s) return;
    if (Platform.OS !== 'ios') return countDown(false);
    k.stopPoll = pollCameraPermission(s, {
      ask: iosCameraAuthorized,
      askAtOnce: true,
      onGranted: () => countDown(false),
      onGaveUp: () => {
        showToast(CAMERA_REFUSED_TEXT);
        s.timeout(_close, 1000);
      },
    });
  };

  const openExplanation = () => {
    removeTimer();
    dialogs.agreementDialog.current?._show();
  };

  /** Listens while the owner is open; returns the teardown. */
  const start = (): (() => void) => {
    const remove = scope.on('isCameraOpen', payload => {
      k.isCameraOpen = !!payload?.isCameraOpen;
    });
    // Signed out by the server: the check ends without a word or an answer, and the modal
    // steps aside for the client's dialog.
    const removeQuit = scope.on('quit', () => {
      if (k.pageShow || k.pendingShow) _close();
    });
    return () => {
      remove();
      removeQuit();
      end(false);
    };
  };

  return {
    store,
    dialogs,
    alive,
    total,
    /** The count, for the tests. */
    count: c,
    start,
    /** The check the next showing runs. */
    setFaceCheckData(data: FaceCheckData) {
      k.faceCheckData = data;
    },
    /** The player turns to portrait; the modal shows itself 500 ms later. */
    _show() {
      k.open = true;
      VideoActivity.changeMediaDirection(0);
      k.pendingShow?.();
      k.pendingShow = scope.timeout(() => {
        k.pendingShow = null;
        setView({ visible: true });
      }, 500);
    },
    _close,
    startVerify,
    /** The modal has gone: its timers stop again. */
    onDismiss() {
      k.pageShow = false;
      removeTimer();
    },
    countDown,
    showDialog,
    takePicture,
    verify,
    onPreviewRead,
    surePage,
    saveImage,
    closeConfirm,
    openExplanation,
    removeTimer,
    snapshotBase64() {
      if (k.lastFrame) postSnapshotBase64(checkData(), k.lastFrame);
    },
    aliveVerify() {
      if (!k.lastFrame) return;
      NetUitl.post<null, ApiReply | null>(
        null,
        Url.CHECK_FACE_BASE64,
        { facePhotoBase64: k.lastFrame, accountId: checkData().accountId },
        scope.guard((_c, reply) => {
          if (isCode(reply, '200')) c.networkAlive = true;
        }),
      );
    },
  };
}

export type FaceModalModel = ReturnType<typeof createFaceModal>;
