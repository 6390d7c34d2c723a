/*
 * Shows a notice with two ways onward, opened through its ref and closed by the back request, a
 * tap outside the box or either button. It only reports the choice to its owner through the
 * callbacks and does no navigation itself.
 */
import React, { useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../core/Text';

export interface FinishModalHandle {
  show(): void;
  _close(): void;
}

export interface FinishModalProps {
  onStudy?: () => void;
  onExam?: () => void;
  ref?: React.Ref<FinishModalHandle>;
}

/** "完成学习": the class is fully studied and an exam remains. */
export function FinishModal({ onStudy, onExam, ref }: FinishModalProps) {
  const [visible, setVisible] = useState(false);
  // Shared by all the ways of closing, so none of them does more than clear the flag; dismissing
  // the notice calls neither callback.
  const hide = () => setVisible(false);
  useImperativeHandle(ref, () => ({ show: () => setVisible(true), _close: hide }));
  if (!visible) return null;
  // The inner Pressable has no handler on purpose of layout: it takes touches on the box, which
  // would otherwise reach the dimmed area behind it and close the notice.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={hide}>
      <Pressable testID="finishModal.outside" style={styles.dim} onPress={hide}>
        <Pressable style={styles.box}>
          <Text style={styles.title}>完成学习</Text>
          <Text style={styles.body}>
            本课程学习进度已达到100%，还差&quot;考试及格&quot;即可使课程通过，请前往考试中心！
          </Text>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.grey]}
              onPress={() => {
                // The owner's callback runs before the notice hides. It is optional, and without
                // it the button merely closes.
                onStudy?.();
                hide();
              }}
            >
              <Text style={styles.buttonText}>返回学习中心</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.blue]}
              onPress={() => {
                // Works like the other button, with `onExam` as the choice reported.
                onExam?.();
                hide();
              }}
            >
              <Text style={styles.buttonText}>前往考试</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 290, height: 195, backgroundColor: 'white', borderRadius: 10, padding: 15 },
  title: { fontSize: 17, color: '#333', textAlign: 'center' },
  body: { flex: 1, fontSize: 14, color: '#666', marginTop: 12, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    flex: 1,
    marginHorizontal: 6,
    borderRadius: 4,
    paddingVertical: 9,
    alignItems: 'center',
  },
  grey: { backgroundColor: '#bbb' },
  blue: { backgroundColor: '#0079fe' },
  buttonText: { color: 'white', fontSize: 15 },
});
