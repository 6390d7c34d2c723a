import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { emit } from '../core/events';
import { GlobalToast } from '../core/GlobalToast';
import { Log } from '../core/Log';
import { useScope } from '../core/useScope';
import { CameraView, type CameraViewHandle, type PreviewFrame } from '../native/CameraView';
import { ActivityStarter, VideoActivity } from '../native/modules';
import { androidCameraGranted } from '../platform/cameraPermission';
import { CAMERA_REFUSED_TEXT, pollCameraPermission } from './cameraPoll';
import { faceCameraProps } from './faceCamera';
import { playCheckRecord, playCompareForm, saveFaceCheckRecord } from './faceCheckRecord';
import { errorText, FaceCompareService } from './FaceCompareService';
import { deleteFaceFile, FaceFiles } from './faceFiles';
import { useFaceCount } from './useFaceCount';
import { isLoosely, type FaceCheckData, type FaceCompareResult } from './records';

/** Initial properties the native player activity hands this root. */
export interface PlayClassVideoCameraProps {
  bussId?: string;
  isAlive?: boolean | string | number;
  classBeanJson?: string;
}

const TAG = 'PlayClassVideoCamera';

function parseClassBean(json: string | undefined): unknown {
  if (!json) return undefined;
  try {
    return JSON.parse(json);
  } catch {
    Log.w(TAG, 'classBeanJson is not JSON');
    return undefined;
  }
}

const isOn = (flag: unknown) => flag === true || isLoosely(flag, 1) || flag === 'true';

/**
 * The small front-camera window beside the native player. The study screen announces a check
 * ("startBeforeIdentify"), the player starts it ("startIdentify"), and the window answers
 * "verfiyFaceSucceed" or "verfiyFaceFail" with the check's record, once per check.
 */
