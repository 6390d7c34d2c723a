/*
 * Shows a modal question with a left and a right button, driven by a parent through the ref. Texts
 * live in state, while the callbacks are read from the current properties. The left button, the
 * right button and a tap on the shade each hide the window under their own conditions and differ
 * in which callback they run.
 */
import React, { useImperativeHandle, useState } from 'react';
import { ImageBackground, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Images } from '../images';
import { Text } from './Text';

/**
 * Closing resets no text, so a second _show repeats the last ones unless they are set again.
 */
export interface ConfirmDialogHandle {
  _show(): void;
  /**
   * Leaves the content alone: a content set earlier by setContentHint is still shown under the new
   * title.
   */
  setTitleHint(title: string, leftText: string, rightText: string): void;
  setContentHint(title: string, content: string, leftText: string, rightText: string): void;
  _hideLeftBtn(flag: boolean): void;
  _close(): void;
  _onClickRightAction(): void;
}

export interface ConfirmDialogProps {
  title?: string;
  content?: string;
  leftText?: string;
  rightText?: string;
  /**
   * Taken as true when not given, and read on the first render alone.
   */
  touchOutsideCancelAble?: boolean;
  onSureClick?: () => void;
  /**
   * Takes precedence over closeAction; one press of the left button runs at most one of the two.
   */
  onClickLeftAction?: () => void;
  closeAction?: () => void;
  ref?: React.Ref<ConfirmDialogHandle>;
}

interface DialogState {
  cancelVisiable: boolean;
  title: string;
  content: string;
  leftText?: string;
  rightText?: string;
  touchOutsideCancelAble: boolean;
  hideLeftBtn: boolean;
}

/** The two-button dialog. Its texts are copied from the properties once, then set through the handle. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { ref, onSureClick, onClickLeftAction, closeAction } = props;
  const [state, setState] = useState<DialogState>(() => ({
    cancelVisiable: false,
    title: props.title ?? '',
    content: props.content ?? '',
    leftText: props.leftText,
    rightText: props.rightText,
    touchOutsideCancelAble: props.touchOutsideCancelAble ?? true,
    hideLeftBtn: false,
  }));
  // Merges into the latest state, so setting texts and calling _show in the same tick keeps both
  // changes.
  const patch = (p: Partial<DialogState>) => setState(s => ({ ...s, ...p }));
  const hide = () => patch({ cancelVisiable: false });

  // Behind both the left button and _close on the handle, so a parent that closes the dialog by
  // code also triggers the callback.
  const close = () => {
    hide();
    if (onClickLeftAction) onClickLeftAction();
    else closeAction?.();
  };
  const right = () => {
    // Without onSureClick the right button does nothing, and the window stays open.
    if (!onSureClick) return;
    hide();
    onSureClick();
  };
  // Three outcomes: with the flag off nothing happens; with onClickLeftAction given the window
  // just hides and no callback runs; otherwise it closes through close and closeAction is called.
  const outside = () => {
    if (!state.touchOutsideCancelAble) return;
    if (onClickLeftAction) hide();
    else close();
  };

  // Rebuilt on each render for want of a dependency list, so _close calls the callbacks of the
  // latest properties.
  useImperativeHandle(ref, () => ({
    _show: () => patch({ cancelVisiable: true }),
    setTitleHint: (title, leftText, rightText) => patch({ title, leftText, rightText }),
    setContentHint: (title, content, leftText, rightText) =>
      patch({ title, content, leftText, rightText }),
    _hideLeftBtn: flag => patch({ hideLeftBtn: flag }),
    _close: close,
    _onClickRightAction: hide,
  }));

  // The component stays mounted while hidden, which keeps its texts and handle. Hooks belong above
  // this return.
  if (!state.cancelVisiable) return null;
  const hasContent = state.content !== '';
  // The empty onRequestClose makes Android's back key do nothing here; leaving goes through the
  // buttons or the shade.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => {}}>
      <Pressable testID="confirmDialog.outside" style={styles.dim} onPress={outside}>
        <ImageBackground source={Images.cat_bg} resizeMode="stretch" style={styles.box}>
          <Text style={[styles.title, { marginBottom: hasContent ? 0 : 20 }]}>{state.title}</Text>
          {hasContent ? <Text style={styles.content}>{state.content}</Text> : null}
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={close}>
              <Text style={styles.leftText}>{state.leftText}</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.rightButton]} onPress={right}>
              <Text style={styles.rightText}>{state.rightText}</Text>
            </Pressable>
          </View>
        </ImageBackground>
      </Pressable>
    </Modal>
  );
}

/**
 * The button row is fixed to the bottom of the 150-high box and takes no part in its layout, so
 * the texts are centred in the full height. The title's 20-point margin without content lifts it
 * away from the row. The row's hidden overflow clips the buttons to its rounded corners.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: { width: 270, height: 150, justifyContent: 'center', alignItems: 'center' },
  title: { color: 'black', fontSize: 14, textAlign: 'center', marginHorizontal: 20 },
  content: {
    color: 'black',
    fontSize: 12,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 20,
    marginHorizontal: 20,
  },
  buttons: {
    position: 'absolute',
    bottom: 0,
    width: 270,
    flexDirection: 'row',
    borderRadius: 3,
    overflow: 'hidden',
  },
  button: {
    flex: 1,
    height: 40,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: 'gray',
  },
  rightButton: { backgroundColor: Colors.app_color },
  leftText: { color: 'gray', fontSize: 14, textAlign: 'center' },
  rightText: { color: 'white', fontSize: 14, textAlign: 'center' },
});
