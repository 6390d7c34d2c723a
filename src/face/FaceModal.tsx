import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Modal, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { createScope, useScope, type Scope } from '../core/useScope';
import { CameraView, type CameraViewHandle, type PreviewFrame } from '../native/CameraView';
import { VideoActivity } from '../native/modules';
import { WidgetImages } from '../widgets/images';
import { CAMERA_REFUSED_TEXT, iosCameraAuthorized, pollCameraPermission } from './cameraPoll';
import { type AgreementDialogHandle } from './dialogs/AgreementDialog';
import { FailOneBtnDialog, type FailOneBtnDialogHandle } from './dialogs/FailOneBtnDialog';
import { RetryTwoBtnDialog, type RetryTwoBtnDialogHandle } from './dialogs/RetryTwoBtnDialog';
import { TranslucentTitleBar } from './dialogs/TranslucentTitleBar';
import { AIM_TIPS, BLINK_TIPS, faceCameraProps, PRIVACY_LINE } from './faceCamera';
import {
  playCheckRecord,
  playCompareForm,
  postSnapshotBase64,
  saveFaceCheckRecord,
} from './faceCheckRecord';
import { FaceCompareService } from './FaceCompareService';
import { deleteFaceFile, FaceFiles } from './faceFiles';
import { CountTips, FaceRing, WhyFaceDialog, WhyFaceLink } from './faceCheckParts';
import { FaceImages } from './images';
import { useFaceCount } from './useFaceCount';
import { isLoosely, type FaceCheckData, type FaceCompareResult } from './records';

export interface FaceModalHandle {
  /** The check the next showing runs. */
  setFaceCheckData(data: FaceCheckData): void;
  _show(): void;
  /** The flag is ignored. */
  _close(flag?: unknown): void;
  snapshotBase64(): void;
  aliveVerify(): void;
}

export interface FaceModalProps {
  /** Blink liveness; absent means one photo. */
  isAlive?: boolean;
  /** The class's check model is 2; kept, not used here. */
  checkModel?: boolean;
  /** A showing ended, passed or not (after "verfiyFaceSucceed" when passed). */
  onClose?: () => void;
  ref?: React.Ref<FaceModalHandle>;
}

interface ModalView {
  imgUri: string;
  count: number;
  tips: string;
  tipsVisible: boolean;
  progressNum: number;
  isShowEyes: boolean;
  checkSuccess: boolean;
}

const START_VIEW: ModalView = {
  imgUri: '',
  count: 1,
  tips: AIM_TIPS,
  tipsVisible: false,
  progressNum: 0,
  isShowEyes: false,
  checkSuccess: false,
};

