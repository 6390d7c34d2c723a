/*
 * Keeps two face-check modals mounted, one per mode, since a modal fixes its mode when it mounts.
 * A button gives its modal the check data and shows it. The outcome does not come back through a
 * prop but through the "verfiyFaceSucceed" event, which is the same for both modals and replaces
 * the result text.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CommonUtils } from '../core/CommonUtils';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { FaceModal, type FaceModalHandle } from './FaceModal';
import type { FaceCheckData } from './records';

/** A check during play as the study screen builds it; the account is the signed-in learner's. */
export const DEMO_FACE_CHECK: FaceCheckData = {
  videoId: 'demo-video',
  faceCheckId: 'demo-check-1',
  mySnapshotInfoId: 'demo-snapshot-1',
  classRate: '35',
  checkTimeLength: 120,
  checkType: 1,
  myClassId: 'mc-face',
  myClassCourseVideoId: 'demo-class-video-1',
  type: 1,
};

/** Used when nobody is signed in: the stand-in's professional-course learner. */
const DEMO_ACCOUNT = '880001';

/**
 * Preview page (not a route): runs the face-check modal with the stand-in camera, in photo or
 * blink mode, and shows what it answered.
 */
export function FacePreviewDemo() {
  const scope = useScope();
  const photoModal = useRef<FaceModalHandle>(null);
  const aliveModal = useRef<FaceModalHandle>(null);
  // Undefined means that no learner is signed in, or that the account has not been read yet. The
  // note and the fallback account in `start` both depend on it.
  const [accountId, setAccountId] = useState<string | undefined>(undefined);
  const [result, setResult] = useState('尚未校验');

  // The account is read and the listener registered once per scope. The listener has to exist
  // before a check ends, because a device event is not kept for later subscribers.
  useEffect(() => {
    CommonUtils.getLoginUser(
      scope.guard(user => setAccountId(user?.accountId ? String(user.accountId) : undefined)),
    );
    scope.on('verfiyFaceSucceed', data => setResult(`校验通过：${JSON.stringify(data)}`));
  }, [scope]);

  // The ref is null until the modal has mounted, and a press then does nothing.
  const start = (modal: FaceModalHandle | null) => {
    if (!modal) return;
    // The data goes in before `_show`. Spreading makes a new object for each check, so the
    // exported constant stays without an account.
    modal.setFaceCheckData({ ...DEMO_FACE_CHECK, accountId: accountId ?? DEMO_ACCOUNT });
    modal._show();
    // Closing the modal or failing the check sends no event, so this text stays until a later
    // check passes.
    setResult('校验中……（关闭校验窗口不会发出结果）');
  };

  // The modals come last but take no room in the page, as each draws in its own layer once shown.
  // The photo modal stands before the blink one, and the test finds it by that position.
  return (
    <View style={styles.page}>
      <Text style={styles.title}>人脸校验演示</Text>
      <Text style={styles.note}>
        {accountId ? `学员账号 ${accountId}` : '未登录学员：比对服务会拒绝请求，请先登录学员账号'}
      </Text>
      <Pressable
        style={styles.button}
        onPress={() => start(photoModal.current)}
        testID="faceDemo.photo"
      >
        <Text style={styles.buttonText}>拍照校验</Text>
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={() => start(aliveModal.current)}
        testID="faceDemo.alive"
      >
        <Text style={styles.buttonText}>眨眼校验</Text>
      </Pressable>
      <Text style={styles.result} testID="faceDemo.result">
        {result}
      </Text>
      <FaceModal ref={photoModal} />
      <FaceModal ref={aliveModal} isAlive />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, backgroundColor: 'white' },
  title: { fontSize: 20, color: '#333', marginBottom: 8 },
  note: { fontSize: 13, color: '#999', marginBottom: 16 },
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: '#ff8e3b',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  buttonText: { color: 'white', fontSize: 16 },
  result: { fontSize: 14, color: '#333', marginTop: 12 },
});
