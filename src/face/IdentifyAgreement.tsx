/*
 * Shows the face-capture notice and holds the learner there until consent is given or already on
 * record. The route's isFirstFaceStudy decides two things: which control the row shows, the
 * agreement row or the "don't show again" box, and whether the next button insists on a tick. Once
 * let through, the button writes the flags to storage and then hands studyFaceData and isAlive on
 * to UpdateInfo2.
 */
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { useAppNavigation } from '../core/navigation';
import { StorageKeys } from '../core/records';
import { StorageUtil } from '../core/StorageUtil';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { AgreementRow, BottomButton, FACE_AGREEMENT_TITLE, LightTitleBar } from './faceCheckParts';
import { FaceImages } from './images';
import { isLoosely, type StudyFaceData } from './records';
import { TickBox } from './TickBox';

export { FACE_AGREEMENT_TITLE } from './faceCheckParts';

export interface IdentifyAgreementParams {
  /**
   * Not read here, just passed on to UpdateInfo2; an absent value goes on as ''.
   */
  studyFaceData?: StudyFaceData | '';
  /** The stored "isFirstFaceStudy": true once the agreement was accepted. */
  isFirstFaceStudy?: unknown;
  isAlive?: boolean;
}

/** No value yet: empty, absent, or loosely 0. */
const noValue = (v: unknown) =>
  v === undefined || v === null || v === '' || v === false || isLoosely(v, 0);
/**
 * Consent counts as given for true and for values loosely equal to 1, since the stored flag
 * arrives untyped.
 */
const loosePass = (v: unknown) => v === true || isLoosely(v, 1);

/** Opens the face-collection agreement page. */
export function openFaceAgreement(navigation: {
  /**
   * Asks for navigate alone, so any object with that method will do.
   */
  navigate(name: string, params?: Record<string, unknown>): void;
}) {
  navigation.navigate('WebViewPage', {
    title: FACE_AGREEMENT_TITLE,
    url: { uri: AppConfig.FACE_AGREEMENT },
    statusBarMode: 'dark',
    backAction: () => {},
  });
}

/** The notice before the first study of a class under face checks, with the one-time consent. */
export function IdentifyAgreement() {
  const route = useRoute();
  // The initializer runs on the first render only, so the screen keeps the params it was opened
  // with even if the route's params change later.
  const [params] = useState(() => (route.params ?? {}) as IdentifyAgreementParams);
  const { studyFaceData = '', isFirstFaceStudy = '', isAlive = false } = params;
  const navigation = useAppNavigation();
  const toast = useRef<ToastHandle>(null);
  const [isUserAgreement, setUserAgreement] = useState(false);
  const [noPromptNextTime, setNoPromptNextTime] = useState(false);
  // With '' (the default), null or 0 the learner sees the agreement row; with true, the "don't
  // show again" box.
  const firstVisit = noValue(isFirstFaceStudy);

  const clickNextButton = () => {
    // Either a tick now or a stored pass is enough. With '' and no tick, the toast shows and
    // nothing is saved; with true, the tick isn't needed.
    if (!isUserAgreement && !loosePass(isFirstFaceStudy)) {
      toast.current?.show('请阅读并接受协议', 500);
      return;
    }
    // Written only when ticked, so leaving the box empty doesn't overwrite a stored value with
    // false.
    if (noPromptNextTime) StorageUtil.saveJsonObject(StorageKeys.NO_PROMPT_NEXT_TIME, true);
    StorageUtil.saveJsonObject(StorageKeys.IS_FIRST_FACE_STUDY, true);
    // Replacing takes this notice off the stack, so going back from UpdateInfo2 doesn't land on it
    // again.
    navigation.replace('UpdateInfo2', { studyFaceData, isAlive });
  };

  return (
    <View style={styles.page}>
      <LightTitleBar title="温馨提示" onBack={navigation.goBack} />
      <View style={styles.body}>
        <Text style={styles.big}>学习过程中会随机抓拍人脸</Text>
        <Text style={styles.red}>请保证是本人学习</Text>
        <Image source={FaceImages.face_notice} style={styles.picture} resizeMode="contain" />
        <Text style={styles.hint}>观看视频时请调整手机位置对准人脸</Text>
      </View>
      <View style={styles.row}>
        {firstVisit ? (
          <AgreementRow
            ticked={isUserAgreement}
            onToggle={() => setUserAgreement(v => !v)}
            onOpen={() => openFaceAgreement(navigation)}
          />
        ) : (
          <TickBox
            ticked={noPromptNextTime}
            text=" 下次不显示 "
            onToggle={() => setNoPromptNextTime(v => !v)}
            testID="agreement.noPrompt"
          />
        )}
      </View>
      <BottomButton text="下一步" onPress={clickNextButton} />
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  big: { fontSize: 22, color: '#333' },
  red: { fontSize: 16, color: 'red', marginTop: 10 },
  picture: { height: 300, width: 300, marginVertical: 16 },
  hint: { fontSize: 15, color: '#666' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 16 },
});
