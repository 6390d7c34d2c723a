/*
 * Ties a check model, created once per mounted modal, to what React draws. Calls on the handle go
 * straight to the model, the Modal's show event starts the verification, and camera frames and
 * dialog buttons report back to it. The model answers through its store, whose fields decide
 * visibility and page, and through the refs in `dialogs`, by which it reaches the camera, the
 * dialogs and the toast. A caller sets the check data first and then calls `_show`.
 */
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Modal, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { createRefs } from '../core/refs';
import { Text } from '../core/Text';
import { Toast } from '../core/Toast';
import { useScope } from '../core/useScope';
import { CameraView } from '../native/CameraView';
import { WidgetImages } from '../widgets/images';
import { FailOneBtnDialog } from './dialogs/FailOneBtnDialog';
import { RetryTwoBtnDialog } from './dialogs/RetryTwoBtnDialog';
import { TranslucentTitleBar } from './dialogs/TranslucentTitleBar';
import { faceCameraProps, PRIVACY_LINE } from './faceCamera';
import { WhyFaceDialog, WhyFaceLink } from './faceCheckParts';
import { BlinkLineOf, CountRingOf, CountTipsOf, useViewField } from './faceCountParts';
import { createFaceModal, type FaceModalHandles, type FaceModalModel } from './faceModalModel';
import { FaceImages } from './images';
import type { FaceCheckData } from './records';

export interface FaceModalHandle {
  /** The check the next showing runs. */
  setFaceCheckData(data: FaceCheckData): void;
  /**
   * Only brings the modal up; the verification starts when the Modal reports that it has appeared.
   * Calling it again while the modal is up starts no second check.
   */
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
  /**
   * The ref arrives as an ordinary prop, so the component needs no `forwardRef`.
   */
  ref?: React.Ref<FaceModalHandle>;
}

/**
 * Top padding that keeps the title bar clear of the translucent status bar: a fixed 20 on iOS,
 * elsewhere the reported height, or 0 when none is reported.
 */
const spacer = () => (Platform.OS === 'ios' ? 20 : (StatusBar.currentHeight ?? 0));

/**
 * The full-screen face check over the player. The model runs the check; this draws the camera
 * page or the confirm page and hosts the dialogs. A count tick draws only the ring and the count.
 */
export function FaceModal({ isAlive, onClose, ref }: FaceModalProps) {
  const scope = useScope();
  // The model lives as long as the modal and would otherwise keep the `onClose` of the first
  // render. The ref is refreshed on every render, so the parent's latest callback is the one that
  // runs.
  const closed = useRef(onClose);
  closed.current = onClose;
  // The initializer runs once per mount, so changing `isAlive` later has no effect; a screen that
  // needs both modes mounts two modals. The model also has to stay the same object because the
  // store, the dialog refs and the running check hang on it.
  const [model] = useState(() =>
    createFaceModal({
      alive: isAlive === true,
      scope,
      dialogs: createRefs<FaceModalHandles>(),
      onClose: () => closed.current?.(),
    }),
  );
  const { store, dialogs } = model;
  const visible = useViewField(store, 'visible');
  const checkSuccess = useViewField(store, 'checkSuccess');
  // The arrow returns what `start` returns, and React runs that as the cleanup on unmount. A body
  // in braces without a `return` would lose it.
  useEffect(() => model.start(), [model]);
  // There is no dependency list, so the handle object is rebuilt on each render, but its functions
  // lead to the same model every time.
  useImperativeHandle(ref, () => ({
    setFaceCheckData: model.setFaceCheckData,
    _show: model._show,
    _close: () => model._close(),
    snapshotBase64: model.snapshotBase64,
    aliveVerify: model.aliveVerify,
  }));

  // The dialogs and the toast are children of the Modal because it is drawn in its own native
  // layer; placed beside it they would lie underneath. Confirming the retry or the explanation
  // dialog starts the count again, while confirming the failure dialog closes the check. Switching
  // to the confirm page unmounts the camera page, so going back mounts a fresh camera.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onShow={model.startVerify}
      onDismiss={model.onDismiss}
      onRequestClose={model._close}
      testID="faceModal"
    >
      {checkSuccess ? <ConfirmPage model={model} /> : <CameraPage model={model} />}
      <RetryTwoBtnDialog
        ref={dialogs.retryDialog}
        onSureClick={() => model.countDown(true)}
        cancel={model._close}
        cannotCancel
      />
      <FailOneBtnDialog
        ref={dialogs.failDialog}
        onSureClick={model._close}
        cancelAble
        btnColor="#000"
      />
      <WhyFaceDialog ref={dialogs.agreementDialog} onSureClick={() => model.countDown(true)} />
      <Toast ref={dialogs.toast} />
    </Modal>
  );
}

/** The camera with the title bar, the header lines, the ring, the count and the link. */
const CameraPage = React.memo(function CameraPage({ model }: { model: FaceModalModel }) {
  // The model is the only prop and does not change, so `memo` spares this page the modal's own
  // renders. Parts that follow the count take the store and read it themselves; reading a count
  // field here would redraw the camera on each tick.
  const { store, alive } = model;
  // The camera fills the page absolutely and the overlay lies on top. "box-none" lets the
  // overlay's empty area pass touches through while the back arrow and the link still take them;
  // the ring area takes none.
  return (
    <View style={styles.cameraPage}>
      <CameraView
        ref={model.dialogs.camera}
        {...faceCameraProps(alive)}
        onPreviewRead={model.onPreviewRead}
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
          paddingTop={spacer()}
          backListener={model._close}
        />
        <View style={styles.header}>
          <Text style={styles.headerText}>为确保本人操作,请先校验人脸识别</Text>
          <Text style={styles.privacy}>{PRIVACY_LINE}</Text>
          <BlinkLineOf store={store} alive={alive} textStyle={styles.blink} />
        </View>
        <View style={styles.ringArea} pointerEvents="none">
          <CountRingOf store={store} total={model.total} baseColor="rgba(255,255,255,0.6)" />
        </View>
        <CountTipsOf store={store} color="white" style={styles.tipsArea} />
        <WhyFaceLink onPress={model.openExplanation} style={styles.link} testID="faceModal.why" />
      </View>
    </View>
  );
});

/** "确认照片": the photo in a circle, "上传照片" and "重新识别". */
function ConfirmPage({ model }: { model: FaceModalModel }) {
  const imgUri = useViewField(model.store, 'imgUri');
  const comparedUri = useViewField(model.store, 'comparedUri');
  // `comparedUri` wins when both are set. The `||` also skips an empty string, which `??` would
  // hand to the image.
  const photo = comparedUri || imgUri;
  // Without a photo a plain circle of the same size is drawn, so the buttons keep their place. The
  // back arrow and 重新识别 do the same thing: both leave this page through `closeConfirm`. A second
  // tap on 上传照片 during a running save is ignored by the model, so the button needs no disabled
  // state.
  return (
    <View style={styles.confirmPage}>
      <TranslucentTitleBar
        title="确认照片"
        img_back={FaceImages.back_dark}
        mColor="#333"
        isAndroid
        translucent
        paddingTop={spacer()}
        backListener={model.closeConfirm}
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
        onPress={model.saveImage}
        testID="faceModal.upload"
      >
        <Text style={styles.uploadText}>上传照片</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.againButton]}
        onPress={model.closeConfirm}
        testID="faceModal.again"
      >
        <Text style={styles.againText}>重新识别</Text>
      </Pressable>
    </View>
  );
}

/**
 * The round shapes depend on pairs of numbers: a radius of 110 is half of the photo's 220, and 22
 * is half of the button's 44. Change both together.
 */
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
