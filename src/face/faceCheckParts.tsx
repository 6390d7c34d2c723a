import React from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from '../core/Text';
import { ProgressCircle } from '../widgets/ProgressCircle';
import { AgreementDialog, type AgreementDialogHandle } from './dialogs/AgreementDialog';
import { TranslucentTitleBar } from './dialogs/TranslucentTitleBar';
import { WHY_FACE } from './faceCamera';
import { FaceImages } from './images';
import { TickBox } from './TickBox';

/** The title bar of the light face pages: dark title and arrow on white under a translucent status bar. */
export function LightTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <TranslucentTitleBar
      title={title}
      img_back={FaceImages.back_dark}
      mColor="#333"
      isAndroid={Platform.OS === 'android'}
      translucent
      paddingTop={StatusBar.currentHeight}
      backListener={onBack}
    />
  );
}

/** The count ring over the camera. */
export function FaceRing({
  total,
  progress,
  baseColor,
}: {
  total: number;
  progress: number;
  baseColor: string;
}) {
  return (
    <ProgressCircle
      raduis={Dimensions.get('window').width / 2 - 30}
      totalNum={total}
      progress={progress}
      progressWidth={2.5}
      baseProgressWidth={2.5}
      progressColor="#29d293"
      progressBaseColor={baseColor}
    />
  );
}

/** The count (once it is shown) above the instruction line. */
export function CountTips({
  visible,
  count,
  tips,
  color,
  style,
}: {
  visible: boolean;
  count: number;
  tips: string;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.tipsArea, style]} pointerEvents="none">
      {visible ? <Text style={[styles.count, { color }]}>{count}</Text> : null}
      <Text style={[styles.tips, { color }]}>{tips}</Text>
    </View>
  );
}

/** The red link that explains why faces are collected. */
export function WhyFaceLink({
  onPress,
  style,
  testID,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable onPress={onPress} style={[styles.link, style]} testID={testID}>
      <Text style={styles.linkText}>{WHY_FACE.link}</Text>
    </Pressable>
  );
}

/** The explanation behind that link; "知道了" (and, when given, the back key) call back. */
export function WhyFaceDialog({
  ref,
  onSureClick,
  onCloseClick,
}: {
  ref: React.Ref<AgreementDialogHandle>;
  onSureClick: () => void;
  onCloseClick?: () => void;
}) {
  return (
    <AgreementDialog
      ref={ref}
      title={WHY_FACE.title}
      content={WHY_FACE.content}
      redContent={WHY_FACE.redContent}
      sureText={WHY_FACE.sureText}
      cancelAble
      onSureClick={onSureClick}
      onCloseClick={onCloseClick}
    />
  );
}

export const FACE_AGREEMENT_TITLE = '人脸采集与识别服务协议';

/** The consent row: " 勾选并同意 " and the link to the agreement page. */
export function AgreementRow({
  ticked,
  onToggle,
  onOpen,
}: {
  ticked: boolean;
  onToggle: () => void;
  onOpen: () => void;
}) {
  return (
    <>
      <TickBox ticked={ticked} text=" 勾选并同意 " onToggle={onToggle} testID="agreement.tick" />
      <Pressable onPress={onOpen}>
        <Text style={styles.agreementLink}>{FACE_AGREEMENT_TITLE}</Text>
      </Pressable>
    </>
  );
}

/** The wide orange button at the bottom of the face pages. */
export function BottomButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tipsArea: { alignItems: 'center' },
  count: { fontSize: 40, fontWeight: 'bold' },
  tips: { fontSize: 18, fontWeight: 'bold', marginTop: 6 },
  // The red link sits over the camera's picture: a light backing keeps it readable on a dark one.
  link: {
    alignSelf: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  linkText: { color: 'red', fontSize: 14, textDecorationLine: 'underline' },
  agreementLink: { color: 'red', fontSize: 14 },
  button: {
    marginHorizontal: 10,
    marginBottom: 30,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#ff8e3b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 16 },
});
