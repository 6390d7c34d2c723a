/*
 * Two enrolment dialogs share one stateless shell and differ in text, button labels and what the
 * buttons call. Each keeps its own visible flag and renders nothing while it is false; the parent
 * opens and closes it through the ref handle, not through props. Leaving by the backdrop or the
 * system's back request closes the dialog without running a callback.
 */
import React, { useImperativeHandle, useState } from 'react';
import { ImageBackground, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../core/Text';
import { Images } from '../images';

export interface ApplyDialogHandle {
  /** The ask dialog: the profession text goes into its question. */
  setMajorhint(major?: string): void;
  _show(): void;
  _close(): void;
}

export interface ApplyDialogProps {
  onSureClick?: () => void;
  onCancelClick?: () => void;
  ref?: React.Ref<ApplyDialogHandle>;
}

const SUCCESS_TEXT =
  '您已经成功报名，点击开始学习，将进入课程学习页面，点击继续报班，将回到课程中心继续学习';

/**
 * The Modal is constantly visible, so mounting the shell shows it and unmounting hides it. The ×
 * has no handler of its own: it stands inside the outer Pressable, whose press closes the dialog.
 */
function ApplyDialogShell(props: {
  text: string;
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
  onBackdrop: () => void;
}) {
  return (
    <Modal transparent animationType="fade" visible onRequestClose={props.onBackdrop}>
      <Pressable testID="applyDialog.outside" style={styles.dim} onPress={props.onBackdrop}>
        <ImageBackground source={Images.cat_bg} resizeMode="stretch" style={styles.box}>
          <Text style={styles.text}>{props.text}</Text>
          <View style={styles.buttons}>
            <Pressable onPress={props.onLeft} style={styles.button}>
              <Text style={styles.left}>{props.left}</Text>
            </Pressable>
            <Pressable onPress={props.onRight} style={[styles.button, styles.orange]}>
              <Text style={styles.right}>{props.right}</Text>
            </Pressable>
          </View>
        </ImageBackground>
        <Text style={styles.closeIcon}>×</Text>
      </Pressable>
    </Modal>
  );
}

/** Asks whether to enrol in a class that does not list the learner's profession. */
export function ApplyClassDialog({ onSureClick, ref }: ApplyDialogProps) {
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');
  const close = () => setVisible(false);
  useImperativeHandle(ref, () => ({
    // Has to be called before _show: the text starts empty and survives closing, so without this
    // call the dialog shows an empty or an earlier question. A missing major leaves its place in
    // the sentence blank.
    setMajorhint: major =>
      setText(`该班级没有您个人资料中的${major ?? ''}职称专业，学完无法计入学时，是否继续报名？`),
    _show: () => setVisible(true),
    _close: close,
  }));
  // Returns after the hooks, so that the handle exists while the dialog is hidden; without it
  // _show could not be reached.
  if (!visible) return null;
  return (
    <ApplyDialogShell
      text={text}
      left="取消报班"
      right="确认报班"
      onLeft={close}
      onBackdrop={close}
      onRight={() => {
        // The callback runs while the dialog is still open; if it throws, close is not reached.
        onSureClick?.();
        close();
      }}
    />
  );
}

/** Tells that the enrolment went through. */
export function ApplySuccessDialog({ onSureClick, onCancelClick, ref }: ApplyDialogProps) {
  const [visible, setVisible] = useState(false);
  const close = () => setVisible(false);
  useImperativeHandle(ref, () => ({
    // The text is fixed here, so the hint required by the shared handle is ignored.
    setMajorhint: () => {},
    _show: () => setVisible(true),
    _close: close,
  }));
  if (!visible) return null;
  return (
    <ApplyDialogShell
      text={SUCCESS_TEXT}
      left="开始学习"
      right="继续选课"
      onBackdrop={close}
      onLeft={() => {
        // Closes before calling out, the reverse of the ask dialog. The left button is the one
        // that reports onSureClick here.
        close();
        onSureClick?.();
      }}
      onRight={() => {
        close();
        onCancelClick?.();
      }}
    />
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 270, height: 150, padding: 14, justifyContent: 'space-between' },
  text: { fontSize: 14, color: '#333', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 4 },
  orange: { backgroundColor: '#ff8e3b' },
  left: { color: '#999', fontSize: 15 },
  right: { color: 'white', fontSize: 15 },
  closeIcon: { color: 'white', fontSize: 28, marginTop: 14 },
});