/** What one showing keeps between its steps. */
function keptValues() {
  return {
    faceCheckData: '' as FaceCheckData | '',
    pageShow: false,
    saving: false,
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
}

/**
 * The full-screen face check over the player: a countdown ring, then one photo (photo mode) or a
 * blink seen on the preview frames with one open-eyed frame compared (liveness mode); a passed
 * comparison is confirmed, saved and announced with "verfiyFaceSucceed". Everything a showing
 * starts ends when it closes.
 */
export function FaceModal({ isAlive, onClose, ref }: FaceModalProps) {
  const alive = isAlive === true;
  const total = alive ? AppConfig.ALIVE_TACK_PHOTO_CONFIG.totalConut : 3;
  const scope = useScope();
  const k = useRef(keptValues()).current;
  const [visible, setVisible] = useState(false);
  const [view, setViewState] = useState<ModalView>(START_VIEW);
  const camera = useRef<CameraViewHandle>(null);
  const toast = useRef<ToastHandle>(null);
  const retryDialog = useRef<RetryTwoBtnDialogHandle>(null);
  const failDialog = useRef<FailOneBtnDialogHandle>(null);
  const agreementDialog = useRef<AgreementDialogHandle>(null);
  const setView = (patch: Partial<ModalView>) => setViewState(v => ({ ...v, ...patch }));
  const c = useFaceCount({
    alive,
    total,
    scope: () => showing(),
    delays: { fresh: 1500, quick: 200 },
    clearHalves: 'start',
    draw: setView,
    // A tick that finds the explanation open stops the count, then finishes its own step.
    beforeTick: () => {
      if (agreementDialog.current?._getCancelVisiable()) removeTimer();
      return true;
    },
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
        retryDialog.current?.setTitleHint(text, '取消', '再试一次');
        retryDialog.current?._show();
      },
      last: text => {
        failDialog.current?.setTitleHint('识别失败', text, '确定');
        failDialog.current?._show();
      },
    },
  });
  const closed = useRef(onClose);
  closed.current = onClose;
  /** A showing was asked for and has not ended. */
  const open = useRef(false);

  const checkData = (): FaceCheckData => (k.faceCheckData === '' ? {} : k.faceCheckData);
  const showing = (): Scope | null => (k.showing && k.showing.alive ? k.showing : null);
  const stale = (attempt: number) => attempt !== k.attempt || !showing();
  const showToast = (text: string, duration?: number) => toast.current?.show(text, duration);

  const removeTimer = () => {
    c.stop();
    k.stopPoll?.();
    k.stopPoll = null;
    if (agreementDialog.current?._getCancelVisiable()) agreementDialog.current._close();
  };

  const end = (report: boolean) => {
    const wasOpen = open.current;
    open.current = false;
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
    setVisible(false);
    if (wasOpen && report) closed.current?.();
  };
  const close = () => end(true);

  const countDown = (quick: boolean) => {
    if (!showing() || !k.pageShow) return;
    removeTimer();
    c.cancelStart();
    k.attempt += 1;
    k.files.release();
    c.verifying = false;
    c.start(quick);
  };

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
    const cam = camera.current;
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

  const surePage = () => {
    if (isLoosely(Global.isUploadFaceCheckPicture, 1)) setView({ checkSuccess: true });
    else saveImage();
  };

  const checkSucceed = () => {
    const s = showing();
    if (!s) return;
    setView({ tips: '识别通过，正在返回……' });
    showToast('人脸验证通过！正在返回……', 300);
    s.timeout(() => {
      c.verifying = false;
      emit('verfiyFaceSucceed', checkData());
      close();
    }, 300);
  };

  const saveImage = () => {
    const result = k.compareResult;
    if (!result || k.saving) return;
    k.saving = true;
    const attempt = k.attempt;
    const done = () => {
      k.saving = false;
      return !stale(attempt);
    };
    saveFaceCheckRecord(playCheckRecord(checkData(), result, alive), {
      saved: () => done() && checkSucceed(),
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
        if (!confirmShown.current) countDown(true);
      },
    });
  };

  const confirmShown = useRef(false);
  confirmShown.current = view.checkSuccess;

  const closeConfirm = () => {
    setView({ checkSuccess: false });
    countDown(true);
  };

  const startVerify = () => {
    if (k.pageShow) return;
    k.pageShow = true;
    k.showing = createScope();
    c.mistakeTimes = 0;
    c.verifying = false;
    k.saving = false;
    k.compareResult = null;
    setViewState(START_VIEW);
    if (alive) {
      c.checkFlag = true;
      c.marks.clear();
      c.clearHalves();
    }
    checkPermission();
  };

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
        s.timeout(close, 1000);
      },
    });
  };

  const openExplanation = () => {
    removeTimer();
    agreementDialog.current?._show();
  };

  useEffect(() => {
    const remove = scope.on('isCameraOpen', payload => {
      k.isCameraOpen = !!payload?.isCameraOpen;
    });
    // Signed out by the server: the check ends without a word or an answer, and the modal
    // steps aside for the client's dialog.
    const removeQuit = scope.on('quit', () => {
      if (k.pageShow || k.pendingShow) close();
    });
    return () => {
      remove();
      removeQuit();
      end(false);
    };
    // Runs once: the handlers read the kept values, not captured state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, () => ({
    setFaceCheckData: data => {
      k.faceCheckData = data;
    },
    _show: () => {
      open.current = true;
      VideoActivity.changeMediaDirection(0);
      k.pendingShow?.();
      k.pendingShow = scope.timeout(() => {
        k.pendingShow = null;
        setVisible(true);
      }, 500);
    },
    _close: () => close(),
    snapshotBase64: () => {
      if (k.lastFrame) postSnapshotBase64(checkData(), k.lastFrame);
    },
    aliveVerify: () => {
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
  }));

  const spacer = Platform.OS === 'ios' ? 20 : (StatusBar.currentHeight ?? 0);
  const photo = k.compareResult?.imgUri || view.imgUri;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onShow={startVerify}
      onDismiss={() => {
        k.pageShow = false;
        removeTimer();
      }}
      onRequestClose={close}
      testID="faceModal"
    >
      {view.checkSuccess ? (
        <View style={styles.confirmPage}>
          <TranslucentTitleBar
            title="确认照片"
            img_back={FaceImages.back_dark}
            mColor="#333"
            isAndroid
            translucent
            paddingTop={spacer}
            backListener={closeConfirm}
          />
          <Text style={styles.confirmLine}>请确认是否上传该照片</Text>
          <Text style={styles.confirmNote}>照片只用于培训监管</Text>
          {photo ? (
            <Image source={{ uri: photo }} style={styles.photo} testID="faceModal.photo" />
          ) : (
            <View style={styles.photo} />
          )}
          <Pressable
            style={[styles.button, styles.uploadButton]}
            onPress={saveImage}
            testID="faceModal.upload"
          >
            <Text style={styles.uploadText}>上传照片</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.againButton]}
            onPress={closeConfirm}
            testID="faceModal.again"
          >
            <Text style={styles.againText}>重新识别</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.cameraPage}>
          <CameraView
            ref={camera}
            {...faceCameraProps(alive)}
            onPreviewRead={onPreviewRead}
            style={styles.fill}
          />
          <View style={styles.overlay} pointerEvents="box-none">
            <TranslucentTitleBar
              title="身份验证"
              img_back={WidgetImages.btn_fanhui}
              mColor="white"
              mbackgroundColor="transparent"
              isAndroid
              translucent
              paddingTop={spacer}
              backListener={close}
            />
            <View style={styles.header}>
              <Text style={styles.headerText}>为确保本人操作,请先校验人脸识别</Text>
              <Text style={styles.privacy}>{PRIVACY_LINE}</Text>
              {alive && view.isShowEyes ? <Text style={styles.blink}>{BLINK_TIPS}</Text> : null}
            </View>
            <View style={styles.ringArea} pointerEvents="none">
              <FaceRing
                total={total}
                progress={view.progressNum}
                baseColor="rgba(255,255,255,0.6)"
              />
            </View>
            <CountTips
              visible={view.tipsVisible}
              count={view.count}
              tips={view.tips}
              color="white"
              style={styles.tipsArea}
            />
            <WhyFaceLink onPress={openExplanation} style={styles.link} testID="faceModal.why" />
          </View>
        </View>
      )}
      <RetryTwoBtnDialog
        ref={retryDialog}
        onSureClick={() => countDown(true)}
        cancel={close}
        cannotCancel
      />
      <FailOneBtnDialog ref={failDialog} onSureClick={close} cancelAble btnColor="#000" />
      <WhyFaceDialog ref={agreementDialog} onSureClick={() => countDown(true)} />
      <Toast ref={toast} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  cameraPage: { flex: 1, backgroundColor: 'black' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  overlay: { flex: 1 },
  header: { alignItems: 'center', paddingVertical: 10, backgroundColor: 'rgba(0,0,0,0.35)' },
  headerText: { color: 'white', fontSize: 16 },
  privacy: { color: 'red', fontWeight: 'bold', fontSize: 14, marginTop: 6 },
  blink: { color: 'white', fontWeight: 'bold', fontSize: 16, marginTop: 6 },
  ringArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tipsArea: { marginBottom: 20 },
  link: { marginBottom: 40 },
  confirmPage: { flex: 1, backgroundColor: 'white', alignItems: 'center' },
  confirmLine: { fontSize: 18, color: '#333', marginTop: 30 },
  confirmNote: { fontSize: 14, color: '#999', marginTop: 8 },
  photo: { width: 220, height: 220, borderRadius: 110, marginTop: 30, backgroundColor: '#eee' },
  button: {
    width: 260,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadButton: { backgroundColor: '#ff8e3b', marginTop: 40 },
  uploadText: { color: 'white', fontSize: 16 },
  againButton: { borderWidth: 1, borderColor: '#ff8e3b', marginTop: 16 },
  againText: { color: '#ff8e3b', fontSize: 16 },
});
