/*
 * Draws a confirm card that its owner fills and opens through a ref handle. Texts and visibility
 * are local state: `setTitleHint` replaces the texts, `_show` makes the card appear, and a press
 * on the right button leads to the owner's `onSureClick`. One dialog can serve many rows this way,
 * provided the texts are set before it is shown.
 */
import React, { useImperativeHandle, useState } from 'react';
import { ImageBackground, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../core/Text';
import { dialogStyles } from './dialogStyles';
import { ManageImages } from './images';

export interface TwoBtnDialogHandle {
  _show(): void;
  _close(): void;
  /** Replaces the title and the two button texts. */
  setTitleHint(title: string, leftText: string, rightText: string): void;
  /** The right button. */
  _onClick(): void;
}

export interface TwoBtnDialogProps {
  /**
   * This and the two button texts are read on mount only; later changes go through `setTitleHint`.
   */
  title?: string;
  leftText?: string;
  rightText?: string;
  /** Background of the right button; empty or absent draws the default button picture. */
  rightBackgroudColor?: string;
  /**
   * Without it the right button does nothing and the card stays open.
   */
  onSureClick?: () => void;
  ref?: React.Ref<TwoBtnDialogHandle>;
}

interface Texts {
  title: string;
  leftText?: string;
  rightText?: string;
}

/**
 * A confirm card with two buttons. The right button hides it and runs the sure action;
 * the left button, a tap anywhere else and the back key only hide it.
 */
export function TwoBtnDialog(props: TwoBtnDialogProps) {
  const { ref, onSureClick, rightBackgroudColor } = props;
  // Survives hiding, so a dialog shown again without new texts repeats the last ones.
  const [texts, setTexts] = useState<Texts>(() => ({
    title: props.title ?? '',
    leftText: props.leftText,
    rightText: props.rightText,
  }));
  const [cancelVisiable, setVisible] = useState(false);

  const close = () => setVisible(false);
  // Hides the card before running the action, so an action that shows the dialog again has the
  // last word and the card stays visible.
  const onClick = () => {
    if (!onSureClick) return;
    close();
    onSureClick();
  };

  // Without a dependency list the handle is rebuilt on every render, so `_onClick` calls the
  // current `onSureClick` and not the one from the first render.
  useImperativeHandle(ref, () => ({
    _show: () => setVisible(true),
    _close: close,
    // Replaces the whole object; no text from the earlier prompt is kept.
    setTitleHint: (title, leftText, rightText) => setTexts({ title, leftText, rightText }),
    _onClick: onClick,
  }));

  // Placed after the hooks, because React needs them to run in the same order for a hidden dialog
  // too.
  if (!cancelVisiable) return null;
  // Built once for both forms of the right button, the coloured one and the one with the picture.
  const rightLabel = <Text style={styles.rightText}>{texts.rightText}</Text>;
  // The card lies inside the pressable backdrop, so a tap on the card beside its buttons closes it
  // as well, while the buttons take their own presses.
  return (
    <Modal testID="twoBtnDialog" transparent animationType="fade" visible onRequestClose={close}>
      <Pressable testID="twoBtnDialog.outside" style={dialogStyles.dim} onPress={close}>
        <View style={[dialogStyles.card, styles.card]}>
          <View style={styles.body}>
            <Text style={styles.title}>{texts.title}</Text>
          </View>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.leftButton]} onPress={close}>
              <Text style={styles.leftText}>{texts.leftText}</Text>
            </Pressable>
            {rightBackgroudColor ? (
              <Pressable
                testID="twoBtnDialog.right"
                style={[styles.button, { backgroundColor: rightBackgroudColor }]}
                onPress={onClick}
              >
                {rightLabel}
              </Pressable>
            ) : (
              <Pressable testID="twoBtnDialog.right" style={styles.button} onPress={onClick}>
                <ImageBackground
                  testID="twoBtnDialog.rightPicture"
                  source={ManageImages.btn_dialog_right}
                  resizeMode="stretch"
                  style={styles.picture}
                >
                  {rightLabel}
                </ImageBackground>
              </Pressable>
            )}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The button row has a fixed height of 40 and `body` fills the rest of the card, which keeps the
 * title centred above it.
 */
const styles = StyleSheet.create({
  card: { height: 150 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  title: { color: '#333', fontSize: 15, textAlign: 'center' },
  buttons: { height: 40, flexDirection: 'row' },
  button: { flex: 1, height: 40, justifyContent: 'center', alignItems: 'center' },
  leftButton: { borderTopWidth: 1, borderTopColor: '#eee' },
  picture: { width: '100%', height: 40, justifyContent: 'center', alignItems: 'center' },
  leftText: { color: '#666', fontSize: 14 },
  rightText: { color: 'white', fontSize: 14 },
});