export function PlayClassVideoCamera(props: PlayClassVideoCameraProps) {
  const alive = isOn(props.isAlive);
  const scope = useScope();
  const camera = useRef<CameraViewHandle>(null);
  const [isShowFaceWindow, setShowFaceWindow] = useState(false);
  const [, setCaptured] = useState(false);
  const k = useRef({
    classBean: undefined as unknown,
    faceCheckData: '' as FaceCheckData | '',
    shown: false,
    tempResponse: null as FaceCompareResult | null,
    base64Image: '',
    imgUri: '',
    /** Raised by each start, by hiding and by closing: answers of an older check are dropped. */
    attempt: 0,
    /** The check in hand; `answered` once its answer went out (each check is answered once). */
    check: { answered: true },
    files: new FaceFiles(),
    stopPoll: null as (() => void) | null,
    removers: [] as Array<() => void>,
  }).current;

  const c = useFaceCount({
    alive,
    total: AppConfig.ALIVE_TACK_PHOTO_CONFIG.totalConut,
    scope: () => scope,
    // No `shown`: a plain 1 s count, drawn nowhere; frames count from the start.
    clearHalves: 'everyStart',
    compare: image => compareFrame(image),
    // A class-level check is never started by the study screen; it is neither saved nor answered.
    passed: () => {
      if (!isLoosely(checkData().type, 2)) save(k.attempt);
    },
    ranOut: () => fail(k.attempt),
  });

  const checkData = (): FaceCheckData => (k.faceCheckData === '' ? {} : k.faceCheckData);
  const stale = (attempt: number) => attempt !== k.attempt || !scope.alive;

  /** Ends the running check without an answer (the window was hidden or closed). */
  const dropAttempt = () => {
    k.attempt += 1;
    c.checkFlag = false;
    c.verifying = false;
    c.stopTicker();
    k.files.release();
  };

  const answer = (event: 'verfiyFaceSucceed' | 'verfiyFaceFail', attempt: number) => {
    if (stale(attempt) || k.check.answered) return;
    k.check.answered = true;
    // An answered check is over: a later frame behind the window starts no comparison and no
    // record for it.
    dropAttempt();
    emit(event, checkData());
  };

  const fail = (attempt: number) => answer('verfiyFaceFail', attempt);

  const save = (attempt: number) => {
    const result = k.tempResponse;
    if (!result) return fail(attempt);
    c.verifying = true;
    const check = k.check;
    const data = checkData();
    saveFaceCheckRecord(playCheckRecord(data, result, alive), {
      saved: () => {
        if (!stale(attempt)) return answer('verfiyFaceSucceed', attempt);
        // The server holds the passed check: the study screen hears of it even when the window
        // was hidden or closed meanwhile, once.
        if (check.answered) return;
        check.answered = true;
        emit('verfiyFaceSucceed', data);
      },
      refused: () => fail(attempt),
      failed: () => fail(attempt),
    });
  };

  const verify = (path: string, attempt: number) => {
    c.verifying = true;
    FaceCompareService.checkFace(
      false,
      path,
      playCompareForm(checkData()),
      result => {
        if (stale(attempt)) return deleteFaceFile(result.imgUri);
        k.files.add(result.imgUri);
        c.verifying = false;
        k.tempResponse = result;
        if (!alive) return save(attempt);
        c.compared();
      },
      () => {
        if (stale(attempt)) return;
        c.verifying = false;
        fail(attempt);
      },
    );
  };

  const takePicture = (attempt: number) => {
    const cam = camera.current;
    if (!cam) return fail(attempt);
    const captureFailed = () => {
      if (stale(attempt)) return;
      fail(attempt);
      VideoActivity.setPause();
      c.verifying = false;
    };
    try {
      cam.pausePreview();
      cam.resumePreview();
    } catch {
      return captureFailed();
    }
    cam
      .takePictureAsync({ fixOrientation: true, quality: 1, width: 1000, base64: false })
      .then(picture => {
        if (stale(attempt)) return deleteFaceFile(picture.uri);
        k.files.add(picture.uri);
        k.imgUri = picture.uri;
        scope.timeout(() => {
          if (stale(attempt)) return;
          verify(picture.uri, attempt);
        }, 100);
      }, captureFailed);
  };

  const initData = () => {
    dropAttempt();
    const attempt = k.attempt;
    // A hidden window runs no check and answers nothing: after a passed check it still holds the
    // old record, and the study screen would count a failure for a check that passed.
    if (!k.shown) return;
    k.check = { answered: false };
    c.verifying = false;
    if (!alive) return takePicture(attempt);
    k.base64Image = '';
    c.marks.clear();
    k.tempResponse = null;
    c.start();
  };

  const onPreviewRead = (frame: PreviewFrame) => {
    if (alive) c.frame(frame);
  };

  /** The open-eyed frame: the window writes it to a file itself, then compares the file. */
  const compareFrame = (image: string) => {
    const attempt = k.attempt;
    k.base64Image = image;
    c.verifying = true;
    ActivityStarter.base64ToFile(
      image,
      path => {
        if (stale(attempt)) return deleteFaceFile(path);
        k.files.add(path);
        verify(path, attempt);
      },
      error => {
        if (stale(attempt)) return;
        c.verifying = false;
        Log.w(TAG, 'frame not written to a file', errorText(error));
        VideoActivity.showToast('base64图片转化失败', 'bottom');
      },
    );
  };

  const show = (flag: boolean) => {
    k.shown = flag;
    setShowFaceWindow(flag);
    if (!flag) dropAttempt();
  };

  useEffect(() => {
    k.classBean = parseClassBean(props.classBeanJson);
    const removers = [
      scope.on('startBeforeIdentify', payload => {
        if (payload && typeof payload === 'object') {
          const data = payload as FaceCheckData;
          // The record is shared with the study screen, which reads the mark when the check succeeds.
          data.flag = true;
          k.faceCheckData = data;
        }
        setCaptured(true);
        show(true);
      }),
      scope.on('startIdentify', () => {
        scope.timeout(initData, 100);
      }),
      scope.on('isShowFaceWindow', flag => show(!!flag)),
      scope.on('verfiyFaceSucceed', () => setCaptured(false)),
      // Signed out by the server: the running check ends unanswered, so the study screen opens
      // no face prompt over the client's dialog.
      scope.on('quit', () => {
        dropAttempt();
        k.check.answered = true;
      }),
      scope.on('removeListener', () => {
        removers.forEach(remove => remove());
        k.stopPoll?.();
        dropAttempt();
      }),
    ];
    if (Platform.OS === 'android') {
      k.stopPoll = pollCameraPermission(scope, {
        ask: androidCameraGranted,
        onGranted: () => undefined,
        onGaveUp: () => {
          GlobalToast.show(CAMERA_REFUSED_TEXT);
          scope.timeout(() => ActivityStarter.goBack(), 1000);
        },
      });
    }
    return () => {
      dropAttempt();
    };
    // Runs once: the handlers read the kept values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!isShowFaceWindow) return <View style={styles.hidden} testID="faceWindow.hidden" />;
  return (
    <View style={styles.window} testID="faceWindow">
      <CameraView
        ref={camera}
        {...faceCameraProps(alive)}
        pauseAfterCapture={false}
        onPreviewRead={onPreviewRead}
        style={styles.camera}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { width: 0, height: 0 },
  window: { width: 130, height: 170, overflow: 'hidden' },
  camera: { width: 130, height: 170 },
});
