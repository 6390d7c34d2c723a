/*
 * Shows the page of a face check and connects it to a model that does the work. The model is
 * created once from the route parameters and gets the scope, the navigation and a set of refs
 * through which it reaches the camera and the dialogs. Mounting starts it; from then on it writes
 * to its store, which the ring, the blink line, the tips and the camera read for themselves.
 * Button presses go the other way, into the model's `countDown`, `leave` and `openExplanation`.
 */
import React, { useEffect, useState } from 'react';
import { Dimensions, StatusBar, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Colors } from '../const/Colors';
import { useAppNavigation } from '../core/navigation';
import { createRefs } from '../core/refs';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { CameraView } from '../native/CameraView';
import { FailOneBtnDialog } from './dialogs/FailOneBtnDialog';
import { RetryTwoBtnDialog } from './dialogs/RetryTwoBtnDialog';
import { faceCameraProps, PRIVACY_LINE } from './faceCamera';
import { LightTitleBar, WhyFaceDialog, WhyFaceLink } from './faceCheckParts';
import { BlinkLineOf, CountRingOf, CountTipsOf, useViewField } from './faceCountParts';
import {
  createUpdateInfo2,
  type UpdateInfo2Handles,
  type UpdateInfo2Model,
  type UpdateInfo2Params,
} from './updateInfo2Model';

/**
 * The full-page face check: before the study of a class, to confirm a face-record change, or to
 * confirm a web log-in by QR code. The model runs the check; this draws the page and hosts the
 * dialogs. A count tick draws only the ring and the count.
 */
export function UpdateInfo2() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const scope = useScope();
  // The initialiser runs on the first render only, so later renders keep the same model and its
  // count. Parameters changed while the screen is open are therefore not picked up; a screen
  // opened without any gets an empty object.
  const [model] = useState(() =>
    createUpdateInfo2({
      params: (route.params ?? {}) as UpdateInfo2Params,
      scope,
      navigation,
      dialogs: createRefs<UpdateInfo2Handles>(),
    }),
  );
  // The arrow hands the result of `start` back to React as the effect's cleanup, so what it
  // returns runs when the page unmounts.
  useEffect(() => model.start(), [model]);
  // The retry button restarts the count with `false`, while both ways of closing the explanation
  // pass `true`. The title bar, the retry dialog's cancel and the failure dialog all end in
  // `model.leave`.
  const { dialogs } = model;
  const title = model.params.typeFrom ? '实名认证' : '人脸验证';
  // The camera area gets the window height less 130, so a window 800 high leaves 670 for it.
  const { width, height } = Dimensions.get('window');
  return (
    <View style={styles.page}>
      <StatusBar translucent barStyle="dark-content" backgroundColor={Colors.Color_bgWhite} />
      <LightTitleBar title={title} onBack={model.leave} />
      <View style={[styles.cameraArea, { width, height: height - 130 }]}>
        <Camera model={model} />
        <View style={styles.ring} pointerEvents="none">
          <CountRingOf store={model.store} total={model.total} baseColor="#ddd" />
        </View>
        <View style={styles.header} pointerEvents="none">
          <BlinkLineOf store={model.store} alive={model.alive} textStyle={styles.blinkText} strip />
          <Text style={styles.headerText}>为确保本人操作,请先进行人脸识别</Text>
          <Text style={styles.privacy}>{PRIVACY_LINE}</Text>
        </View>
        <CountTipsOf store={model.store} color="#333" style={styles.tipsArea} />
        <WhyFaceLink onPress={model.openExplanation} style={styles.link} testID="updateInfo2.why" />
      </View>
      <RetryTwoBtnDialog
        ref={dialogs.retryDialog}
        onSureClick={() => model.countDown(false)}
        cancel={model.leave}
        cannotCancel
      />
      <FailOneBtnDialog ref={dialogs.failDialog} onSureClick={model.leave} cancelAble={false} />
      <WhyFaceDialog
        ref={dialogs.agreementDialog}
        onSureClick={() => model.countDown(true)}
        onCloseClick={() => model.countDown(true)}
      />
    </View>
  );
}

/** The camera view, sized once the page has settled. */
function Camera({ model }: { model: UpdateInfo2Model }) {
  // Read in this small component rather than in the page, so that a change of size redraws the
  // camera view alone.
  const cameraWidth = useViewField(model.store, 'cameraWidth');
  const cameraHeight = useViewField(model.store, 'cameraHeight');
  return (
    <CameraView
      ref={model.dialogs.camera}
      {...faceCameraProps(model.alive)}
      onPreviewRead={model.onPreviewRead}
      style={{ width: cameraWidth, height: cameraHeight }}
    />
  );
}

/**
 * The ring has no offsets and is centred by the alignment of `cameraArea`. The tips sit at 50 from
 * the bottom to stay above the link at 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.Color_bgWhite },
  cameraArea: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingVertical: 10,
  },
  blinkText: { color: 'white', fontSize: 16 },
  headerText: { fontSize: 16, color: '#333' },
  privacy: { color: 'red', fontWeight: 'bold', fontSize: 14, marginTop: 6 },
  tipsArea: { position: 'absolute', bottom: 50 },
  link: { position: 'absolute', bottom: 10 },
});
