/*
 * Shows whether the learner's face record is verified and leads into verifying or changing it. The
 * record comes with the route and is read once; the icon, the status text and its colour follow
 * from it, as do the button's label and its target screen. The account identifier is the one value
 * loaded afterwards, from the stored learner.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { CommonUtils } from '../core/CommonUtils';
import { useAppNavigation } from '../core/navigation';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { TitleBar } from '../widgets/TitleBar';
import { BottomButton } from './faceCheckParts';
import { FaceImages } from './images';
import { checkIsVerify, isLoosely, type ChangeIdCardInfo } from './records';

export interface FaceRecordParams {
  /**
   * May be left out; the screen then works with an empty record.
   */
  info?: ChangeIdCardInfo;
}

/**
 * Each line also serves as its React key, so no two lines may be identical.
 */
const NOTICE = [
  '1、人脸识别可以提升您在本平台的安全等级，同时为了课程学习的需要；',
  ' 2、认证通过后，仅允许修改1次，请谨慎填写； ',
  '3、我们会确保你所提供的信息均处于严格的保密状态，不会泄漏；',
  '4、如果多次认证不通过，请联系客服；',
  '5、请勿使用非本人照片，或对照片进行p图修改，作为记录会影响您的学习成果；',
];

/** The label of the change button: one change left, or a first verification. */
export function changeButtonText(info: ChangeIdCardInfo | undefined): string {
  // Only a value that matches 0 gives the change label. A missing record or field falls through to
  // 立即认证.
  return isLoosely(info?.hadModifyFaceInfo, 0) ? '立即修改（1次修改机会）' : '立即认证';
}

/** The stored learner's account identifier, read when the screen opens. */
export function useStoredAccountId(): string {
  // Gives '' until the stored learner has been read, and also when there is none, so callers must
  // accept an empty string. A numeric account such as 880001 comes back as '880001'.
  const scope = useScope();
  const [accountId, setAccountId] = useState('');
  useEffect(() => {
    CommonUtils.getLoginUser(scope.guard(user => setAccountId(String(user?.accountId ?? ''))));
  }, [scope]);
  return accountId;
}

/** Whether the face record exists, what a change means, and the way into the change. */
export function FaceVerify() {
  const route = useRoute();
  // Kept in state from the first render, so the record stays the same object while the screen is
  // open and later route params do not change it. Missing params and a missing `info` both end as
  // {}.
  const [info] = useState<ChangeIdCardInfo>(
    () => ((route.params ?? {}) as FaceRecordParams).info ?? {},
  );
  const navigation = useAppNavigation();
  const accountId = useStoredAccountId();
  // Derived on each render rather than stored, so it cannot drift from `info`.
  const verified = checkIsVerify(info);

  // The type decides the way: 3 skips the identity-card step and goes directly to UpdateInfo2,
  // which is handed the account as well. Any other value, or none, opens ChangeIdCard with the
  // record alone.
  const start = () => {
    if (isLoosely(info.modifyFaceInfoType, 3))
      navigation.navigate('UpdateInfo2', { changeIdCardInfo: info, accountId });
    else navigation.navigate('ChangeIdCard', { info });
  };

  // The empty `spacer` view takes the height that is left and so holds the button at the bottom.
  // On a short screen it shrinks to nothing.
  return (
    <View style={styles.page}>
      <TitleBar
        title="人脸认证"
        mColor="#333"
        mbackgroundColor="white"
        img_back={FaceImages.back_dark}
        navigation={navigation}
      />
      <View style={styles.state}>
        <Image
          source={verified ? FaceImages.face_verified : FaceImages.face_unverified}
          style={styles.icon}
        />
        <Text style={[styles.stateText, { color: verified ? '#06CFA9' : '#999999' }]}>
          {verified ? '已认证人脸' : '未认证人脸'}
        </Text>
      </View>
      <View style={styles.box}>
        <Text style={styles.boxTitle}>认证须知</Text>
        {NOTICE.map(line => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.spacer} />
      <BottomButton text={changeButtonText(info)} onPress={start} />
    </View>
  );
}

/**
 * `stateText` has no colour here because it depends on the verification state and is added where
 * the text is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fafafa' },
  state: { alignItems: 'center', paddingVertical: 30, backgroundColor: 'white' },
  icon: { width: 80, height: 80 },
  stateText: { fontSize: 16, marginTop: 10 },
  box: { margin: 15, padding: 15, backgroundColor: 'white', borderRadius: 6 },
  boxTitle: { fontSize: 16, color: '#333', fontWeight: 'bold', marginBottom: 8 },
  line: { fontSize: 14, color: '#666', lineHeight: 22 },
  spacer: { flex: 1 },
});
