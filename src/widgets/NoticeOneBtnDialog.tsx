/*
 * Renders a modal notice whose visibility and texts live in one state object. Props seed that
 * state on the first render; afterwards the owner opens, closes and rewrites the card through the
 * ref handle, and each of those calls merges a partial change into the state. Button and back key
 * both go through the pair of functions built by oneButtonWayOut, which receives the hide step,
 * the optional action and the two closing flags.
 */
import React, { useImperativeHandle, useState } from 'react';
import { ImageBackground, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Log } from '../core/Log';
import { Text } from '../core/Text';
import { Images } from '../images';
import { oneButtonWayOut, type OneButtonWayOut } from './oneButtonDialog';

export interface NoticeOneBtnDialogHandle {
  _show(): void;
  _close(): void;
  /**
   * Leaving out buttonText removes the current label; the content line is untouched.
   */
  setTitleHint(title: string, buttonText?: string, _unused?: unknown): void;
  setContentHint(title: string, content: string, buttonText?: string): void;
  _onClick(): void;
  _onClickRightAction(): void;
}

export interface NoticeOneBtnDialogProps extends OneButtonWayOut {
  title?: string;
  content?: string;
  buttonText?: string;
  onSureClick?: () => void;
  ref?: React.Ref<NoticeOneBtnDialogHandle>;
  /** Handed by some owners; the dialog does not read them. */
  btnColor?: unknown;
  cancelAble?: unknown;
  touchOutsideCancelAble?: unknown;
  major?: unknown;
}

/**
 * What the card currently shows; cancelVisiable decides whether it is on screen at all.
 */
interface NoticeState {
  cancelVisiable: boolean;
  title: string;
  content: string;
  buttonText?: string;
}

/**
 * A notice card with a title, an optional content line and one button. The button hides it,
 * then runs `onSureClick` when given; the back key closes it only with `closeOnBack`; taps
 * beside the card do nothing.
 */
export function NoticeOneBtnDialog(props: NoticeOneBtnDialogProps) {
  const { ref, onSureClick, keepOpenOnPress, closeOnBack } = props;
  // The initializer runs once, so later changes of title, content or buttonText in the props have
  // no effect; use the handle for those. Only an undefined buttonText brings in the default label.
  const [state, setState] = useState<NoticeState>(() => ({
    cancelVisiable: false,
    title: props.title ?? '',
    content: props.content ?? '',
    buttonText: props.buttonText !== undefined ? props.buttonText : '确定',
  }));
  // The updater form merges into the latest state, so several handle calls in one batch, such as
  // setting texts and then showing, don't undo each other.
  const patch = (p: Partial<NoticeState>) => setState(s => ({ ...s, ...p }));
  const hide = () => patch({ cancelVisiable: false });

  // Rebuilt on each render, so a press uses the onSureClick and flags of the latest render.
  // Without onSureClick the action stays undefined and a press has nothing to do but hide.
  const way = oneButtonWayOut({
    hide,
    action: onSureClick
      ? () => {
          Log.d('NoticeOneBtnDialog', 'onSureClick');
          onSureClick();
        }
      : undefined,
    keepOpenOnPress,
    closeOnBack,
  });
  const click = way.press;

  // There is no dependency list, so the handle is renewed after each render and _onClick matches
  // the button's current behaviour.
  useImperativeHandle(ref, () => ({
    _show: () => patch({ cancelVisiable: true }),
    _close: hide,
    // An omitted buttonText still arrives as a key holding undefined, and the spread in patch lets
    // it overwrite the old label.
    setTitleHint: (title, buttonText) => patch({ title, buttonText }),
    setContentHint: (title, content, buttonText) => patch({ title, content, buttonText }),
    _onClick: click,
    _onClickRightAction: hide,
  }));

  // Hiding drops the modal but not the state, so the next _show() brings back the last texts.
  if (!state.cancelVisiable) return null;
  // Without content the line is left out, and titleAlone adds a 20 bottom margin to the title in
  // its place.
  const hasContent = !!state.content;
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={way.back}
      testID="noticeOneBtnDialog"
    >
      <View style={styles.dim}>
        <ImageBackground source={Images.cat_bg} resizeMode="stretch" style={styles.card}>
          <Text style={[styles.title, !hasContent && styles.titleAlone]}>{state.title}</Text>
          {hasContent ? <Text style={styles.content}>{state.content}</Text> : null}
          <Pressable testID="noticeOneBtnDialog.button" style={styles.button} onPress={click}>
            <Text style={styles.buttonText}>{state.buttonText}</Text>
          </Pressable>
        </ImageBackground>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: { width: 270, height: 150, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 14, color: 'black', textAlign: 'center', marginHorizontal: 20 },
  titleAlone: { marginBottom: 20 },
  content: {
    fontSize: 12,
    color: 'black',
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 20,
    marginHorizontal: 20,
  },
  button: {
    position: 'absolute',
    bottom: 0,
    width: 270,
    height: 40,
    backgroundColor: Colors.app_color,
    borderTopWidth: 1,
    borderTopColor: 'gray',
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: 'gray', fontSize: 14, textAlign: 'center' },
});
