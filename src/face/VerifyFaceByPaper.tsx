/*
 * Takes front-camera photos on a timer and has the server compare them until one matches, the user
 * leaves or the learner is signed out. Once the camera may be used, `countDown` starts a
 * one-second `tick`; when the count runs out, `takePicture` hands its file to `verify`, whose
 * refusals feed the failure dialog. The loop's state sits in the mutable object `k`, because the
 * timers outlive the render that created them, while `view` holds what is drawn. A photo file
 * belongs to the step that has it, which deletes it when it drops it or when the check is
 * answered.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Url } from '../const/Url';
import { ConfirmDialog, type ConfirmDialogHandle } from '../core/ConfirmDialog';
import { GlobalToast } from '../core/GlobalToast';
import { imageFilePart } from '../core/multipart';
import { isCode, type ApiReply } from '../core/NetUitl';
import { useAppNavigation } from '../core/navigation';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { CameraView, type CameraViewHandle } from '../native/CameraView';
import { TitleBar } from '../widgets/TitleBar';
import { WidgetImages } from '../widgets/images';
import { androidCameraGranted } from '../platform/cameraPermission';
import { CAMERA_REFUSED_TEXT, pollCameraPermission } from './cameraPoll';
import { AIM_TIPS, CAMERA_PROMPTS } from './faceCamera';
import { deleteFaceFile } from './faceFiles';
import { postMultipartWithApiToken } from '../core/postMultipartWithApiToken';
import type { PaperCheckParams } from './UploadFaceImageByPaper';
import { refusalText } from '../core/refusal';

/**
 * Zero counts as filled, since its text is "0"; undefined, null and the empty string do not.
 */
const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/**
 * The exam face check: a front-camera photo every 4 s goes to CHECK_FACE_BY_PAPER until the
 * server matches it with the certificate photo; then the caller hears "succeed", once.
 */
