/*
 * Shows a message card that the owner fills and opens through the handle. The button, the card,
 * the space around it and the back key share one exit function, so the owner's onCloseClick does
 * not learn which of them was used.
 */
import React, { useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { BaseColors } from '../const/Colors';
import { Text } from '../core/Text';
import { oneButtonWayOut } from '../widgets/oneButtonDialog';
import { dialogStyles } from './dialogStyles';

export interface CommonOneBtnDialogHandle {
  /**
   * Stores the texts without opening the card, so it is normally called together with _show. Both
   * texts are replaced at once and stay for later openings.
   */
  setTitleHint(title: string, buttonText: string): void;
  _show(): void;
}

export interface CommonOneBtnDialogProps {
  onCloseClick?: () => void;
  ref?: React.Ref<CommonOneBtnDialogHandle>;
}

/** A card with one text and one button: any tap or the back key closes it and reports. */
export function CommonOneBtnDialog({ onCloseClick, ref }: CommonOneBtnDialogProps) {
  // Until setTitleHint has been called, the card would open with an empty text and an unlabelled
  // button.
  const [texts, setTexts] = useState({ title: '', button: '' });
  const [visible, setVisible] = useState(false);
  // Rebuilt on each render, so the exit uses the onCloseClick of the latest render.
  const way = oneButtonWayOut({ hide: () => setVisible(false), action: onCloseClick });
  // The card and the space beside it act as the button; the back key closes and reports too.
  const close = way.press;
  useImperativeHandle(ref, () => ({
    setTitleHint: (title, button) => setTexts({ title, button }),
    _show: () => setVisible(true),
  }));
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render, hidden or not.
  if (!visible) return null;
  return (
    <Modal
      testID="commonOneBtnDialog"
      transparent
      animationType="fade"
      visible
      onRequestClose={close}
    >
      <Pressable testID="commonOneBtnDialog.outside" style={dialogStyles.dim} onPress={close}>
        <View style={dialogStyles.card}>
          <Text style={styles.title}>{texts.title}</Text>
          <Pressable testID="commonOneBtnDialog.button" style={styles.button} onPress={close}>
            <Text style={styles.buttonText}>{texts.button}</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 15, color: '#333', textAlign: 'center', margin: 24 },
  button: {
    height: 44,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: '#eee',
  },
  buttonText: { fontSize: 15, color: BaseColors.Color_blue, fontWeight: 'bold' },
});
