/*
 * Shows a modal notice that its owner drives through a ref: set the texts, show it, close it.
 * Visibility and texts are separate state, so closing keeps the texts for the next time it is
 * shown. The button and the back key take their behaviour from oneButtonWayOut, which is given the
 * hiding step and the owner's callback.
 */
import React, { useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { BaseColors } from '../const/Colors';
import { Text } from '../core/Text';
import { oneButtonWayOut } from '../widgets/oneButtonDialog';
import { dialogStyles } from './dialogStyles';

export interface AttentionOneBtnDialogHandle {
  _show(): void;
  _close(): void;
  /** Replaces the title, the content and the button text. */
  setTitleHint(title: string, content: string, buttonText: string): void;
  /** The button. */
  _onClick(): void;
}

export interface AttentionOneBtnDialogProps {
  title?: string;
  content?: string;
  Txt?: string;
  /**
   * Handed to oneButtonWayOut as the action that goes with the button.
   */
  onSureClick?: () => void;
  ref?: React.Ref<AttentionOneBtnDialogHandle>;
}

interface Texts {
  title: string;
  content: string;
  Txt?: string;
}

/** A notice that only its one button leaves: taps beside it and the back key do nothing. */
export function AttentionOneBtnDialog(props: AttentionOneBtnDialogProps) {
  const { ref, onSureClick } = props;
  // The props only give the first texts. A later change of title, content or Txt in the props is
  // not drawn; setTitleHint is the way to change them.
  const [texts, setTexts] = useState<Texts>(() => ({
    title: props.title ?? '',
    content: props.content ?? '',
    Txt: props.Txt,
  }));
  const [cancelVisiable, setVisible] = useState(false);

  // Made again on each render, so the button works with the onSureClick of the latest one.
  const way = oneButtonWayOut({ hide: () => setVisible(false), action: onSureClick });
  const onClick = way.press;

  // There is no dependency list, so the handle is rebuilt on each render too; otherwise _onClick
  // would hold on to an old onSureClick.
  useImperativeHandle(ref, () => ({
    _show: () => setVisible(true),
    _close: () => setVisible(false),
    // Replaces the three texts together and does not open the dialog, so _show is still needed.
    setTitleHint: (title, content, Txt) => setTexts({ title, content, Txt }),
    _onClick: onClick,
  }));

  if (!cancelVisiable) return null;
  return (
    <Modal
      testID="attentionDialog"
      transparent
      animationType="fade"
      visible
      onRequestClose={way.back}
    >
      <View style={dialogStyles.dim}>
        <View style={dialogStyles.card}>
          <Text style={styles.title}>{texts.title}</Text>
          <Text style={styles.content}>{texts.content}</Text>
          <Pressable testID="attentionDialog.button" style={styles.button} onPress={onClick}>
            <Text style={styles.buttonText}>{texts.Txt}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  title: {
    color: '#333',
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 20,
    marginHorizontal: 15,
  },
  content: {
    color: '#666',
    fontSize: 14,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 20,
    marginHorizontal: 15,
  },
  button: {
    height: 40,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: '#eee',
  },
  buttonText: { color: BaseColors.Color_blue, fontSize: 15, fontWeight: 'bold' },
});