export function VerifyFaceByPaper() {
  const route = useRoute();
  const [params] = useState(() => (route.params ?? {}) as PaperCheckParams);
  const navigation = useAppNavigation();
  const scope = useScope();
  const camera = useRef<CameraViewHandle>(null);
  const dialog = useRef<ConfirmDialogHandle>(null);
  // One object for the life of the screen. Callbacks created in the first render read and write it
  // directly, so they see current values where React state would be frozen at its first value.
  const k = useRef({
    count: 1,
    isOk: false,
    mistakeTimes: 0,
    responseDesc: '开始识别',
    verifying: false,
    left: false,
    /** Signed out by the server: no photo is taken or sent any more. */
    signedOut: false,
    calledBack: false,
    ticker: null as (() => void) | null,
    startDelay: null as (() => void) | null,
    stopPoll: null as (() => void) | null,
  }).current;
  const [view, setViewState] = useState({ count: 1, tips: AIM_TIPS, tipsVisible: false });
  // Merges into the latest state, so two calls in a row, as in `tick` with the count and then the
  // tips, do not overwrite each other.
  const setView = (patch: Partial<typeof view>) => setViewState(v => ({ ...v, ...patch }));
  const canSend = filled(params.accountId) && filled(params.classId);

  // Stops the count but leaves the permission poll alone. Cleared references make a second call do
  // nothing.
  const stopCount = () => {
    k.startDelay?.();
    k.startDelay = null;
    k.ticker?.();
    k.ticker = null;
  };
  const removeTimer = () => {
    stopCount();
    k.stopPoll?.();
    k.stopPoll = null;
  };
  const leave = () => {
    // The back button, the dialog's exit, the refused permission and the success timer can all end
    // up here; the flag keeps a second one from popping the caller's screen too.
    if (k.left) return;
    k.left = true;
    removeTimer();
    navigation.goBack();
  };

  const showDialog = () => {
    if (k.signedOut) return;
    k.mistakeTimes += 1;
    // Failures one to four pass without a dialog and the loop goes on. The fifth stops the count,
    // so that no new round starts behind the question.
    if (k.mistakeTimes < 5) return;
    stopCount();
    dialog.current?.setTitleHint('人脸识别失败多次，是否继续', '退出', '重试');
    dialog.current?._show();
  };

  const verify = (photo: string) => {
    // One check at a time: if an answer takes longer than a round, the newer photo is deleted
    // instead of being queued.
    if (k.verifying) return deleteFaceFile(photo);
    k.verifying = true;
    // Passed as `effects` for both the answer and the failure. If one path left `verifying` set,
    // every later photo would be thrown away.
    const done = () => {
      k.verifying = false;
      deleteFaceFile(photo);
    };
    postMultipartWithApiToken<ApiReply | null>(
      Url.CHECK_FACE_BY_PAPER,
      [
        ['faceFile', imageFilePart(photo)],
        ['accountId', String(params.accountId)],
        ['classId', String(params.classId)],
      ],
      // The photo goes once the check answered, even after the screen closed.
      scope.answer<[ApiReply | null]>({
        effects: done,
        draw: reply => {
          if (!isCode(reply, '200')) {
            // Kept, not drawn at once: `tick` shows it as the tip when the count next reaches 0.
            k.responseDesc = refusalText(reply);
            return showDialog();
          }
          // Set ahead of the 800 ms delay so that `tick` ends the timers and a round already
          // waiting takes no further photo.
          k.isOk = true;
          setView({ tips: '识别通过，正在进入考试……' });
          GlobalToast.show('人脸验证通过！正在进入考试……', 800);
          scope.timeout(() => {
            removeTimer();
            // Close first: a caller that closes itself then takes only its own screen off the stack.
            leave();
            if (!k.calledBack) {
              k.calledBack = true;
              params.callback?.('succeed');
            }
          }, 800);
        },
      }),
      scope.answer<[unknown]>({ effects: done, draw: showDialog }),
    );
  };

  const takePicture = () => {
    const cam = camera.current;
    if (!cam) return;
    if (k.mistakeTimes > 5) return stopCount();
    cam
      .takePictureAsync({ fixOrientation: true, quality: 0.8, width: 200, base64: false })
      .then(picture => {
        // The picture may arrive after the screen closed or the learner was signed out, and
        // without both ids there is nothing to compare it with. In these cases the file is deleted
        // here, as no later step will get it.
        if (!scope.alive || k.left || k.signedOut || !canSend) return deleteFaceFile(picture.uri);
        // The photo waits a moment before it is sent; a close meanwhile removes it.
        scope.effectTimeout(() => {
          // Asked again because the user can go back during the 100 ms.
          if (!scope.alive || k.left) return deleteFaceFile(picture.uri);
          setView({ tips: '识别中，请稍候' });
          verify(picture.uri);
        }, 100);
      }, scope.guard(showDialog));
  };

  const tick = () => {
    if (k.isOk) return removeTimer();
    // The interval keeps running during the extra second after 0; this line keeps those ticks from
    // counting below zero.
    if (k.count <= 0) return;
    k.count -= 1;
    setView({ count: k.count });
    // A round from 3 goes 2, 1, 0 and then waits one more second before the photo, which gives the
    // 4 s rhythm.
    if (k.count > 0) return;
    setView({ tips: k.responseDesc });
    scope.timeout(() => {
      // An answer to the previous photo can bring the match within that second.
      if (k.isOk) return;
      k.count = 3;
      setView({ tipsVisible: true, count: 3, tips: '开始识别' });
      takePicture();
    }, 1000);
  };

  // Also used for a retry, so it stops the old count first; two intervals would make the count run
  // at double speed. Starting from 1 brings the first photo after about three seconds: the delay,
  // one tick and the wait after 0.
  const countDown = () => {
    stopCount();
    k.count = 1;
    setView({ count: 1 });
    k.startDelay = scope.timeout(() => {
      k.startDelay = null;
      k.ticker = scope.interval(tick, 1000);
    }, 1000);
  };

  useEffect(() => {
    // The client's dialog speaks for a sign-out; the check stops without a word.
    scope.on('quit', () => {
      // Removing the timers does not call back a photo already requested; the flag lets
      // `takePicture` drop it on arrival and keeps `showDialog` quiet.
      k.signedOut = true;
      removeTimer();
    });
    if (Platform.OS === 'android') {
      k.stopPoll = pollCameraPermission(scope, {
        ask: androidCameraGranted,
        onGranted: countDown,
        // Leaving a second later gives the user time to read the toast.
        onGaveUp: () => {
          GlobalToast.show(CAMERA_REFUSED_TEXT);
          scope.timeout(leave, 1000);
        },
      });
    } else {
      // No permission poll here, just a one-second start delay. Its canceller goes into the same
      // field, so `removeTimer` ends either kind of start.
      k.stopPoll = scope.timeout(countDown, 1000);
    }
    // Runs once: the handlers read the kept values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <CameraView
        ref={camera}
        type="front"
        flashMode="off"
        captureAudio={false}
        {...CAMERA_PROMPTS}
        style={styles.fill}
      />
      <View style={styles.overlay} pointerEvents="box-none">
        <TitleBar
          title="人脸识别登录"
          mColor="white"
          mbackgroundColor="transparent"
          img_back={WidgetImages.btn_fanhui}
          backListener={leave}
        />
        <Text style={styles.top}>请确保是本人操作</Text>
        <View style={styles.frame} pointerEvents="none" />
        <View style={styles.bottom}>
          {view.tipsVisible ? <Text style={styles.count}>{view.count}</Text> : null}
          <Text style={styles.tips}>{view.tips}</Text>
        </View>
      </View>
      <ConfirmDialog
        ref={dialog}
        touchOutsideCancelAble={false}
        onClickLeftAction={leave}
        onSureClick={() => {
          // Reset before counting again; otherwise the next single failure would be the sixth and
          // bring the dialog straight back.
          k.mistakeTimes = 0;
          countDown();
        }}
      />
    </View>
  );
}

/**
 * `fill` stretches the camera behind the overlay. The frame's radius of 130 is half its width of
 * 260, so its ends are round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  overlay: { flex: 1, alignItems: 'center' },
  top: { color: 'white', fontSize: 16, marginTop: 20 },
  frame: {
    width: 260,
    height: 320,
    borderRadius: 130,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.8)',
    marginTop: 30,
  },
  bottom: { position: 'absolute', bottom: 60, alignItems: 'center' },
  count: { color: 'white', fontSize: 40, fontWeight: 'bold' },
  tips: { color: 'white', fontSize: 18, fontWeight: 'bold', marginTop: 6 },
});
